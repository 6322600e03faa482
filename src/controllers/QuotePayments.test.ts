import { Constant } from '@/constants/Constant';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import { AddressModel } from '@/models/account/AddressModel';
import { GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { paymentGatewayFake, SHEET_DEVICE_DATA, SAMPLE_DEVICE_DATA } from '@/platform/paymentGateway.e2e';
import { Clock } from '@/runtime/clock';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Preferences } from '@/runtime/Preferences';
import { HttpNoConnectionError } from '@/runtime/http';
import { QuoteSystem } from '@/services/restful/QuoteSystem';
import { RestfulAPI } from '@/services/restful/RestfulAPI';
import { CONTEXT, SHEET_OPTIONS, GUEST_QUOTE, paymentHarness, TOMAS } from '../../test/paymentHarness';
import type { CartScreenController } from './CartScreenController';
import { ORDER_NOT_PLACED } from './PlacementCheck';

const {
  backend,
  bars,
  logs,
  routes,
  book,
  readyQuote,
  cartFor,
  typeCard,
  posts,
  orderBodies,
  graphEvents,
  errorBars,
  gatewayCalls,
  sheetRequest,
  purchaseEvent,
  settle,
} = paymentHarness();

// ------------------------------------------------------------------ card

describe('paying by card', () => {
  it('pays saved card 42 by its id, taking the wallet first, with no gateway request, and empties the cart', async () => {
    const { cart, quote } = await cartFor('tomas');
    cart.selectedCardId = 42;
    await cart.payWithCreditCardQuote(CONTEXT, false);

    expect(orderBodies()).toEqual([
      `{"store_credit":true,"platform":"android","payment_method_type":"card","deviceData":${JSON.stringify(SAMPLE_DEVICE_DATA)},"payment_method":{"id":"42","slug":"braintree_credit_card"}}`,
    ]);
    expect(backend.log().filter((e) => e.path === '/api/payment/client_token' || e.path.includes('store_customer'))).toEqual([]);
    expect(gatewayCalls('tokenizeCard')).toEqual([]);
    expect(gatewayCalls('collectDeviceData')).toHaveLength(1);

    const order = book().orders[0];
    expect(cart.quoteOrderResponse.data?.orderNumber).toBe(order.order_number);
    expect(await QuoteDatabase.instance.readNote(TOMAS.email)).toEqual(new QuoteModel());
    expect([Preferences.getString('quoteCount'), Constant.quoteCount, cart.quoteCartQty]).toEqual(['0', 0, 0]);
    expect(routes).toEqual([
      {
        name: 'OrderSuccess',
        // Tomás is a member already: the reply says so, and the screen will not offer the membership.
        params: { subscriptionMethodId: undefined, alreadySubscribed: true, paymentMethodName: 'credit_card', isNewCard: false },
      },
    ]);
    expect([cart.walletBalance, cart.useBalanceFirst, cart.getQuotes.lineItems, cart.loadingOrder]).toEqual([
      0,
      true,
      null,
      false,
    ]);
    expect(Overlays.entries).toEqual([]);
    expect(errorBars()).toEqual([]);
    await settle();
    expect(graphEvents().map((e) => e.data)).toEqual([
      expect.objectContaining({
        C: TOMAS.id,
        PT: 'creditcard',
        OID: order.order_number,
        QID: (order.reply.data as { hash: string }).hash,
        STS: null,
      }),
    ]);
    expect(purchaseEvent()).toMatchObject({
      transaction_id: order.order_number,
      items: [{ item_id: 502, id: 502, quantity: 1 }],
    });
    expect(book().quotes[quote.hid].order_number).toBe(order.order_number);
  });

  it('stores a signed-in typed card and pays it by the id the store returned', async () => {
    const { cart } = await cartFor('tomas');
    cart.addressesList = [new AddressModel({ id: 7, zip: ' 73301 ', address1: ' 1 Dock Road ' })];
    cart.addressID = 7;
    cart.useBalanceFirst = false;
    typeCard(cart);
    await cart.payWithCreditCardQuote(CONTEXT, true, { fromAddPaymentMethod: false });

    expect(gatewayCalls('tokenizeCard')).toEqual([
      {
        op: 'tokenizeCard',
        clientToken: 'c2FtcGxlLWNsaWVudC10b2tlbi1mb3ItdGhlLWtvdmFuYS1zYW1wbGUtYmFjay1lbmQ=',
        card: { last4: '1111', expirationMonth: '12', expirationYear: '2030', cvvLength: 3 },
        billing: { postalCode: '73301', streetAddress: '1 Dock Road' },
      },
    ]);
    const stored = posts('/api/customer/store_customer_payment_method');
    expect(stored.map((e) => e.body)).toEqual([
      `{"nonce":"fake-valid-nonce","deviceData":${JSON.stringify(SAMPLE_DEVICE_DATA)}}`,
    ]);
    const newId = String(10_000);
    expect(orderBodies()).toEqual([
      `{"store_credit":false,"platform":"android","payment_method_type":"card","deviceData":${JSON.stringify(SAMPLE_DEVICE_DATA)},"payment_method":{"slug":"braintree_credit_card","id":"${newId}"}}`,
    ]);
    expect(routes[0].params).toEqual({
      subscriptionMethodId: newId,
      alreadySubscribed: true,
      paymentMethodName: 'credit_card',
      isNewCard: true,
    });
    // The card lived for the attempt only.
    expect([cart.cardNumber.text, cart.cardExpiry.text, cart.cardCVV.text, cart.expMonth, cart.expYear]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(logs.join('\n')).not.toContain('4111111111111111');
  });

  it("pays a guest's typed card by its nonce without offering it to the saved-card store", async () => {
    const { cart } = await cartFor('guest');
    cart.shipZipCode.setText(' 73301');
    cart.shipAddress1.setText('1 Dock Road ');
    typeCard(cart);
    await cart.payWithCreditCardQuote(CONTEXT, true);

    expect(gatewayCalls('tokenizeCard')[0]).toMatchObject({ billing: { postalCode: '73301', streetAddress: '1 Dock Road' } });
    expect(posts('/api/customer/store_customer_payment_method')).toEqual([]);
    expect(orderBodies()).toEqual([
      `{"store_credit":false,"platform":"android","payment_method_type":"card","deviceData":${JSON.stringify(SAMPLE_DEVICE_DATA)},"payment_method":{"nonce":"fake-valid-nonce","slug":"braintree_credit_card"}}`,
    ]);
    expect(posts('/api/v1/orders/place/')[0].headers.authorization).toBeUndefined();
    // The guest's membership token is the one the placed order carried.
    expect(routes[0].params).toMatchObject({
      subscriptionMethodId: book().orders[0].reply.data && (book().orders[0].reply.data as { subscription: string }).subscription,
      isNewCard: true,
    });
    expect((routes[0].params as { subscriptionMethodId: string }).subscriptionMethodId).toMatch(/^kv_sub_/);
    expect(await QuoteDatabase.instance.readNote('guest')).toEqual(new QuoteModel());
  });

  it('closes the add-card sheet too when the card was typed there', async () => {
    const { cart } = await cartFor('tomas');
    typeCard(cart);
    const sheet = Overlays.open({ kind: 'sheet', render: null });
    await cart.payWithCreditCardQuote(CONTEXT, true, { fromAddPaymentMethod: true });
    expect(Overlays.isOpen(sheet.id)).toBe(false);
    expect(routes.map((r) => r.name)).toEqual(['OrderSuccess']);
  });
});

describe('a refused card payment', () => {
  it.each([
    ['fake-refused-zip-nonce', 'Zip is not valid for the state', undefined],
    ['fake-refused-cvv-nonce', 'CVV must be 4 digits for American Express and 3 digits for other cards', undefined],
    ['fake-refused-number-nonce', 'Credit card number is invalid', undefined],
    ['fake-refused-provider-nonce', 'Please contact your payment provider or try another payment method', '1'],
    ['fake-refused-verify-nonce', 'verify your card', '1'],
    ['fake-refused-multiline-nonce', 'Gateway Rejected: risk_threshold', undefined],
    ['fake-refused-silent-nonce', 'Error placing order', undefined],
    ['fake-indeterminate-nonce', 'Error placing order', undefined],
  ])('%s shows %j, counter %s', async (nonce, text, counter) => {
    const { cart, quote } = await cartFor('guest');
    typeCard(cart);
    paymentGatewayFake.scriptTokenize({ nonce, type: 'CreditCard' });
    await cart.payWithCreditCardQuote(CONTEXT, true);

    expect(errorBars()).toEqual([text]);
    expect(Preferences.getString('errorCounter')).toBe(counter);
    // Nothing bought: the cart, its pointer and its counts stay, and so does the card for another try.
    expect(await QuoteDatabase.instance.readNote('guest')).toMatchObject({ quoteHID: quote.hid });
    expect([Preferences.getString('quoteCount'), Constant.quoteCount, cart.quoteCartQty]).toEqual(['2', 2, 2]);
    expect(cart.cardNumber.text).toBe('4111111111111111');
    expect([cart.loadingOrder, Overlays.entries.length, routes.length]).toEqual([false, 0, 0]);
    await settle();
    expect(graphEvents().map((e) => [e.data.QID, e.data.OID, e.data.PT])).toEqual([[quote.hid, null, 'creditcard']]);
  });

  it.each([
    // Refused by our back end: the card was not looked at, so it is not called incorrect.
    ['an empty client token', '', 'Please try again later'],
    ['a client token that timed out', 'timeout', 'Please try again later'],
    ['no connection for the client token', 'no internet', 'Please try again later'],
  ])('%s (%j) ends with %j and nothing sent to the gateway', async (_label, token, text) => {
    const { cart } = await cartFor('guest');
    typeCard(cart);
    jest.spyOn(RestfulAPI, 'getClientToken').mockResolvedValue(token);
    await cart.payWithCreditCardQuote(CONTEXT, true);
    expect(errorBars()).toEqual([text]);
    expect([gatewayCalls('tokenizeCard'), orderBodies(), cart.loadingOrder]).toEqual([[], [], false]);
    await settle();
    expect(graphEvents()).toEqual([]);
  });

  it.each([
    ['no nonce', 'nothing' as const, 'Card details are incorrect'],
    ['a nonce of type "Unknown"', { nonce: 'x', type: 'Unknown' }, 'Card details are incorrect'],
    [
      '"Input is invalid."',
      { code: 'error', message: 'Input is invalid.' },
      'Please contact your payment provider or try another payment method.',
    ],
    [
      'another gateway failure',
      { code: 'network', message: 'The gateway could not be reached' },
      'The gateway could not be reached',
    ],
  ])('a tokenization answering %s shows the bar', async (_label, outcome, text) => {
    const { cart } = await cartFor('guest');
    typeCard(cart);
    paymentGatewayFake.scriptTokenize(outcome);
    await cart.payWithCreditCardQuote(CONTEXT, true);
    expect(errorBars()).toEqual([text]);
    expect([orderBodies(), Preferences.getString('errorCounter'), Overlays.entries.length]).toEqual([[], undefined, 0]);
  });

  it.each([
    [
      'no connection',
      () => jest.spyOn(QuoteSystem, 'placeQuoteOrder').mockRejectedValue(new HttpNoConnectionError()),
      'No Internet, please connect to a network',
    ],
    [
      'a body that is not JSON',
      () =>
        backend.script({
          method: 'POST',
          path: `/api/v1/orders/place/${GUEST_QUOTE.hid}`,
          status: 200,
          text: '<html>oops</html>',
        }),
      // The marketplace is asked what became of the quote: it is still open.
      ORDER_NOT_PLACED,
    ],
  ])('a failed order request (%s) shows its message and leaves the cart', async (_label, fail, text) => {
    const { cart } = await cartFor('guest');
    cart.selectedCardId = 42;
    fail();
    await cart.payWithCreditCardQuote(CONTEXT, false);
    expect(errorBars()).toEqual([text]);
    expect(errorBars()[0]).not.toMatch(/\[object|\{/);
    expect(await QuoteDatabase.instance.readNote('guest')).toMatchObject({ quoteHID: GUEST_QUOTE.hid });
    expect([cart.quoteCartQty, cart.loadingOrder, Overlays.entries.length]).toEqual([2, false, 0]);
  });

  it('sends one order request for two quick starts', async () => {
    const { cart } = await cartFor('tomas');
    cart.selectedCardId = 42;
    await Promise.all([cart.payWithCreditCardQuote(CONTEXT, false), cart.payWithCreditCardQuote(CONTEXT, false)]);
    expect(orderBodies()).toHaveLength(1);
    expect(routes).toHaveLength(1);
  });

  it('keeps a failing order-placed event away from the shopper', async () => {
    const { cart } = await cartFor('tomas');
    cart.selectedCardId = 42;
    backend.script({ method: 'POST', path: '/api/v1/graph', status: 500, json: {} });
    await cart.payWithCreditCardQuote(CONTEXT, false);
    await settle();
    expect(errorBars()).toEqual([]);
    expect(routes).toHaveLength(1);
  });
});

// ------------------------------------------------------------------ lock-out

describe('the payment lock-out', () => {
  it('locks card and wallet payment after three counted refusals within 300 minutes of the first', async () => {
    const T = new Date(2026, 11, 31, 9, 0, 0).getTime();
    const at = (minutes: number) => Clock.set(() => T + minutes * 60_000);
    const { cart, quote } = await cartFor('guest');
    typeCard(cart);
    for (const minute of [0, 10, 299]) {
      at(minute);
      paymentGatewayFake.scriptTokenize({ nonce: 'fake-refused-provider-nonce', type: 'CreditCard' });
      await cart.payWithCreditCardQuote(CONTEXT, true);
    }
    await Preferences.flush();
    expect([Preferences.getString('timeStamp'), Preferences.getString('errorCounter')]).toEqual(['2026-12-31T09:00:00.000', '3']);
    expect(orderBodies()).toHaveLength(3);

    at(300);
    bars.length = 0;
    const popup = Overlays.open({ kind: 'custom', render: null });
    await cart.payWithCreditCardQuote(CONTEXT, true);
    await cart.payWithWalletBalanceQuote(CONTEXT);
    expect(orderBodies()).toHaveLength(3);
    expect(gatewayCalls('tokenizeCard')).toHaveLength(3);
    // The locked attempt closes what was on top (the card popup) and keeps its bar up a minute with the support link.
    expect(Overlays.isOpen(popup.id)).toBe(false);
    expect(bars.filter((b) => b.kind === 'error')).toEqual([
      expect.objectContaining({
        message: 'Error encountered while processing order. ',
        contactSupport: true,
        durationMs: 60_000,
        bottom: true,
      }),
      expect.objectContaining({ message: 'Error encountered while processing order. ' }),
    ]);
    await settle();
    expect(
      graphEvents()
        .slice(-2)
        .map((e) => e.data.PT),
    ).toEqual(['creditcard', 'walletbalance']);

    at(301);
    await cart.payWithCreditCardQuote(CONTEXT, true);
    await Preferences.flush();
    expect([Preferences.containsKey('timeStamp'), Preferences.containsKey('errorCounter')]).toEqual([false, false]);
    expect(orderBodies()).toHaveLength(4);
    expect(book().quotes[quote.hid].order_number).toBeDefined();
  });

  it('leaves the sheet flows out of it', async () => {
    const { cart } = await cartFor('guest', { timeStamp: '2099-01-01T00:00:00.000', errorCounter: '9' });
    await cart.payWithPayPalQuote(CONTEXT);
    expect(orderBodies()).toHaveLength(1);
    expect(Preferences.getString('errorCounter')).toBe('9');
  });
});

// ------------------------------------------------------------------ wallet

describe('paying from the wallet balance', () => {
  it.each([
    ['a guest', 'guest' as const, true, '0'],
    ['a customer paying without the balance', 'tomas' as const, false, 'false'],
    ['a customer paying with it', 'tomas' as const, true, 'true'],
  ])('%s sends its "store_credit"', async (_label, who, useBalanceFirst, storeCredit) => {
    const { cart } = await cartFor(who);
    cart.useBalanceFirst = useBalanceFirst;
    await cart.payWithWalletBalanceQuote(CONTEXT);
    expect(orderBodies()).toEqual([
      `{"store_credit":${storeCredit},"platform":"android","payment_method_type":"KV_Credit","deviceData":${JSON.stringify(SAMPLE_DEVICE_DATA)}}`,
    ]);
  });

  it('on success deletes the session owner’s pointer and opens the order success screen without parameters', async () => {
    const { cart } = await cartFor('tomas');
    await cart.payWithWalletBalanceQuote(CONTEXT);
    expect(routes).toEqual([{ name: 'OrderSuccess', params: undefined }]);
    expect(await QuoteDatabase.instance.readNote(TOMAS.email)).toEqual(new QuoteModel());
    expect(purchaseEvent()).toMatchObject({
      items: [{ item_id: 1, id: 1 }],
    });
    await settle();
    expect(graphEvents()[0].data.PT).toBe('walletbalance');
  });

  it('a refusal leaves the cart count, in memory and stored, as it was', async () => {
    const { cart } = await cartFor('guest');
    await cart.payWithWalletBalanceQuote(CONTEXT);
    expect(errorBars()).toEqual(['Your wallet balance is not enough for this order.']);
    expect([Constant.quoteCount, Preferences.getString('quoteCount'), cart.quoteCartQty]).toEqual([2, '2', 2]);
  });

  it('sends the failed event of an indeterminate reply with an empty cart list', async () => {
    const { cart } = await cartFor('guest');
    backend.script({ method: 'POST', path: `/api/v1/orders/place/${GUEST_QUOTE.hid}`, status: 200, json: { message: 'later' } });
    await cart.payWithWalletBalanceQuote(CONTEXT);
    expect(errorBars()).toEqual(['Error placing order']);
    await settle();
    expect(graphEvents()[0].data).toMatchObject({ CD: [], STS: 'later', QID: GUEST_QUOTE.hid });
  });
});

// ------------------------------------------------------------------ the sheet

describe('paying through the gateway sheet', () => {
  const withTotal = (cart: CartScreenController, grandTotal: number, walletBalance: number, useBalanceFirst = true) => {
    cart.getQuotes = new GetQuoteModel({ ...cart.getQuotes, grandTotal });
    cart.walletBalance = walletBalance;
    cart.useBalanceFirst = useBalanceFirst;
  };

  it.each([
    ['paypal', 40.5, 15, { payPal: { amount: '25.5', displayName: 'Kovana Marketplace' } }],
    [
      'google',
      20,
      0,
      { googlePay: { totalPrice: '20.0', currencyCode: 'USD', billingAddressRequired: false, merchantId: expect.any(String) } },
    ],
    ['apple', 20, 0, { applePay: expect.objectContaining({ amount: 20, currencyCode: 'USD', countryCode: 'US' }) }],
    ['paypal', 40.5, 50, { payPal: { amount: '0', displayName: 'Kovana Marketplace' } }],
  ] as const)('%s for a total of %s with a balance of %s asks the sheet for its amount', async (flow, total, balance, method) => {
    const { cart } = await cartFor('tomas');
    withTotal(cart, total, balance);
    jest.spyOn(QuoteSystem, 'placeQuoteOrder');
    paymentGatewayFake.scriptSheet('dismissed');
    const pay = {
      paypal: () => cart.payWithPayPalQuote(CONTEXT),
      google: () => cart.payWithGooglePayQuote(CONTEXT),
      apple: () => cart.payWithAppleQuote(CONTEXT),
    };
    await pay[flow]();
    expect(sheetRequest()).toEqual({ ...SHEET_OPTIONS, ...method });
  });

  it.each([
    [
      'paypal',
      'guest',
      '{"store_credit":false,"platform":"android","payment_method_type":"paypal","deviceData":"D","payment_method":{"nonce":"fake-paypal-one-time-nonce","slug":"braintree_paypal"}}',
    ],
    [
      'google',
      'guest',
      '{"store_credit":true,"platform":"android","payment_method_type":"google","deviceData":"D","payment_method":{"nonce":"fake-android-pay-nonce","slug":"braintree_google_pay"}}',
    ],
    [
      'apple',
      'tomas',
      '{"store_credit":true,"platform":"android","payment_method_type":"apple","deviceData":"D","payment_method":{"nonce":"fake-apple-pay-visa-nonce","slug":"braintree_apple_pay"}}',
    ],
  ] as const)('%s for %s sends the sheet nonce under its slug, with the sheet device data', async (flow, who, json) => {
    const { cart } = await cartFor(who);
    const pay = {
      paypal: () => cart.payWithPayPalQuote(CONTEXT),
      google: () => cart.payWithGooglePayQuote(CONTEXT),
      apple: () => cart.payWithAppleQuote(CONTEXT),
    };
    await pay[flow]();
    expect(orderBodies()).toEqual([json.replace('"D"', JSON.stringify(SHEET_DEVICE_DATA))]);
    expect(routes).toEqual([{ name: 'OrderSuccess', params: undefined }]);
    expect(gatewayCalls('collectDeviceData')).toEqual([]);
    await settle();
    expect(graphEvents()[0].data.PT).toBe({ paypal: 'paypal', google: 'googlepay', apple: 'applepay' }[flow]);
  });

  it('a dismissed sheet sends nothing and shows nothing', async () => {
    const { cart } = await cartFor('guest');
    paymentGatewayFake.scriptSheet('dismissed');
    await cart.payWithGooglePayQuote(CONTEXT);
    await settle();
    expect([orderBodies(), graphEvents(), bars, Overlays.entries]).toEqual([[], [], [], []]);
  });

  it.each([
    ['PayPal', 0],
    ['Google Pay', 1],
  ])("a guest's %s success leaves %s seller groups in the cart", async (flow, groups) => {
    const { cart } = await cartFor('guest');
    await (flow === 'PayPal' ? cart.payWithPayPalQuote(CONTEXT) : cart.payWithGooglePayQuote(CONTEXT));
    expect(routes).toHaveLength(1);
    expect(cart.getQuotes.lineItems ?? []).toHaveLength(groups);
    expect(cart.loadingOrder).toBe(false);
  });

  it.each([
    ['Apple Pay', false],
    ['Google Pay', true],
  ])('%s places the order with the busy flag %s', async (flow, busy) => {
    const { cart } = await cartFor('guest');
    const seen: boolean[] = [];
    const place = QuoteSystem.placeQuoteOrder.bind(QuoteSystem);
    jest.spyOn(QuoteSystem, 'placeQuoteOrder').mockImplementation((...args) => {
      seen.push(cart.loadingOrder);
      return place(...args);
    });
    await (flow === 'Apple Pay' ? cart.payWithAppleQuote(CONTEXT) : cart.payWithGooglePayQuote(CONTEXT));
    expect(seen).toEqual([busy]);
    expect(cart.loadingOrder).toBe(false);
  });

  it.each([
    ['paypal', 'Zip is not valid for the state'],
    ['google', 'Zip is not valid for the state of NY. Please verify your card and try again.'],
  ] as const)('a %s refusal shows %j and counts nothing', async (flow, text) => {
    const { cart } = await cartFor('guest');
    paymentGatewayFake.scriptSheet({ nonce: 'fake-refused-zip-nonce', type: 'PayPalAccount', deviceData: 'd' });
    await (flow === 'paypal' ? cart.payWithPayPalQuote(CONTEXT) : cart.payWithGooglePayQuote(CONTEXT));
    expect(errorBars()).toEqual([text]);
    expect([Preferences.containsKey('errorCounter'), cart.loadingOrder, cart.quoteCartQty]).toEqual([false, false, 2]);
  });

  it("a sheet that fails closes the caller's screen and shows the gateway's message", async () => {
    const { cart } = await cartFor('guest');
    const pop = jest.spyOn(Nav, 'pop').mockReturnValue(true);
    paymentGatewayFake.scriptSheet({ code: 'sheet', message: 'Google Pay is not available' });
    await cart.payWithGooglePayQuote(CONTEXT);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(errorBars()).toEqual(['Google Pay is not available']);
    expect(cart.loadingOrder).toBe(false);
  });
});

// ------------------------------------------------------------------ external quotes

describe('paying for a quote opened from a cart link', () => {
  it("keeps the shopper's own pointer and goes back to the own cart afterwards", async () => {
    const { cart, quote: own } = await cartFor('tomas');
    const external = readyQuote('tomas');
    cart.externalQuote = true;
    cart.quoteModelTemp = new QuoteModel({
      quoteID: external.id,
      quoteHID: external.hid,
      quoteHash: 'hash',
      userEmail: TOMAS.email,
    });
    cart.getQuotesTemp = await QuoteSystem.fetchQuote(external.hid, TOMAS.token);
    backend.server.clearLog();
    cart.selectedCardId = 42;
    await cart.payWithCreditCardQuote(CONTEXT, false);

    expect(posts('/api/v1/orders/place/').map((e) => e.path)).toEqual([`/api/v1/orders/place/${external.hid}`]);
    expect(await QuoteDatabase.instance.readNote(TOMAS.email)).toMatchObject({ quoteHID: own.hid });
    expect([cart.externalQuote, cart.quoteModelTemp, cart.getQuotesTemp]).toEqual([false, new QuoteModel(), new GetQuoteModel()]);
    expect(cart.quoteModel.quoteHID).toBe(own.hid);
  });
});
