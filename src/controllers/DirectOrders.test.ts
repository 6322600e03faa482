/*
 * Runs the cart's card, Apple Pay, Google Pay and PayPal payments against a fake back end and a
 * fake gateway, then checks the order request, the cart, the screens and bars shown, and the
 * events sent. Most tests build a cart with a numbered quote, script the gateway or the back end,
 * pay, and read what the harness recorded. Scripts must be set before the payment starts, because
 * the payment consumes them. Events are read after `settle()`, since they can still be under way
 * when the payment's promise resolves.
 */
import { Constant } from '@/constants/Constant';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import { GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { paymentGatewayFake, SAMPLE_DEVICE_DATA, SHEET_DEVICE_DATA } from '@/platform/paymentGateway.e2e';
import { forcePlatformName } from '@/platform/platformName';
import { HttpNoConnectionError } from '@/runtime/http';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Preferences } from '@/runtime/Preferences';
import { QuoteSystem } from '@/services/restful/QuoteSystem';
import { RestfulAPI } from '@/services/restful/RestfulAPI';
import { CONTEXT, SHEET_OPTIONS, paymentHarness, TOMAS } from '../../test/paymentHarness';
import type { CartScreenController } from './CartScreenController';
import { ORDER_NOT_PLACED } from './PlacementCheck';
import { restoreDeadlines, shortDeadlineFor } from '../../test/stallDeadline';

/**
 * Taken apart once for the whole file, so `bars`, `logs` and `routes` are the very arrays the
 * harness records into. A test that wants a fresh start has to empty them in place.
 */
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
  graphEvents,
  errorBars,
  gatewayCalls,
  sheetRequest,
  purchaseEvent,
  settle,
} = paymentHarness();

// A forced platform name would otherwise outlast its test and change the `platform` field that
// other tests compare as "android".
afterEach(() => forcePlatformName(undefined));

type Flow = 'card' | 'apple' | 'google' | 'paypal';
/**
 * The table holds functions, not calls, so looking up one flow starts that payment alone.
 */
const pay = (cart: CartScreenController, flow: Flow) =>
  ({
    card: () => cart.payWithCreditCard(CONTEXT),
    apple: () => cart.payWithApplePayMethod(CONTEXT),
    google: () => cart.payWithGooglePayMethod(CONTEXT),
    paypal: () => cart.payWithPayPalMethod(CONTEXT),
  })[flow]();

/** Tomás's cart, its quote numbered 812, with a card typed in. */
async function tomasCart() {
  // Set before the cart is fetched, so its quote takes this number. The literal 812 in the paths
  // and scripted replies below depends on it.
  book().next_id = 812;
  const { cart, quote } = await cartFor('tomas');
  expect(cart.getQuotes.id).toBe(812);
  // Typed for the sheet flows too, although their requests carry the sheet's nonce and nothing of
  // the card.
  typeCard(cart);
  return { cart, quote };
}

/**
 * Matches by prefix, so it finds orders placed by numeric id as well as the wallet flow's, which
 * are placed by HID.
 */
const placements = () => posts('/api/v1/orders/place/');

describe('a direct card order', () => {
  it('sends only the gateway nonce, with the bearer token, to the quote id; then empties the cart and shows that order', async () => {
    const { cart, quote } = await tomasCart();
    // Wallet first is chosen, but this test sets no wallet balance, so the body below must still
    // say `store_credit` false.
    cart.useBalanceFirst = true;
    await cart.payWithCreditCard(CONTEXT);

    const [request] = placements();
    expect(request.path).toBe('/api/v1/orders/place/812');
    expect(request.headers.authorization).toBe(`Bearer ${TOMAS.token}`);
    // Compared as raw text rather than parsed, so an extra field or a changed key order fails as
    // well.
    expect(request.body).toBe(
      `{"store_credit":false,"platform":"android","payment_method_type":"card","deviceData":${JSON.stringify(SAMPLE_DEVICE_DATA)},"payment_method":{"nonce":"fake-valid-nonce","slug":"card"}}`,
    );
    expect(gatewayCalls('tokenizeCard')).toEqual([expect.objectContaining({ card: expect.objectContaining({ last4: '1111' }) })]);
    // The card went to the gateway only: nothing the back end received, and nothing logged, carries it.
    const everything = JSON.stringify(backend.log()) + logs.join('\n');
    for (const secret of ['4111111111111111', '"123"', 'cvv', 'cardNumber']) expect(everything).not.toContain(secret);

    const order = book().orders[0];
    // The request named the quote by its id, 812, while the book is keyed by HID. This ties the
    // two to the same quote.
    expect(book().quotes[quote.hid].order_number).toBe(order.order_number);
    expect(cart.placeOrderModelCard.data?.orderNumber).toBe(order.order_number);
    // The order success screen shows this order.
    expect(cart.quoteOrderResponse.data?.orderNumber).toBe(order.order_number);
    expect(routes).toEqual([{ name: 'OrderSuccess', params: undefined }]);
    // The user's stored quote equals a blank one, so a later start does not bring the paid cart
    // back.
    expect(await QuoteDatabase.instance.readNote(TOMAS.email)).toEqual(new QuoteModel());
    // The count lives in three places, as text in the preferences and as a number in the other
    // two. A place left out would keep showing the old count.
    expect([Preferences.getString('quoteCount'), Constant.quoteCount, cart.quoteCartQty]).toEqual(['0', 0, 0]);
    expect([cart.cardNumber.text, cart.cardCVV.text, cart.expMonth, cart.expYear]).toEqual(['', '', '', '']);
    expect([cart.loadingOrder, Overlays.entries.length, errorBars()]).toEqual([false, 0, []]);

    await settle();
    // A placed order's event has no `STS` and takes `QID` from the hash in the order's reply. A
    // failed one carries the message in `STS`, a null `OID` and the quote's HID.
    expect(graphEvents().map((e) => e.data)).toEqual([
      expect.objectContaining({
        C: TOMAS.id,
        TOTAL: '9.50',
        PT: 'creditcard',
        OID: order.order_number,
        STS: null,
        E: TOMAS.email,
        QID: (order.reply.data as { hash: string }).hash,
      }),
    ]);
    // The same total goes out as the number 9.5 here and as the text "9.50" in the graph event.
    expect(purchaseEvent()).toMatchObject({ transaction_id: order.order_number, value: 9.5, tax: 0, items: [] });

    // The same cart cannot be paid twice.
    typeCard(cart);
    // Success cleared the card fields, so the card was typed again. The refusal therefore comes
    // from the emptied cart and not from a missing card.
    await cart.payWithCreditCard(CONTEXT);
    expect(placements()).toHaveLength(1);
    expect(errorBars()).toEqual(['Error placing order']);
  });

  it('hands an order the wallet covers to the wallet flow', async () => {
    const { cart, quote } = await tomasCart();
    // 37.5 is more than the 9.50 due, so nothing is left for the card and the gateway is not asked
    // for a nonce.
    cart.walletBalance = 37.5;
    cart.useBalanceFirst = true;
    await cart.payWithCreditCard(CONTEXT);
    expect(placements().map((e) => [e.path, JSON.parse(e.body).payment_method_type, JSON.parse(e.body).store_credit])).toEqual([
      [`/api/v1/orders/place/${quote.hid}`, 'KV_Credit', true],
    ]);
    expect(gatewayCalls('tokenizeCard')).toEqual([]);
    expect(routes).toHaveLength(1);
  });

  it('ends without an order when the gateway gives no nonce, keeping the card for another try', async () => {
    const { cart } = await tomasCart();
    paymentGatewayFake.scriptTokenize('nothing');
    await cart.payWithCreditCard(CONTEXT);
    expect(errorBars()).toEqual(['Card details are incorrect']);
    // Unlike after a placed order, the card number stays in its field, so the buyer need not type
    // it again.
    expect([placements(), cart.loadingOrder, Overlays.entries.length, cart.cardNumber.text]).toEqual([
      [],
      false,
      0,
      '4111111111111111',
    ]);
  });
});

describe('a direct order through the gateway sheet', () => {
  // The amount due is 40.5 - 15 = 25.5. PayPal and Google Pay take it as text, Apple Pay as a
  // number.
  it.each([
    ['paypal', { payPal: { amount: '25.5', displayName: 'Kovana Marketplace' } }],
    ['apple', { applePay: expect.objectContaining({ amount: 25.5, currencyCode: 'USD', displayName: 'Kovana Marketplace' }) }],
    [
      'google',
      { googlePay: { totalPrice: '25.5', currencyCode: 'USD', billingAddressRequired: false, merchantId: expect.any(String) } },
    ],
  ] as const)(
    '%s asks the sheet for the amount due (15 of 40.5 from the wallet); a closed sheet sends nothing',
    async (flow, method) => {
      const { cart } = await tomasCart();
      // Only the cart's copy of the total changes; the back end's quote keeps its own. That does
      // no harm here because the closed sheet ends the attempt before an order is sent.
      cart.getQuotes = new GetQuoteModel({ ...cart.getQuotes, grandTotal: 40.5 });
      cart.walletBalance = 15;
      cart.useBalanceFirst = true;
      paymentGatewayFake.scriptSheet('dismissed');
      await pay(cart, flow);
      expect(sheetRequest()).toEqual({ ...SHEET_OPTIONS, ...method });
      await settle();
      // Read after settling, so a late request or event would be caught too. Closing the sheet is
      // no error, hence no bar.
      expect([placements(), graphEvents(), bars, Overlays.entries, cart.loadingOrder]).toEqual([[], [], [], [], false]);
    },
  );

  // The request names the method by its flow, such as "apple", while the event uses its own word,
  // "applepay". PayPal has the same word in both.
  it.each([
    ['apple', 'fake-apple-pay-visa-nonce', 'applepay', 0],
    ['google', 'fake-android-pay-nonce', 'googlepay', 0],
    ['paypal', 'fake-paypal-one-time-nonce', 'paypal', 1],
  ] as const)('%s sends %s under its own word (PayPal alone behind the loading dialog)', async (flow, nonce, type, dialogs) => {
    const { cart } = await tomasCart();
    const open: number[] = [];
    // Bound before the spy replaces the method; calling it through `RestfulAPI` inside the mock
    // would call the mock again without end.
    const place = RestfulAPI.placeCustomerOrder.bind(RestfulAPI);
    jest.spyOn(RestfulAPI, 'placeCustomerOrder').mockImplementation((...args) => {
      // Counts the open dialogs at the moment the order is sent. By the time the payment ends they
      // are closed, so a later look could not tell the flows apart.
      open.push(Overlays.entries.length);
      return place(...args);
    });
    await pay(cart, flow);
    expect(placements().map((e) => [e.path, e.body])).toEqual([
      [
        '/api/v1/orders/place/812',
        `{"store_credit":false,"platform":"android","payment_method_type":"${flow}","deviceData":${JSON.stringify(SHEET_DEVICE_DATA)},"payment_method":{"nonce":"${nonce}","slug":"${flow}"}}`,
      ],
    ]);
    expect(open).toEqual([dialogs]);
    expect(cart.placeOrderModel.status).toBe(true);
    expect(cart.quoteOrderResponse.data?.orderNumber).toBe(book().orders[0].order_number);
    expect([routes.length, Overlays.entries.length, cart.loadingOrder, cart.quoteCartQty]).toEqual([1, 0, false, 0]);
    await settle();
    expect(graphEvents().map((e) => [e.data.PT, e.data.TOTAL])).toEqual([[type, '9.50']]);
  });

  it('on iOS takes the device data of the device channel, not the one the sheet gave', async () => {
    // Forced before paying, since the platform decides both the `platform` field and where the
    // device data comes from.
    forcePlatformName('ios');
    const { cart } = await tomasCart();
    await cart.payWithApplePayMethod(CONTEXT);
    expect(gatewayCalls('deviceDataFromChannel')).toHaveLength(1);
    expect(JSON.parse(placements()[0].body)).toMatchObject({ platform: 'ios', deviceData: SAMPLE_DEVICE_DATA });
  });

  it("closes the screen on top when Apple Pay is refused, and shows the marketplace's message", async () => {
    const { cart, quote } = await tomasCart();
    // Stubbed so that the close is counted without any real screen being popped.
    const pop = jest.spyOn(Nav, 'pop').mockReturnValue(true);
    paymentGatewayFake.scriptSheet({ nonce: 'fake-refused-provider-nonce', type: 'ApplePayCard', deviceData: 'd' });
    await cart.payWithApplePayMethod(CONTEXT);
    const message = 'Do Not Honor: Please contact your payment provider or try another payment method';
    expect(pop).toHaveBeenCalledTimes(1);
    expect(errorBars()).toEqual([message]);
    expect(bars[0]).toMatchObject({ bottom: true });
    expect(cart.placeOrderModel.message).toBe(message);
    // The count is the one unit the fetched cart holds, and stays so.
    expect([cart.loadingOrder, cart.quoteCartQty, routes.length]).toEqual([false, 1, 0]);
    // A refused order keeps the stored quote, so the same cart can be paid again.
    expect(await QuoteDatabase.instance.readNote(TOMAS.email)).toMatchObject({ quoteHID: quote.hid });
    expect(Preferences.containsKey('errorCounter')).toBe(false);
    await settle();
    expect(graphEvents().map((e) => e.data)).toEqual([
      expect.objectContaining({ STS: message, OID: null, PT: 'applepay', TOTAL: '9.50', QID: quote.hid, E: TOMAS.email }),
    ]);
  });

  it('sends one order request for two quick starts', async () => {
    const { cart } = await tomasCart();
    // The second call starts as soon as the first one waits for something. A flow that marked
    // itself busy only after that wait would let both through.
    await Promise.all([cart.payWithGooglePayMethod(CONTEXT), cart.payWithGooglePayMethod(CONTEXT)]);
    expect(placements()).toHaveLength(1);
    expect(gatewayCalls('openDropIn')).toHaveLength(1);
  });
});

describe('a direct order for a quote opened from a cart link', () => {
  it('goes to the link’s quote by its id, with its total and HID in the events', async () => {
    const { cart, quote: own } = await tomasCart();
    const external = readyQuote('tomas');
    // Changed in the back end before the quote is fetched. Two units make 2 x 9.50 = 19.00, which
    // tells this quote's total from the cart's own 9.50.
    external.lines[0].items[0].quantity = 2;
    cart.externalQuote = true;
    cart.quoteModelTemp = new QuoteModel({
      quoteID: external.id,
      quoteHID: external.hid,
      quoteHash: 'hash',
      userEmail: TOMAS.email,
    });
    cart.getQuotesTemp = await QuoteSystem.fetchQuote(external.hid, TOMAS.token);
    // Drops the set-up requests, so the log holds only what the two payments send.
    backend.server.clearLog();

    // The script serves one sheet: the first payment is refused, and the second gets the default
    // nonce and is placed.
    paymentGatewayFake.scriptSheet({ nonce: 'fake-refused-number-nonce', type: 'PayPalAccount', deviceData: 'd' });
    await cart.payWithPayPalMethod(CONTEXT);
    await cart.payWithPayPalMethod(CONTEXT);

    // Both attempts go to the link's quote, so a refusal must not drop it from the cart.
    expect(placements().map((e) => e.path)).toEqual([
      `/api/v1/orders/place/${external.id}`,
      `/api/v1/orders/place/${external.id}`,
    ]);
    await settle();
    expect(graphEvents().map((e) => [e.data.OID === null ? 'failed' : 'placed', e.data.TOTAL, e.data.QID])).toEqual([
      ['failed', '19.00', external.hid],
      ['placed', '19.00', (book().orders[0].reply.data as { hash: string }).hash],
    ]);
    expect(book().quotes[external.hid].order_number).toBeDefined();
    // The user's own stored quote is untouched; paying the link's quote clears only the temporary
    // one.
    expect(await QuoteDatabase.instance.readNote(TOMAS.email)).toMatchObject({ quoteHID: own.hid });
    expect([cart.externalQuote, cart.quoteModelTemp]).toEqual([false, new QuoteModel()]);
  });
});

describe.each(['card', 'google'] as const)('a direct %s order that goes wrong', (flow) => {
  // The text "null" is valid JSON but leaves no object to read fields from, whereas the HTML page
  // cannot be parsed at all. The two end with different messages.
  it.each([
    ['a reply without "status"', { status: 200, json: { message: 'The payment is under review.' } }, 'Error placing order'],
    ['a refusal without "message"', { status: 400, json: { status: false } }, 'Error placing order'],
    // The marketplace is asked what became of the quote: it is still open.
    ['a body that is not JSON', { status: 502, text: '<html>Bad Gateway</html>' }, ORDER_NOT_PLACED],
    [
      'the JSON value null',
      { status: 200, text: 'null', headers: { 'content-type': 'application/json' } },
      'Error placing order',
    ],
  ] as const)('%s ends the attempt with its bar and leaves the cart as it was', async (_label, reply, text) => {
    const { cart, quote } = await tomasCart();
    const pop = jest.spyOn(Nav, 'pop').mockReturnValue(true);
    backend.script({ method: 'POST', path: '/api/v1/orders/place/812', ...reply });
    await pay(cart, flow);
    expect(errorBars()).toEqual([text]);
    expect(bars[0]).toMatchObject({ bottom: true });
    // The card flow's loading dialog closes; Google Pay has none, so the screen on top goes.
    expect([pop.mock.calls.length, Overlays.entries.length]).toEqual([flow === 'card' ? 0 : 1, 0]);
    // The count is the one unit the fetched cart holds, and stays so.
    expect([cart.loadingOrder, cart.quoteCartQty, routes.length]).toEqual([false, 1, 0]);
    expect(await QuoteDatabase.instance.readNote(TOMAS.email)).toMatchObject({ quoteHID: quote.hid });
    await settle();
    // With no usable reply there is no order hash, so the event falls back on the quote's HID.
    expect(graphEvents().map((e) => [e.data.PT, e.data.QID])).toEqual([
      [flow === 'card' ? 'creditcard' : 'googlepay', quote.hid],
    ]);
  });
});

describe.each(['card', 'google'] as const)('a direct %s order whose reply never comes', (flow) => {
  // The deadline is cut for order requests only, so the reply scripted a minute away counts as
  // missing without the test waiting that long.
  beforeEach(() => shortDeadlineFor(['/orders/place/']));
  afterEach(restoreDeadlines);

  // After the deadline the cart asks for the quote again. A 404 means the quote has become an
  // order; in the second case nothing is scripted, and the back end still returns the open quote.
  it.each([
    ['went through: the order success screen', { status: 404, json: { status: false } }, [], ['OrderSuccess']],
    ['did not: a plain message, the cart kept', undefined, [ORDER_NOT_PLACED], []],
  ])('%s', async (_label, fetchReply, shownBars, opened) => {
    const { cart, quote } = await tomasCart();
    jest.spyOn(Nav, 'pop').mockReturnValue(true);
    backend.script({ method: 'POST', path: '/api/v1/orders/place/812', delayMs: 60_000, json: {} });
    if (fetchReply) backend.script({ method: 'GET', path: `/api/v1/quote/${quote.hid}`, ...fetchReply });
    await pay(cart, flow);
    expect(errorBars()).toEqual(shownBars);
    expect(routes.map((r) => r.name)).toEqual(opened);
    expect(cart.loadingOrder).toBe(false);
    // The outcome is found by reading the quote, not by sending the order again, which could
    // charge the buyer twice.
    expect(placements()).toHaveLength(1);
  });
});

describe('a direct order without a connection', () => {
  it('shows "no internet" when there is no connection, with the last reply\'s message in the failed event', async () => {
    const { cart } = await tomasCart();
    // A first, refused payment leaves its message in the cart's last order reply, which the second
    // attempt's event then repeats.
    paymentGatewayFake.scriptSheet({ nonce: 'fake-refused-cvv-nonce', type: 'PayPalAccount', deviceData: 'd' });
    await cart.payWithPayPalMethod(CONTEXT);
    jest.spyOn(RestfulAPI, 'placeCustomerOrder').mockRejectedValue(new HttpNoConnectionError());
    // Removes the first refusal's bar, so only the second attempt's is checked.
    bars.length = 0;
    await cart.payWithPayPalMethod(CONTEXT);
    expect(errorBars()).toEqual(['No Internet, please connect to a network']);
    expect([Overlays.entries.length, cart.loadingOrder]).toEqual([0, false]);
    await settle();
    expect(graphEvents().map((e) => e.data.STS)).toEqual([
      'CVV must be 4 digits for American Express cards.',
      'CVV must be 4 digits for American Express cards.',
    ]);
  });
});
