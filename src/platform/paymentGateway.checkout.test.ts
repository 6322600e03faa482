/*
 * Exercises two implementations of the same gateway in one run: the recording fake, imported by
 * name, and the web code, loaded by its explicit file name. The fake keeps its recorded calls and
 * queued outcomes in module state, so each test starts from a reset, and the order of calls within
 * a test decides which outcome each one gets. The web code is tested through `tokenizeWith` and
 * `dropInOptions`, which take the client module and the container as arguments, so neither the
 * Braintree libraries nor a DOM is needed. The last group pins how raw failures of different
 * shapes become one error type.
 */
import { paymentGatewayFake, SHEET_DEVICE_DATA, tokenizeCard, openDropIn } from './paymentGateway.e2e';
import { SHEET_FIXED_OPTIONS } from '../../test/sheetOptions';
import { GatewayError, gatewayErrorOf, type DropInRequest } from './paymentGatewayTypes';

// The web implementation itself, beside the recording fake the logic project resolves by default.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web = require('./paymentGateway.ts') as typeof import('./paymentGateway');

/**
 * Stands in for the loaded client module; `tokenizeWith` needs nothing from it but `create`.
 */
const braintreeClient = { create: jest.fn() };

const card = { number: '4111111111111111', expirationMonth: '12', expirationYear: '2030', cvv: '123' };
const billing = { postalCode: '10001', streetAddress: '1 Main St' };
/**
 * `extra` is spread last, so a test can override a fixed option as well as add a payment method.
 */
const sheet = (extra: Partial<DropInRequest>): DropInRequest => ({
  tokenizationKey: 'sandbox_key',
  ...SHEET_FIXED_OPTIONS,
  ...extra,
});

// An outcome scripted but not consumed would otherwise answer the next test's first call, and
// recorded calls would pile up across the exact list comparisons below.
beforeEach(() => paymentGatewayFake.reset());

describe('the recording gateway', () => {
  it('answers the scripted outcomes in order, then the test card nonce', async () => {
    // Three outcomes are queued and four calls follow: each call shifts one off, and the fourth
    // finds the queue empty and gets the default card nonce.
    paymentGatewayFake.scriptTokenize({ nonce: 'n-unknown', type: 'Unknown' }, 'nothing', {
      code: 'error',
      message: 'Input is invalid.',
    });
    await expect(tokenizeCard('ct', card, billing)).resolves.toEqual({ nonce: 'n-unknown', type: 'Unknown' });
    await expect(tokenizeCard('ct', card, billing)).resolves.toBeUndefined();
    // Catching the rejection as a value lets both the class and the fields be checked on one call;
    // calling again would consume the next outcome.
    const failure = await tokenizeCard('ct', card).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GatewayError);
    expect(failure).toMatchObject({ code: 'error', message: 'Input is invalid.' });
    await expect(tokenizeCard('ct', card)).resolves.toEqual({ nonce: 'fake-valid-nonce', type: 'CreditCard' });
  });

  it('records a tokenization without the card number or security code', async () => {
    await tokenizeCard('client-token-1', card, billing);
    expect(paymentGatewayFake.calls).toEqual([
      {
        op: 'tokenizeCard',
        clientToken: 'client-token-1',
        card: { last4: '1111', expirationMonth: '12', expirationYear: '2030', cvvLength: 3 },
        billing,
      },
    ]);
    // Searching the whole serialized record also catches a full number stored under a key that the
    // comparison above does not name.
    expect(JSON.stringify(paymentGatewayFake.calls)).not.toContain('4111111111111111');
  });

  // Each row requests a single method. The fake looks for Apple Pay first, then Google Pay, and
  // falls back to the PayPal nonce.
  it.each([
    [{ payPal: { amount: '20.0', displayName: 'Kovana Marketplace' } }, 'fake-paypal-one-time-nonce', 'PayPalAccount'],
    [
      { googlePay: { totalPrice: '20.0', currencyCode: 'USD', billingAddressRequired: false, merchantId: 'g' } },
      'fake-android-pay-nonce',
      'AndroidPayCard',
    ],
    [
      {
        applePay: {
          amount: 20,
          currencyCode: 'USD',
          displayName: 'Kovana Marketplace',
          countryCode: 'US',
          merchantIdentifier: 'a',
        },
      },
      'fake-apple-pay-visa-nonce',
      'ApplePayCard',
    ],
  ])('answers the sheet with the nonce of its method', async (method, nonce, type) => {
    await expect(openDropIn(sheet(method))).resolves.toEqual({ nonce, type, deviceData: SHEET_DEVICE_DATA });
    // The fake records a JSON copy of the request, so this compares by value with a newly built
    // one.
    expect(paymentGatewayFake.calls).toEqual([{ op: 'openDropIn', request: sheet(method) }]);
  });

  it('answers a dismissed sheet with nothing and a failed one with its error', async () => {
    // Consumed in order: the first sheet resolves to undefined, the second rejects.
    paymentGatewayFake.scriptSheet('dismissed', { code: 'sheet', message: 'The sheet could not open' });
    await expect(openDropIn(sheet({}))).resolves.toBeUndefined();
    await expect(openDropIn(sheet({}))).rejects.toMatchObject({ code: 'sheet', message: 'The sheet could not open' });
  });
});

describe('the web gateway', () => {
  // Has to return a promise, because `tokenizeWith` chains `.catch` on the result of `teardown()`.
  const teardown = jest.fn(async () => undefined);
  // Clears the resolved client along with the recorded calls, so each test must supply its own
  // client.
  afterEach(() => braintreeClient.create.mockReset());

  it('tokenizes the card with the client token and checks it against the billing address', async () => {
    const request = jest.fn(async () => ({ creditCards: [{ nonce: 'tok-1', type: 'CreditCard' }] }));
    braintreeClient.create.mockResolvedValue({ request, teardown });
    await expect(web.tokenizeWith(braintreeClient, 'ct-9', card, billing)).resolves.toEqual({
      nonce: 'tok-1',
      type: 'CreditCard',
    });
    expect(braintreeClient.create).toHaveBeenCalledWith({ authorization: 'ct-9' });
    expect(request).toHaveBeenCalledWith({
      endpoint: 'payment_methods/credit_cards',
      method: 'post',
      data: {
        creditCard: {
          number: '4111111111111111',
          expirationMonth: '12',
          expirationYear: '2030',
          cvv: '123',
          billingAddress: { postalCode: '10001', streetAddress: '1 Main St' },
          options: { validate: false },
        },
      },
    });
    // Teardown is started in the `finally` block, before the returned promise settles, so the call
    // is already visible here.
    expect(teardown).toHaveBeenCalled();
  });

  // An empty list has no first card and gives undefined, while a nonce without a type is still
  // usable and gets 'Unknown'.
  it.each([
    ['no card in the reply', async () => ({ creditCards: [] }), undefined],
    ['a card without a type', async () => ({ creditCards: [{ nonce: 'tok-2' }] }), { nonce: 'tok-2', type: 'Unknown' }],
  ])('answers %s', async (_label, reply, expected) => {
    braintreeClient.create.mockResolvedValue({ request: jest.fn(reply), teardown });
    await expect(web.tokenizeWith(braintreeClient, 'ct', card)).resolves.toEqual(expected);
  });

  it('reports input the gateway refused with the code "error"', async () => {
    // The `type` of CUSTOMER is what selects the mapping: the error's own code is replaced by
    // 'error' and its message is kept.
    const refused = Object.assign(new Error('Input is invalid.'), { type: 'CUSTOMER', code: 'CLIENT_REQUEST_ERROR' });
    braintreeClient.create.mockResolvedValue({ request: jest.fn(async () => Promise.reject(refused)), teardown });
    await expect(web.tokenizeWith(braintreeClient, 'ct', card)).rejects.toMatchObject({
      name: 'GatewayError',
      code: 'error',
      message: 'Input is invalid.',
    });
  });

  it('builds the drop-in options: no cards, no vault, Venmo, device data, one method', () => {
    // An empty object is enough, since `dropInOptions` just stores the container in the result and
    // never touches it.
    const container = {} as HTMLElement;
    // The amount travels as the text it was given, '25.5', while the currency is fixed to USD.
    // Keys for wallets that were not requested are left out.
    expect(web.dropInOptions(sheet({ payPal: { amount: '25.5', displayName: 'Kovana Marketplace' } }), container)).toEqual({
      authorization: 'sandbox_key',
      container,
      card: false,
      vaultManager: false,
      dataCollector: true,
      preselectVaultedPaymentMethod: false,
      venmo: { allowNewBrowserTab: false },
      paypal: { flow: 'checkout', amount: '25.5', currency: 'USD', displayName: 'Kovana Marketplace' },
    });
  });
});

describe('gateway errors', () => {
  // Each row gives the raw failure, then the expected code and message. A plain string becomes the
  // message, and blank or null input falls back to the default code and text.
  it.each([
    [{ code: 'error', message: 'Input is invalid.' }, 'error', 'Input is invalid.'],
    [new Error('socket closed'), 'error', 'socket closed'],
    ['refused', 'error', 'refused'],
    [{ code: '', message: '' }, 'error', 'The payment gateway did not answer.'],
    [null, 'error', 'The payment gateway did not answer.'],
  ])('%j', (raw, code, message) => {
    expect(gatewayErrorOf(raw)).toMatchObject({ code, message });
  });
});
