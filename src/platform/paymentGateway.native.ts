/**
 * The payment gateway on phones. On iOS the app's native side answers the
 * channel "DeviceData.braintree.payments" (method "getDeviceData") with the
 * gateway's device data; elsewhere the native Braintree data collector takes
 * the tokenization key. A native side that is missing is a platform failure.
 */
import { NativeModules } from 'react-native';

import { PlatformException } from './PlatformException';

export const DEVICE_DATA_CHANNEL = 'DeviceData.braintree.payments';

interface DeviceDataChannel {
  getDeviceData(): Promise<string>;
}

interface DataCollectorModule {
  collectDeviceData(tokenizationKey: string): Promise<string>;
}

async function ask<T>(what: string, run: () => Promise<T> | undefined): Promise<T> {
  let pending: Promise<T> | undefined;
  try {
    pending = run();
  } catch (err) {
    throw new PlatformException(`${what}: ${(err as Error).message}`);
  }
  if (pending === undefined) throw new PlatformException(`${what}: no native module`);
  try {
    return await pending;
  } catch (err) {
    throw new PlatformException(`${what}: ${(err as Error).message}`);
  }
}

export function collectDeviceData(tokenizationKey: string): Promise<string> {
  const collector = NativeModules.BraintreeDataCollector as DataCollectorModule | undefined;
  return ask('device data collection', () => collector?.collectDeviceData(tokenizationKey));
}

export function deviceDataFromChannel(): Promise<string> {
  const channel = NativeModules[DEVICE_DATA_CHANNEL] as DeviceDataChannel | undefined;
  return ask(DEVICE_DATA_CHANNEL, () => channel?.getDeviceData());
}
