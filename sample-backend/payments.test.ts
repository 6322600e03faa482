/*
 * Checks judgePayment by handing it request payloads together with the facts they are judged
 * against, and comparing the verdict it returns. Small builders produce the payloads for cards,
 * wallet sheets and wallet-only orders, so a row in a table changes just the part it is about. The
 * first group covers quote orders: accepted payments with the share the wallet pays, refusals with
 * their exact reply, and the fixed test nonces. The second group passes 'direct' as the placement
 * and covers the narrower rules that apply there. The cases share constant facts and keep no
 * state, so their order does not matter.
 */
import { judgePayment, REFUSAL_NONCES, type PaymentFacts } from './payments';

/**
 * The wallet (15) is smaller than the total (40.5) on purpose: a card or sheet order with store
 * credit on draws exactly 15, while a wallet-only order leaves 25.5 unpaid and is refused.
 */
const customer: PaymentFacts = {
  guest: false,
  savedCardIds: [42],
  walletBalance: 15,
  grandTotal: 40.5,
  cardNonces: ['fake-valid-nonce'],
};
/**
 * The spread comes first so the guest values replace the customer's; the total of 40.5 and the
 * known card nonce stay shared.
 */
const guest: PaymentFacts = { ...customer, guest: true, savedCardIds: [], walletBalance: 0 };

/**
 * The platform is checked before the method type, so a payload without it would be refused before
 * reaching the rule a row is about.
 */
const base = { platform: 'android', deviceData: 'dd' };
const card = (method: object, store_credit: unknown = true) => ({
  store_credit,
  ...base,
  payment_method_type: 'card',
  payment_method: method,
});
/**
 * Type, slug and nonce are separate arguments so that a row can pair a valid type with another
 * method's slug or nonce.
 */
const sheet = (type: string, slug: string, nonce: string) => ({
  store_credit: true,
  ...base,
  payment_method_type: type,
  payment_method: { nonce, slug },
});
/**
 * There is no payment_method key here, because a wallet-only order that carries one is refused
 * with 422.
 */
const wallet = (store_credit: unknown) => ({ store_credit, ...base, payment_method_type: 'KV_Credit' });

describe('the sample back end judging a payment', () => {
  // The last column is the wallet's share. A balance of 50 against 40.5 gives 40.5, as the share
  // is capped at the total; a guest's share is 0 even with store_credit true.
  it.each([
    ['a saved card of the customer', card({ id: '42', slug: 'braintree_credit_card' }), customer, 15],
    ['a working card nonce', card({ nonce: 'fake-valid-nonce', slug: 'braintree_credit_card' }, false), customer, 0],
    ["a guest's card nonce", card({ nonce: 'fake-valid-nonce', slug: 'braintree_credit_card' }, false), guest, 0],
    ['PayPal', sheet('paypal', 'braintree_paypal', 'fake-paypal-one-time-nonce'), customer, 15],
    ['Google Pay for a guest sending store credit', sheet('google', 'braintree_google_pay', 'fake-android-pay-nonce'), guest, 0],
    ['Apple Pay', sheet('apple', 'braintree_apple_pay', 'fake-apple-pay-visa-nonce'), customer, 15],
    ['the wallet covering the total', wallet(true), { ...customer, walletBalance: 50 }, 40.5],
    ["a guest's free order", wallet(0), { ...guest, grandTotal: 0 }, 0],
  ])('accepts %s', (_label, payload, facts, fromWallet) => {
    expect(judgePayment(payload, facts)).toEqual({ accepted: true, fromWallet });
  });

  // Some rows break more than one rule and rely on the order of the checks: the device data row
  // also has too small a wallet, yet gets 422 because device data is looked at before the balance.
  it.each([
    ["another customer's card", card({ id: '11', slug: 'braintree_credit_card' }), customer, 404, 'Payment method not found'],
    [
      'a saved card id in a guest order',
      card({ id: '42', slug: 'braintree_credit_card' }),
      guest,
      404,
      'Payment method not found',
    ],
    [
      'a card id as a number',
      card({ id: 42, slug: 'braintree_credit_card' }),
      customer,
      422,
      'The payment method id must be a string of digits.',
    ],
    [
      'an unknown nonce',
      card({ nonce: 'made-up', slug: 'braintree_credit_card' }),
      customer,
      400,
      'Unknown or expired payment_method_nonce.',
    ],
    [
      'a sheet nonce under the wrong method',
      sheet('google', 'braintree_google_pay', 'fake-paypal-one-time-nonce'),
      customer,
      400,
      'Unknown or expired payment_method_nonce.',
    ],
    [
      'a slug of another method',
      sheet('paypal', 'braintree_apple_pay', 'fake-paypal-one-time-nonce'),
      customer,
      422,
      'The payment method slug is invalid.',
    ],
    ['a wallet short of the total', wallet(true), customer, 400, 'Your wallet balance is not enough for this order.'],
    [
      'the wallet with its use turned off',
      wallet(false),
      { ...customer, walletBalance: 50 },
      400,
      'Your wallet balance is not enough for this order.',
    ],
    ['a guest wallet order that costs something', wallet(0), guest, 400, 'Your wallet balance is not enough for this order.'],
    [
      'an unknown method type',
      { ...wallet(true), payment_method_type: 'cash' },
      customer,
      422,
      'The payment method type is invalid.',
    ],
    [
      'no store credit flag',
      { ...base, payment_method_type: 'KV_Credit' },
      customer,
      422,
      'The store credit field must be true or false.',
    ],
    [
      'device data that is no text',
      { ...wallet(true), deviceData: { a: 1 } },
      customer,
      422,
      'The device data must be a string.',
    ],
  ])('refuses %s', (_label, payload, facts, status, message) => {
    expect(judgePayment(payload, facts)).toEqual({ accepted: false, reply: { status, body: { status: false, message } } });
  });

  // Refusal nonces are looked up before the list of accepted ones, so the reply is the same
  // whichever method carries them. The table includes the nonce with a 200 reply, which still
  // counts as not accepted.
  it.each(Object.keys(REFUSAL_NONCES))('answers the test nonce %s with its fixed reply, by card and by sheet', (nonce) => {
    expect(judgePayment(card({ nonce, slug: 'braintree_credit_card' }), customer)).toEqual({
      accepted: false,
      reply: REFUSAL_NONCES[nonce],
    });
    expect(judgePayment(sheet('paypal', 'braintree_paypal', nonce), customer)).toEqual({
      accepted: false,
      reply: REFUSAL_NONCES[nonce],
    });
  });
});

describe('the sample back end judging a direct order', () => {
  // Store credit is off by default here, unlike in the card and sheet builders above, so the
  // expected share is 0 unless a row turns it on.
  const direct = (type: string, method: object, store_credit: unknown = false) => ({
    store_credit,
    ...base,
    payment_method_type: type,
    payment_method: method,
  });

  it.each([
    ['a card nonce', direct('card', { nonce: 'fake-valid-nonce', slug: 'card' }), 0],
    ['Apple Pay', direct('apple', { nonce: 'fake-apple-pay-visa-nonce', slug: 'apple' }), 0],
    ['Google Pay', direct('google', { nonce: 'fake-android-pay-nonce', slug: 'google' }), 0],
    ['PayPal using the wallet first', direct('paypal', { nonce: 'fake-paypal-one-time-nonce', slug: 'paypal' }, true), 15],
  ])('accepts %s', (_label, payload, fromWallet) => {
    expect(judgePayment(payload, customer, 'direct')).toEqual({ accepted: true, fromWallet });
  });

  it.each([
    ['the quote flows’ card slug', direct('card', { nonce: 'fake-valid-nonce', slug: 'braintree_credit_card' }), 422],
    ['the quote flows’ sheet slug', direct('paypal', { nonce: 'fake-paypal-one-time-nonce', slug: 'braintree_paypal' }), 422],
    ['a saved card id', direct('card', { id: '42', slug: 'card' }), 422],
    ['card details in place of a nonce', direct('card', { nonce: { cardNumber: '4111111111111111' }, slug: 'card' }), 422],
    ['a wallet-only order', { store_credit: true, ...base, payment_method_type: 'KV_Credit' }, 422],
    ['a refused test nonce', direct('apple', { nonce: 'fake-refused-verify-nonce', slug: 'apple' }), 400],
  ])('refuses %s', (_label, payload, status) => {
    const verdict = judgePayment(payload, customer, 'direct');
    // Only the status and the false flag are compared; the wording of the message is left open.
    expect(verdict).toMatchObject({ accepted: false, reply: { status, body: { status: false } } });
  });
});
