/**
 * How the sample back end judges the payment of a quote order: the customer's
 * own saved card by id, a card or wallet-sheet nonce from the gateway, or the
 * wallet balance ("KV_Credit"). Fixed test nonces stand for the gateway's
 * refusals, one per kind of refusal the app tells apart, and one for a reply
 * the app cannot read as either outcome (no "status").
 *
 * A direct placement (a customer's quote by its numeric id) is judged the
 * same way, except that it is paid by a nonce only (no saved card id, no
 * wallet-only order) and its slug repeats the method word ("card", "apple",
 * "google", "paypal").
 *
 * Pure: the route hands in what the payment is judged against.
 */
import type { RouteReply } from './router';

type Json = Record<string, unknown>;

/** What the order is paid against. */
export interface PaymentFacts {
  /** A guest order: no saved cards, no wallet. */
  guest: boolean;
  /** The ids of the customer's saved cards. */
  savedCardIds: readonly number[];
  walletBalance: number;
  grandTotal: number;
  /** Card nonces the gateway knows as working cards. */
  cardNonces: readonly string[];
}

/** Which placement the payload came to: the quote flows' (by HID) or the direct one (by numeric id). */
export type Placement = 'quote' | 'direct';

/** The payment is accepted; `fromWallet` is the part the wallet balance pays. */
export type PaymentVerdict = { accepted: true; fromWallet: number } | { accepted: false; reply: RouteReply };

/** The nonce each sheet method answers with in the gateway's sandbox, and the slug it is paid under. */
export const SHEET_METHODS: Record<string, { slug: string; nonce: string }> = {
  paypal: { slug: 'braintree_paypal', nonce: 'fake-paypal-one-time-nonce' },
  google: { slug: 'braintree_google_pay', nonce: 'fake-android-pay-nonce' },
  apple: { slug: 'braintree_apple_pay', nonce: 'fake-apple-pay-visa-nonce' },
};

const CARD_SLUG = 'braintree_credit_card';

/** Test nonces the gateway refuses, each with the reply the marketplace then gives. */
export const REFUSAL_NONCES: Record<string, RouteReply> = {
  'fake-refused-zip-nonce': refused('Zip is not valid for the state of NY. Please verify your card and try again.'),
  'fake-refused-cvv-nonce': refused('CVV must be 4 digits for American Express cards.'),
  'fake-refused-number-nonce': refused('Credit card number is invalid.'),
  'fake-refused-provider-nonce': refused('Do Not Honor: Please contact your payment provider or try another payment method'),
  'fake-refused-verify-nonce': refused('We were unable to verify your card.'),
  'fake-refused-multiline-nonce': refused('Gateway Rejected: risk_threshold\nReference: 7731'),
  'fake-refused-silent-nonce': { status: 400, body: { status: false } },
  // Neither placed nor refused: the app cannot tell what happened.
  'fake-indeterminate-nonce': { status: 200, body: { message: 'The payment is under review.' } },
};

function refused(message: string): RouteReply {
  return { status: 400, body: { status: false, message } };
}

const invalid = (message: string): PaymentVerdict => ({
  accepted: false,
  reply: { status: 422, body: { status: false, message } },
});

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const round2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;

/**
 * "store_credit" as true or false (the app sends a guest's wallet order with
 * 0). A guest has no wallet, so whatever a guest sends uses none.
 */
function storeCreditOf(value: unknown, guest: boolean): boolean | undefined {
  let flag: boolean | undefined;
  if (value === true || value === false) flag = value;
  else if (value === 0 || value === 1) flag = value === 1;
  if (flag === undefined) return undefined;
  return guest ? false : flag;
}

function judgeNonce(nonce: unknown, accepted: (n: string) => boolean, fromWallet: number): PaymentVerdict {
  if (typeof nonce !== 'string' || nonce === '') return invalid('The payment method nonce is required.');
  const refusal = Object.prototype.hasOwnProperty.call(REFUSAL_NONCES, nonce) ? REFUSAL_NONCES[nonce] : undefined;
  if (refusal) return { accepted: false, reply: refusal };
  if (!accepted(nonce)) return { accepted: false, reply: refused('Unknown or expired payment_method_nonce.') };
  return { accepted: true, fromWallet };
}

/** Judges the payment part of an order payload. */
export function judgePayment(payload: Json, facts: PaymentFacts, placement: Placement = 'quote'): PaymentVerdict {
  const direct = placement === 'direct';
  const storeCredit = storeCreditOf(payload.store_credit, facts.guest);
  if (storeCredit === undefined) {
    return invalid('The store credit field must be true or false.');
  }
  if (payload.deviceData !== null && payload.deviceData !== undefined && typeof payload.deviceData !== 'string') {
    return invalid('The device data must be a string.');
  }
  if (payload.platform !== 'android' && payload.platform !== 'ios') return invalid('The platform must be android or ios.');
  const total = round2(Math.max(0, facts.grandTotal));
  const fromWallet = storeCredit ? round2(Math.min(Math.max(0, facts.walletBalance), total)) : 0;
  const type = payload.payment_method_type;

  if (type === 'KV_Credit' && !direct) {
    if (payload.payment_method !== undefined) return invalid('A store credit order takes no payment method.');
    if (round2(total - fromWallet) > 0) {
      return { accepted: false, reply: refused('Your wallet balance is not enough for this order.') };
    }
    return { accepted: true, fromWallet };
  }

  const sheet =
    typeof type === 'string' && Object.prototype.hasOwnProperty.call(SHEET_METHODS, type) ? SHEET_METHODS[type] : undefined;
  if (type !== 'card' && !sheet) return invalid('The payment method type is invalid.');
  const method = payload.payment_method;
  if (!isObject(method)) return invalid('The payment method is required.');

  if (type === 'card') {
    if (method.slug !== (direct ? 'card' : CARD_SLUG)) return invalid('The payment method slug is invalid.');
    if ('id' in method && 'nonce' in method) return invalid('Pay by a saved card or by a nonce, not both.');
    if ('id' in method && direct) return invalid('A direct order is paid by a nonce.');
    if ('id' in method) {
      const id = method.id;
      // The saved card is named by its id as decimal text, and only the customer's own card pays.
      if (typeof id !== 'string' || !/^\d{1,9}$/.test(id)) return invalid('The payment method id must be a string of digits.');
      if (facts.guest || !facts.savedCardIds.includes(Number(id))) {
        return { accepted: false, reply: { status: 404, body: { status: false, message: 'Payment method not found' } } };
      }
      return { accepted: true, fromWallet };
    }
    return judgeNonce(method.nonce, (n) => facts.cardNonces.includes(n), fromWallet);
  }

  if (!sheet || method.slug !== (direct ? type : sheet.slug)) return invalid('The payment method slug is invalid.');
  return judgeNonce(method.nonce, (n) => n === sheet.nonce, fromWallet);
}
