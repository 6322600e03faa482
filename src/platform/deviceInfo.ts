import * as Device from 'expo-device';

/** The device information entries the app reads. */
export type DeviceInfoKey = 'name' | 'brand' | 'model' | 'systemVersion';
export type DeviceInfo = Record<DeviceInfoKey, string>;

/** What expo-device tells of this device; an entry the platform does not know is "". */
export async function deviceInfo(): Promise<DeviceInfo> {
  return {
    name: Device.deviceName ?? '',
    brand: Device.brand ?? '',
    model: Device.modelName ?? '',
    systemVersion: Device.osVersion ?? '',
  };
}
