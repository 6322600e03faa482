/**
 * The payment gateway on phones. On iOS the app's native side answers the
 * channel "DeviceData.braintree.payments" (method "getDeviceData") with the
 * gateway's device data; elsewhere the native Braintree data collector takes
 * the tokenization key. A native side that is missing is a platform failure.
 *
 * Card tokenization and the payment sheet come from the native module
 * "BraintreePayments" (the Braintree Android and iOS SDKs with their Drop-in
 * UI), which the device build must provide:
 *
 * - `tokenizeCard(clientToken, card, billing | null)` resolves to
 *   {nonce, type} or null; `card` is {number, expirationMonth, expirationYear,
 *   cvv}, `billing` {postalCode, streetAddress};
 * - `openDropIn(request)` resolves to {nonce, type, deviceData}, or null when
 *   the shopper dismissed the sheet; `request` is the `DropInRequest` of
 *   paymentGatewayTypes.ts as it is;
 * - both reject with {code, message}: the SDK's error code ("error" for input
 *   the gateway refused) and its message.
 *
 * Without that module neither works: both fail with the code "unavailable".
 */
import { NativeModules } from 'react-native';

import { PlatformException } from './PlatformException';
import {
  GatewayError,
  gatewayErrorOf,
  type CardBilling,
  type CardDetails,
  type DropInRequest,
  type DropInResult,
  type PaymentNonce,
} from './paymentGatewayTypes';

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

export const NATIVE_PAYMENTS_MODULE = 'BraintreePayments';

interface NativePayments {
  tokenizeCard(clientToken: string, card: CardDetails, billing: CardBilling | null): Promise<unknown>;
  openDropIn(request: DropInRequest): Promise<unknown>;
}

function nativePayments(): NativePayments {
  const module = NativeModules[NATIVE_PAYMENTS_MODULE] as NativePayments | undefined;
  if (!module) throw new GatewayError('unavailable', 'Payments are not available on this device.');
  return module;
}

function textField(value: unknown, key: string): string | undefined {
  const v = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : undefined;
}

async function call(run: () => Promise<unknown>): Promise<unknown> {
  try {
    return await run();
  } catch (err) {
    throw gatewayErrorOf(err);
  }
}

export async function tokenizeCard(
  clientToken: string,
  card: CardDetails,
  billing?: CardBilling,
): Promise<PaymentNonce | undefined> {
  const module = nativePayments();
  const reply = await call(() => module.tokenizeCard(clientToken, card, billing ?? null));
  const nonce = textField(reply, 'nonce');
  if (nonce === undefined || nonce === '') return undefined;
  return { nonce, type: textField(reply, 'type') ?? 'Unknown' };
}

export async function openDropIn(request: DropInRequest): Promise<DropInResult | undefined> {
  const module = nativePayments();
  const reply = await call(() => module.openDropIn(request));
  const nonce = textField(reply, 'nonce');
  if (nonce === undefined || nonce === '') return undefined;
  return { nonce, type: textField(reply, 'type') ?? 'Unknown', deviceData: textField(reply, 'deviceData') ?? '' };
}
