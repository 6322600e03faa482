/**
 * Card tokenization and the payment sheet on phones. The app's native side
 * provides them as the module "BraintreePayments" (the Braintree Android and
 * iOS SDKs with their Drop-in UI):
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
 * A device build without that module cannot pay by card or sheet: both
 * operations then fail with the code "unavailable".
 */
import { NativeModules } from 'react-native';

import {
  GatewayError,
  gatewayErrorOf,
  type CardBilling,
  type CardDetails,
  type DropInRequest,
  type DropInResult,
  type PaymentNonce,
} from './paymentGatewayTypes';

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
