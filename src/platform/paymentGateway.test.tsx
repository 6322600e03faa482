/*
 * Checks how the phone implementation obtains device data from its two native sources, the iOS
 * channel and the Braintree collector. Tests place stubs in `NativeModules`, where each call looks
 * them up afresh, and the hook removes them afterwards. Both sources go through one helper that
 * turns absence, a synchronous throw or a rejection into a `PlatformException`.
 */
import { NativeModules } from 'react-native';

import { collectDeviceData, DEVICE_DATA_CHANNEL, deviceDataFromChannel } from './paymentGateway.native';
import { PlatformException } from './PlatformException';

// Under jest-expo this is the phone implementation: the native modules are what we put here.
const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules[DEVICE_DATA_CHANNEL];
  delete modules.BraintreeDataCollector;
});

describe('payment gateway on phones', () => {
  it('answers the iOS channel "DeviceData.braintree.payments" with its "getDeviceData" text', async () => {
    const getDeviceData = jest.fn(async () => '{"correlation_id":"abc"}');
    modules[DEVICE_DATA_CHANNEL] = { getDeviceData };
    await expect(deviceDataFromChannel()).resolves.toBe('{"correlation_id":"abc"}');
    expect(getDeviceData).toHaveBeenCalledWith();
  });

  it('passes the tokenization key to the native data collector', async () => {
    const collect = jest.fn(async (key: string) => `data for ${key}`);
    modules.BraintreeDataCollector = { collectDeviceData: collect };
    await expect(collectDeviceData('sandbox_key')).resolves.toBe('data for sandbox_key');
  });

  // Rows hold functions so that stubs are installed while the test runs; installed as the table is
  // built, they would be removed by the hook after the first test.
  it.each([
    ['a missing channel', () => deviceDataFromChannel()],
    ['a missing collector', () => collectDeviceData('k')],
    [
      'a channel that rejects',
      () => {
        modules[DEVICE_DATA_CHANNEL] = { getDeviceData: () => Promise.reject(new Error('boom')) };
        return deviceDataFromChannel();
      },
    ],
    [
      'a collector that throws at once',
      () => {
        modules.BraintreeDataCollector = {
          // Throws before any promise exists, a separate path from the rejecting channel above;
          // the caller still sees a rejection.
          collectDeviceData: () => {
            throw new Error('sync boom');
          },
        };
        return collectDeviceData('k');
      },
    ],
  ])('turns %s into a platform exception', async (_label, run) => {
    await expect(run()).rejects.toBeInstanceOf(PlatformException);
  });
});
