/**
 * The demo and end-to-end build's device: a fixed sample phone, with whatever
 * entries `window.__deviceInfo` sets (a journey may pretend to be another
 * device). Tests can also make the platform fail and count the calls through
 * `deviceInfoFake`.
 */
import type { DeviceInfo } from './deviceInfo';
import type { DeviceInfoMap } from './DeviceInfoMap';
import { PlatformException } from './PlatformException';

declare global {
  // A journey may set the device it pretends to be.
  var __deviceInfo: DeviceInfoMap | undefined;
}

const SAMPLE: DeviceInfo = {
  name: 'Kovana test phone',
  brand: 'google',
  model: 'Pixel 8',
  systemVersion: '15',
  systemName: 'Android',
  manufacturer: 'Google',
  isPhysicalDevice: true,
};

const state: { failure: string | undefined; calls: number } = { failure: undefined, calls: 0 };

export const deviceInfoFake = {
  /** How many times the map was asked for since the last reset. */
  get calls(): number {
    return state.calls;
  },
  /** Makes every later call fail as the platform would; undefined stops it. */
  failWith(message: string | undefined): void {
    state.failure = message;
  },
  /** Back to the sample phone, no failure, no calls counted. */
  reset(): void {
    globalThis.__deviceInfo = undefined;
    state.failure = undefined;
    state.calls = 0;
  },
};

export async function deviceInfo(): Promise<DeviceInfo> {
  state.calls++;
  if (state.failure !== undefined) throw new PlatformException(state.failure);
  return { ...SAMPLE, ...(globalThis.__deviceInfo ?? {}) } as DeviceInfo;
}
