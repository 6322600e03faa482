import type { DeviceInfo } from './deviceInfo';

declare global {
  // A journey may set the device it pretends to be.
  var __deviceInfo: Partial<DeviceInfo> | undefined;
}

const SAMPLE: DeviceInfo = { name: 'Kovana test phone', brand: 'google', model: 'Pixel 8', systemVersion: '15' };

/** The demo and end-to-end build: a fixed sample device, with whatever entries `window.__deviceInfo` sets. */
export async function deviceInfo(): Promise<DeviceInfo> {
  return { ...SAMPLE, ...(globalThis.__deviceInfo ?? {}) };
}
