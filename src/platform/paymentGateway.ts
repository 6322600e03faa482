/**
 * The payment gateway on the web build: Braintree's data collector gives the
 * device data that travels with a card payment. The library is loaded on
 * first use, so it stays out of the start-up bundle. There is no native
 * channel on the web.
 */
import { PlatformException } from './PlatformException';

/** The gateway's device data for this session, collected with the tokenization key. */
export async function collectDeviceData(tokenizationKey: string): Promise<string> {
  try {
    const [client, dataCollector] = await Promise.all([import('braintree-web/client'), import('braintree-web/data-collector')]);
    const gateway = await client.create({ authorization: tokenizationKey });
    const collector = await dataCollector.create({ client: gateway });
    return collector.deviceData;
  } catch (err) {
    throw new PlatformException(`device data collection failed: ${(err as Error).message}`);
  }
}

/** The iOS app's own channel; absent here. */
export async function deviceDataFromChannel(): Promise<string> {
  throw new PlatformException('the device-data channel exists on iOS only');
}
