/**
 * The device-information map: what the device says about itself. The bug
 * report reads "name", "brand", "model" and "systemVersion" (always present,
 * "" where the platform does not know); the sign-in description passes the
 * whole map on as the platform gives it.
 */
import type { DeviceInfoMap } from './DeviceInfoMap';
import { PlatformException } from './PlatformException';

export type { DeviceInfoMap, DeviceInfoValue } from './DeviceInfoMap';

/** The device information entries the app reads by name. */
export type DeviceInfoKey = 'name' | 'brand' | 'model' | 'systemVersion';
export type DeviceInfo = Record<DeviceInfoKey, string> & DeviceInfoMap;

/** What expo-device tells of this device; a platform that cannot answer fails with `PlatformException`. */
export async function deviceInfo(): Promise<DeviceInfo> {
  // Only a bug report and a sign-in ask, so the web build's user-agent reader stays out of the first download.
  const Device = await import('expo-device');
  try {
    return {
      name: Device.deviceName ?? '',
      brand: Device.brand ?? '',
      model: Device.modelName ?? '',
      systemVersion: Device.osVersion ?? '',
      systemName: Device.osName,
      manufacturer: Device.manufacturer,
      isPhysicalDevice: Device.isDevice,
    };
  } catch (err) {
    throw new PlatformException(`device information unavailable: ${(err as Error).message}`);
  }
}
