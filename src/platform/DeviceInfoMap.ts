/** A device-information map as the platform reports it: texts, numbers, flags and nested maps. */
export type DeviceInfoValue = string | number | boolean | null | DeviceInfoMap;
export interface DeviceInfoMap {
  [key: string]: DeviceInfoValue;
}
