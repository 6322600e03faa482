/**
 * The demo and end-to-end build's card tokenization and payment sheet: no
 * Braintree, a script of outcomes instead. Each call takes the next scripted
 * outcome of its kind, or the default one (a card nonce, or the nonce of the
 * method the sheet was asked for). Tests steer and read it as
 * `paymentCheckoutFake` (the browser also as `window.__paymentCheckout`).
 *
 * The calls are recorded without the card itself: of a typed card only its
 * last four digits and the length of its security code are kept, so a card
 * typed into the demo never sits in page memory.
 */
import {
  GatewayError,
  type CardBilling,
  type CardDetails,
  type DropInRequest,
  type DropInResult,
  type PaymentNonce,
} from './paymentGatewayTypes';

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

export type CheckoutCall =
  | {
      op: 'tokenizeCard';
      clientToken: string;
      card: { last4: string; expirationMonth: string; expirationYear: string; cvvLength: number };
      billing: CardBilling | undefined;
    }
  | { op: 'openDropIn'; request: DropInRequest };

const state: { calls: CheckoutCall[]; tokenize: TokenizeOutcome[]; sheet: SheetOutcome[] } = {
  calls: [],
  tokenize: [],
  sheet: [],
};

export const paymentCheckoutFake = {
  get calls(): readonly CheckoutCall[] {
    return state.calls;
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
    state.tokenize = [];
    state.sheet = [];
  },
};

(globalThis as { __paymentCheckout?: typeof paymentCheckoutFake }).__paymentCheckout = paymentCheckoutFake;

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
