/**
 * The demo and end-to-end build's payment gateway: answers device data
 * without reaching Braintree, and records each call with the key it was
 * given (the demo and test builds carry a dummy key). Tests drive it as `paymentGatewayFake`
 * (the browser also as `window.__paymentGateway`).
 *
 * Card tokenization and the payment sheet answer from a script: each call
 * takes the next scripted outcome of its kind, or the default one (a card
 * nonce, or the nonce of the method the sheet was asked for). Of a typed card
 * only its last four digits and the length of its security code are
 * recorded, so a card typed into the demo never sits in page memory.
 */
import { PlatformException } from './PlatformException';
import {
  GatewayError,
  type CardBilling,
  type CardDetails,
  type DropInRequest,
  type DropInResult,
  type PaymentNonce,
} from './paymentGatewayTypes';

export const SAMPLE_DEVICE_DATA = '{"correlation_id":"e2e-correlation-6f1d2a"}';

export const SHEET_DEVICE_DATA = '{"correlation_id":"e2e-sheet-5c7e0b"}';

/** The gateway's test nonces: what a working card and each sheet method answer by default. */
export const TEST_NONCES = {
  card: { nonce: 'fake-valid-nonce', type: 'CreditCard' },
  payPal: { nonce: 'fake-paypal-one-time-nonce', type: 'PayPalAccount' },
  googlePay: { nonce: 'fake-android-pay-nonce', type: 'AndroidPayCard' },
  applePay: { nonce: 'fake-apple-pay-visa-nonce', type: 'ApplePayCard' },
} as const;

/** A failure as the gateway raises it. */
export interface ScriptedFailure {
  code: string;
  message: string;
}

/** A tokenization answers a nonce, nothing, or fails. */
export type TokenizeOutcome = PaymentNonce | 'nothing' | ScriptedFailure;
/** A sheet answers a result, is dismissed, or fails. */
export type SheetOutcome = DropInResult | 'dismissed' | ScriptedFailure;

export type GatewayCall =
  | { op: 'collectDeviceData' | 'deviceDataFromChannel'; tokenizationKey?: string }
  | {
      op: 'tokenizeCard';
      clientToken: string;
      card: { last4: string; expirationMonth: string; expirationYear: string; cvvLength: number };
      billing: CardBilling | undefined;
    }
  | { op: 'openDropIn'; request: DropInRequest };

const state: {
  calls: GatewayCall[];
  deviceData: string;
  failure: string | undefined;
  tokenize: TokenizeOutcome[];
  sheet: SheetOutcome[];
} = {
  calls: [],
  deviceData: SAMPLE_DEVICE_DATA,
  failure: undefined,
  tokenize: [],
  sheet: [],
};

export const paymentGatewayFake = {
  get calls(): readonly GatewayCall[] {
    return state.calls;
  },
  setDeviceData(text: string): void {
    state.deviceData = text;
  },
  /** Makes later calls fail as a missing native side or a refusing library would; undefined stops it. */
  failWith(message: string | undefined): void {
    state.failure = message;
  },
  /** The next tokenizations answer these, in order. */
  scriptTokenize(...outcomes: TokenizeOutcome[]): void {
    state.tokenize.push(...outcomes);
  },
  /** The next sheets answer these, in order. */
  scriptSheet(...outcomes: SheetOutcome[]): void {
    state.sheet.push(...outcomes);
  },
  reset(): void {
    state.calls = [];
    state.deviceData = SAMPLE_DEVICE_DATA;
    state.failure = undefined;
    state.tokenize = [];
    state.sheet = [];
  },
};

(globalThis as { __paymentGateway?: typeof paymentGatewayFake }).__paymentGateway = paymentGatewayFake;

function answer(call: GatewayCall): Promise<string> {
  state.calls.push(call);
  if (state.failure !== undefined) return Promise.reject(new PlatformException(state.failure));
  return Promise.resolve(state.deviceData);
}

export function collectDeviceData(tokenizationKey: string): Promise<string> {
  return answer({ op: 'collectDeviceData', tokenizationKey });
}

export function deviceDataFromChannel(): Promise<string> {
  return answer({ op: 'deviceDataFromChannel' });
}

function isFailure(outcome: object): outcome is ScriptedFailure {
  return 'code' in outcome && !('nonce' in outcome);
}

export async function tokenizeCard(
  clientToken: string,
  card: CardDetails,
  billing?: CardBilling,
): Promise<PaymentNonce | undefined> {
  state.calls.push({
    op: 'tokenizeCard',
    clientToken,
    card: {
      last4: card.number.slice(-4),
      expirationMonth: card.expirationMonth,
      expirationYear: card.expirationYear,
      cvvLength: card.cvv.length,
    },
    billing: billing ? { ...billing } : undefined,
  });
  const outcome = state.tokenize.shift() ?? TEST_NONCES.card;
  if (outcome === 'nothing') return undefined;
  if (isFailure(outcome)) throw new GatewayError(outcome.code, outcome.message);
  return { nonce: outcome.nonce, type: outcome.type };
}

export async function openDropIn(request: DropInRequest): Promise<DropInResult | undefined> {
  state.calls.push({ op: 'openDropIn', request: JSON.parse(JSON.stringify(request)) as DropInRequest });
  const method = request.applePay ? TEST_NONCES.applePay : request.googlePay ? TEST_NONCES.googlePay : TEST_NONCES.payPal;
  const outcome = state.sheet.shift() ?? { ...method, deviceData: SHEET_DEVICE_DATA };
  if (outcome === 'dismissed') return undefined;
  if (isFailure(outcome)) throw new GatewayError(outcome.code, outcome.message);
  return { nonce: outcome.nonce, type: outcome.type, deviceData: outcome.deviceData };
}
