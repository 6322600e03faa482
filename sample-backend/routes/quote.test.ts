/*
 * Exercises the quote and ordering endpoints of the sample back end over HTTP and reads most
 * successful replies through the app's own models, so a reply those models cannot parse fails here
 * too. A typical test creates a quote by quick-add, updates it with lines, address or e-mail,
 * places it as an order, then checks that the quote is gone. Guest quotes are reached by hid and
 * hash, customer quotes by hid and bearer token. Within a test the calls build on one another
 * through the state kept on the server, so their order matters.
 */
import { httpRequest } from '@/runtime/http';
import { CreateQuote } from '@/models/quote/CreateQuote';
import { GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { PlaceCustomerOrder } from '@/models/orders/PlaceCustomerOrder';
import { QuoteOrderPlaced } from '@/models/quote/QuoteOrderPlaced';
import { sampleBackendPerFile } from '../../test/backend';
import { AUSTIN_SHIPPING } from '../../test/quoteAddress';
import { fixture } from '../../test/fixtures';
import { plausibleDealEnds } from '../dealEnds';

/**
 * The tests count on changes not carrying over from one test to the next. One sets the stock of
 * variant 5031 to 0 and later ones still buy it; two start from a wallet of 37.5 although the
 * first of them spends from it.
 */
const backend = sampleBackendPerFile();
/**
 * Bearer token of customer 101, whose saved addresses 501 (Portland) and 502 (Toronto) and saved
 * card 11 are used below.
 */
const ANNA = 'kv_sample_shopper_token_7f3a9c';
/**
 * A second customer, used to show that one account cannot reach another's quotes, cards or
 * history. His wallet starts at 37.5 and his saved card is 42.
 */
const TOMAS = 'kv_sample_member_token_2b81d4';

/**
 * The parsed body stays untyped and unmodelled so that refusals can be compared whole with
 * toEqual.
 */
type Reply = { status: number; json: unknown };

/**
 * Sends one request and hands back refusals as plain replies, so a test can assert a 4xx status.
 * Leaving out the token sends no authorization header at all, which is how a guest calls.
 */
async function call(method: 'GET' | 'POST', path: string, options: { token?: string; body?: unknown } = {}): Promise<Reply> {
  const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const res = await httpRequest({
    method,
    url: `${backend.url}${path}`,
    headers,
    body: options.body === undefined ? undefined : { json: options.body },
  });
  // JSON.parse throws on an empty string, so an empty body becomes undefined. A bare true parses
  // to the boolean.
  return { status: res.status, json: res.text === '' ? undefined : JSON.parse(res.text) };
}

/**
 * The extra fields are spread last, so they can replace the default: item(501, 5011, 2, {
 * expedite_shipping: 1 }) asks for two units with one of them expedited.
 */
const item = (product_id: number, variant_id: number, quantity: number, extra: Record<string, unknown> = {}) => ({
  product_id,
  variant_id,
  quantity,
  expedite_shipping: null,
  ...extra,
});
/**
 * Builds a quick-add body with a single seller group. For two sellers, join the line_items of two
 * calls, as the mixed addition below does.
 */
const add = (seller_id: number, ...items: unknown[]) => ({ line_items: [{ seller_id, items }] });
/**
 * The default goods of most tests: variant 5031 of seller 11 at 20.00 a unit, with 15 % off from
 * two units on.
 */
const socks = (quantity: number, extra?: Record<string, unknown>) => add(11, item(503, 5031, quantity, extra));

/**
 * Pays by a one-time nonce instead of a stored card, so it also works for a guest, who has no
 * saved cards.
 */
const cardByNonce = {
  store_credit: false,
  platform: 'android',
  payment_method_type: 'card',
  deviceData: null,
  payment_method: { nonce: 'fake-valid-nonce', slug: 'braintree_credit_card' },
};
/**
 * Pays by a stored card, which the back end looks up among the cards of the token's customer. With
 * store_credit true the wallet is drawn on first.
 */
const savedCard = (id: string, store_credit = false) => ({
  store_credit,
  platform: 'android',
  payment_method_type: 'card',
  deviceData: 'dd',
  payment_method: { id, slug: 'braintree_credit_card' },
});

/**
 * The two nulls stand where the hid and hash of an existing quote would go, which makes the back
 * end open a new one. The status is asserted here so that a failed setup shows at its source and
 * not in a later step.
 */
async function guestQuote(body: unknown = socks(2)) {
  const created = await call('POST', '/api/v1/guest/quote/quick-add/null/null', { body });
  expect(created.status).toBe(200);
  return CreateQuote.fromJson(created.json as never);
}

/**
 * The signed-in path has one null because such a quote has no hash; the token takes its place.
 */
async function customerQuote(token = ANNA, body: unknown = socks(2)) {
  const created = await call('POST', '/api/v1/quote/quick-add/null', { token, body });
  expect(created.status).toBe(200);
  return CreateQuote.fromJson(created.json as never);
}

describe('sample back end: quotes', () => {
  it('creates a guest quote with a hash, prices it from the product record and hides it behind that hash', async () => {
    const created = await guestQuote();
    expect(created.hash).toMatch(/^[0-9a-f]{16}$/);

    // Both parts of the path are needed to read a guest quote: the hid names it and the hash opens
    // it.
    const fetched = await call('GET', `/api/v1/guest/quote/${created.hid}/${created.hash}`);
    const quote = GetQuoteModel.fromJson(fetched.json as never);
    const line = quote.lineItems![0].items![0];
    // 2 × 20.00, the product's 15 % from two units on; standard shipping is free.
    expect([line.price, line.quantity, line.quotePromotion?.amount, line.subtotal, line.shipping]).toEqual([20, 2, '6.00', 34, 0]);
    // With a single line the totals repeat that line: 40 − 6 = 34, plus 0 shipping. The totals are
    // numbers, while the promotion amount on the line is the string "6.00".
    expect([quote.totalLineItemPrice, quote.totalPromotion, quote.subtotal, quote.totalShipping, quote.grandTotal]).toEqual([
      40, 6, 34, 0, 34,
    ]);
    expect(quote.lineItems![0].seller?.id).toBe(11);

    // A wrong hash gets the same bare 404 as a quote that does not exist, so the reply does not
    // reveal that the hid is real.
    expect(await call('GET', `/api/v1/guest/quote/${created.hid}/0000000000000000`)).toEqual({
      status: 404,
      json: { status: false },
    });
    // A guest quote cannot be read through the signed-in path either, even with a valid token.
    expect(await call('GET', `/api/v1/quote/${created.hid}`, { token: ANNA })).toEqual({ status: 404, json: { status: false } });
  });

  it('keeps a signed-in quote to its customer and adds to it with the bare reply true', async () => {
    const created = await customerQuote();
    expect(created.hash).toBeNull();

    // Another customer's token gets 404, as if there were no such quote, while a call without a
    // token gets 401.
    expect(await call('GET', `/api/v1/quote/${created.hid}`, { token: TOMAS })).toEqual({ status: 404, json: { status: false } });
    expect((await call('GET', `/api/v1/quote/${created.hid}`)).status).toBe(401);
    expect(await call('POST', `/api/v1/quote/quick-add/${created.hid}`, { token: TOMAS, body: socks(1) })).toEqual({
      status: 404,
      json: { status: false },
    });

    // Adds a variant the quote already holds and one from a new seller. The first merges into its
    // line, 2 + 1 = 3 units, and the second opens a group for seller 12.
    const added = await call('POST', `/api/v1/quote/quick-add/${created.hid}`, {
      token: ANNA,
      body: { line_items: [...socks(1).line_items, ...add(12, item(502, 5021, 1)).line_items] },
    });
    // An addition to an existing quote does not return the quote, so it has to be fetched again to
    // see the result.
    expect(added).toEqual({ status: 200, json: true });
    const quote = GetQuoteModel.fromJson((await call('GET', `/api/v1/quote/${created.hid}`, { token: ANNA })).json as never);
    expect(quote.lineItems!.map((g) => [g.seller?.id, g.items!.map((i) => i.quantity)])).toEqual([
      [11, [3]],
      [12, [1]],
    ]);
  });

  // Each row carries a function, not a finished request, because the rows are built while tests
  // are being collected, before the back end can be called.
  it.each([
    [
      'a first quick-add beyond the stock',
      () => call('POST', '/api/v1/guest/quote/quick-add/null/null', { body: add(11, item(501, 5011, 9)) }),
    ],
    [
      'an addition that takes the quote beyond the stock',
      async () => {
        // Variant 5011 has eight units. Taking all eight is accepted, since guestQuote asserts
        // 200, so the refusal of one more shows that units already in the quote count towards the
        // limit.
        const q = await guestQuote(add(11, item(501, 5011, 8)));
        return call('POST', `/api/v1/guest/quote/quick-add/${q.hid}/${q.hash}`, { body: add(11, item(501, 5011, 1)) });
      },
    ],
    [
      'an update to more units than are left',
      async () => {
        const q = await customerQuote();
        // An update sets quantities instead of adding to them, so 15 is the whole amount asked
        // for, not 15 on top of the 2.
        return call('POST', `/api/v1/quote/${q.hid}`, { token: ANNA, body: socks(15) });
      },
    ],
  ])('refuses %s with the "# 99" refusal', async (_label, run) => {
    expect(await run()).toEqual({ status: 400, json: { status: false, message: 'Error Code # 99: Out of stock' } });
  });

  it('honours a stock level set through the control state', async () => {
    // Stock levels are keyed by variant id. At 0 even a single unit is refused, although the same
    // quick-add works with the seeded stock.
    await httpRequest({ method: 'POST', url: `${backend.url}/__control/state`, body: { json: { quoteStock: { '5031': 0 } } } });
    expect((await call('POST', '/api/v1/guest/quote/quick-add/null/null', { body: socks(1) })).status).toBe(400);
  });

  it('replaces lines, details and addresses on update, removes 0-unit items and applies a seller coupon from its minimum', async () => {
    // Starts with two lines so that the update can keep one and drop the other.
    const q = await customerQuote(ANNA, add(11, item(503, 5031, 2), item(501, 5011, 1)));
    const body = {
      line_items: [
        {
          seller_id: 11,
          discount_code: 'TIDE10',
          items: [
            item(503, 5031, 2, { personalized_description: [{ description: 'AB', quantity: 1, expedite_shipping: false }] }),
            item(501, 5011, 0),
          ],
        },
      ],
      customer_details: { email: 'anna.mueller@example.com', phone: null },
      addresses: { billing_same_as_shipping: 1, shippingAddressId: 501 },
    };
    const res = await call('POST', `/api/v1/quote/${q.hid}`, { token: ANNA, body });
    expect(res.status).toBe(200);
    const quote = GetQuoteModel.fromJson(res.json as never);
    const group = quote.lineItems![0];
    // Variant 5011 was sent with quantity 0, which removes its line instead of keeping an empty
    // one.
    expect(group.items!.map((i) => i.variantId)).toEqual([5031]);
    expect(group.items![0].personalizedDescription?.map((p) => p.description)).toEqual(['AB']);
    // 40.00 of goods meets the minimum of 40; 10 % of 34.00 after the promotion.
    expect(group.discounts).toMatchObject({ discountCode: 'TIDE10', amount: 3.4, minimumPurchaseAmount: 40 });
    // The coupon comes off after the promotion: 40 − 6 = 34, then 34 − 3.40 = 30.60, with nothing
    // added for shipping.
    expect(quote.grandTotal).toBe(34 - 3.4);
    // The body gave only the saved address id 501; the back end filled in the address itself from
    // the customer's address book.
    expect(quote.addresses?.shipping?.city).toBe('Portland');
    expect(quote.customerDetails?.email).toBe('anna.mueller@example.com');

    // One unit is 20.00 of goods, under the minimum of 40, so the same code now yields no
    // discount.
    const below = await call('POST', `/api/v1/quote/${q.hid}`, {
      token: ANNA,
      body: { line_items: [{ seller_id: 11, discount_code: 'TIDE10', items: [item(503, 5031, 1)] }] },
    });
    expect(GetQuoteModel.fromJson(below.json as never).lineItems![0].discounts).toBeNull();
  });

  // The rows give a label, the token, the update body and the expected status. A quote the caller
  // does not own is 404; content the back end cannot accept is 422.
  it.each([
    ["another customer's token", TOMAS, { addresses: { billing_same_as_shipping: 1, shippingAddressId: 501 } }, 404],
    ['an unknown saved address', ANNA, { addresses: { billing_same_as_shipping: 1, shippingAddressId: 999 } }, 422],
    ['a product the back end does not hold', ANNA, add(11, item(90211, 120455, 1)), 422],
    ['a product under another seller', ANNA, add(12, item(503, 5031, 1)), 422],
    ['a body that is not an object', ANNA, [1, 2], 422],
  ])('refuses an update with %s', async (_label, token, body, status) => {
    const q = await customerQuote();
    // Taken before the refused update and compared afterwards, so an update that is refused
    // halfway through must not leave part of its changes behind.
    const before = (await call('GET', `/api/v1/quote/${q.hid}`, { token: ANNA })).json;
    const res = await call('POST', `/api/v1/quote/${q.hid}`, { token, body });
    expect(res.status).toBe(status);
    expect((res.json as { status: unknown }).status).toBe(false);
    expect((await call('GET', `/api/v1/quote/${q.hid}`, { token: ANNA })).json).toEqual(before);
  });

  it('turns a guest quote into an order once it has an address and an e-mail, after which the quote is gone', async () => {
    const q = await guestQuote(add(11, item(501, 5011, 2, { expedite_shipping: 1 })));
    // The quote has neither address nor e-mail yet, so it cannot be placed.
    expect(await call('POST', `/api/v1/orders/place/${q.hid}`, { body: { payment_method_type: 'card' } })).toMatchObject({
      status: 422,
      json: { status: false },
    });
    await call('POST', `/api/v1/guest/quote/${q.hid}/${q.hash}`, {
      body: {
        addresses: { billing_same_as_shipping: 1, shipping: AUSTIN_SHIPPING },
        customer_details: { email: 'guest', phone: null },
      },
    });
    // The session's "guest" stands in for a missing e-mail; it is not one to send an order to.
    expect((await call('POST', `/api/v1/orders/place/${q.hid}`, { body: {} })).status).toBe(422);
    // Sends the e-mail alone. The address from the earlier update stays, as the order below still
    // ships to Austin, so an update leaves the sections it does not mention as they were.
    await call('POST', `/api/v1/guest/quote/${q.hid}/${q.hash}`, {
      body: { customer_details: { email: 'kim@example.com', phone: null } },
    });
    // A signed-in customer cannot place a guest quote.
    expect((await call('POST', `/api/v1/orders/place/${q.hid}`, { token: ANNA, body: {} })).status).toBe(404);

    // A guest places the order with the hid alone, without the hash or a token.
    const placed = await call('POST', `/api/v1/orders/place/${q.hid}`, { body: cardByNonce });
    expect(placed.status).toBe(200);
    const order = QuoteOrderPlaced.fromJson(placed.json as never);
    expect(order.status).toBe(true);
    // The billing city was never sent; it follows from billing_same_as_shipping being 1.
    expect(order.data).toMatchObject({ email: 'kim@example.com', shippingCity: 'Austin', billingCity: 'Austin' });
    expect(order.data?.orderNumber).toMatch(/^KV-\d+$/);
    expect(order.data?.lineItems?.map((l) => [l.variantId, l.quantity, l.price])).toEqual([[5011, 2, 20]]);
    // 40.00 of goods and one expedited unit at 7.50.
    expect(order.data?.grandTotal).toBe(47.5);

    // Placing consumes the quote, so it can be neither read nor placed a second time.
    expect(await call('GET', `/api/v1/guest/quote/${q.hid}/${q.hash}`)).toEqual({ status: 404, json: { status: false } });
    expect((await call('POST', `/api/v1/orders/place/${q.hid}`, { body: {} })).status).toBe(404);
    // The order used up two of the eight units.
    expect((await call('POST', '/api/v1/guest/quote/quick-add/null/null', { body: add(11, item(501, 5011, 7)) })).status).toBe(
      400,
    );
  });

  it("places a signed-in quote only with its owner's token, taking the account e-mail when the quote has none", async () => {
    const q = await customerQuote(ANNA, add(12, item(502, 5021, 1)));
    await call('POST', `/api/v1/quote/${q.hid}`, {
      token: ANNA,
      body: { addresses: { billing_same_as_shipping: 1, shippingAddressId: 502 } },
    });
    // Without a token, or with another customer's, the quote is simply not found. A token the back
    // end does not know is refused earlier, with 401.
    expect((await call('POST', `/api/v1/orders/place/${q.hid}`, { body: {} })).status).toBe(404);
    expect((await call('POST', `/api/v1/orders/place/${q.hid}`, { token: TOMAS, body: {} })).status).toBe(404);
    expect((await call('POST', `/api/v1/orders/place/${q.hid}`, { token: 'expired', body: {} })).status).toBe(401);
    const placed = await call('POST', `/api/v1/orders/place/${q.hid}`, { token: ANNA, body: savedCard('11') });
    // No customer_details were ever sent for this quote, so the e-mail comes from Anna's account.
    // Toronto comes from her saved address 502.
    expect(QuoteOrderPlaced.fromJson(placed.json as never).data).toMatchObject({
      email: 'anna.mueller@example.com',
      shippingCity: 'Toronto',
      customerId: 101,
    });
    // The order history lists the new order first, with its number and total; nobody else's history does.
    const order = (placed.json as { data: { id: number; order_number: string; grand_total: string } }).data;
    // The history strips everything before the first digit of the order number and gives the total
    // as a number, while the placement reply has a prefixed number and a string total. The
    // expected values are converted to match.
    const history = await call('GET', '/api/customer/orderHistory?page=1', { token: ANNA });
    expect((history.json as { data: { data: unknown[] } }).data.data[0]).toMatchObject({
      id: order.id,
      order_number: order.order_number.replace(/^\D+/, ''),
      total_price: Number(order.grand_total),
    });
    const others = await call('GET', '/api/customer/orderHistory?page=1', { token: TOMAS });
    expect((others.json as { data: { data: Array<{ id: number }> } }).data.data.map((o) => o.id)).not.toContain(order.id);
  });

  it('serves the seeded quotes, each through its own door', async () => {
    const signedIn = GetQuoteModel.fromJson((await call('GET', '/api/v1/quote/Qs7Hn2Lk', { token: ANNA })).json as never);
    expect(signedIn.lineItems!.map((g) => g.seller?.id)).toEqual([11, 12]);
    // At the list price two units cost 24, at the flash price 19; the difference of 5 is reported
    // as the promotion.
    const guest = GetQuoteModel.fromJson((await call('GET', '/api/v1/guest/quote/Qg4Tm9Rb/5d8e1c0b7a294f63')).json as never);
    // Two units at the flash price of 9.50 instead of 12.
    expect([guest.totalPromotion, guest.grandTotal]).toEqual([5, 19]);
  });

  it("serves the cart world as a guest quote and as Anna's, the reply the app's tests read", async () => {
    const guest = await call('GET', '/api/v1/guest/quote/Qc8Wd3Rt/c4a7e29b10f35d68');
    // Served with its deals ending soon after the start, as every fixture is.
    expect(guest.json).toEqual(JSON.parse(plausibleDealEnds(JSON.stringify(fixture('quote/cart_world_quote')))));
    // Anna's copy is a separate quote with its own hid, so only the line items are compared, not
    // the whole reply.
    const anna = (await call('GET', '/api/v1/quote/Qc5Hn8Pm', { token: ANNA })).json as { line_items: unknown };
    expect(anna.line_items).toEqual((guest.json as { line_items: unknown }).line_items);
    expect((await call('GET', '/api/v1/quote/Qc5Hn8Pm', { token: TOMAS })).status).toBe(404);
    const world = GetQuoteModel.fromJson(guest.json as never);
    // Three sellers; only the pottery's group reaches its coupon's minimum.
    expect(world.lineItems!.map((g) => [g.seller?.shopName, g.discounts?.discountCode ?? null])).toEqual([
      ['Tidewater Goods', null],
      ['Northfield Workshop', null],
      ['Harbor Pottery', 'OAK10'],
    ]);
  });
});

describe('sample back end: paying for a quote order', () => {
  /** Tomás's quote of one 12.00 item (grand total 17 with shipping), ready to place. */
  async function tomasQuote() {
    // Goods of 12.00 plus 5.00 shipping give the total of 17. The quote is read again after the
    // address is set, so the returned total is the one that will be charged.
    const q = await customerQuote(TOMAS, add(12, item(502, 5021, 1)));
    await call('POST', `/api/v1/quote/${q.hid}`, {
      token: TOMAS,
      body: { addresses: { billing_same_as_shipping: 1, shipping: AUSTIN_SHIPPING }, customer_details: { email: null, phone: null } },
    });
    const priced = GetQuoteModel.fromJson((await call('GET', `/api/v1/quote/${q.hid}`, { token: TOMAS })).json as never);
    return { hid: q.hid, total: priced.grandTotal! };
  }
  const balance = async () => (await call('GET', '/api/v1/customers/wallet-balance', { token: TOMAS })).json;

  it('pays by the customer’s own saved card, taking the wallet first when asked', async () => {
    const { hid, total } = await tomasQuote();
    expect(await balance()).toEqual({ balance: 37.5 });
    // The wallet has to cover the whole order, or the balance expected at the end, 37.5 − 17 =
    // 20.5, would not hold.
    expect(total).toBeLessThan(37.5);
    // Anna's card 11 is not Tomás's to pay with; the quote stays to be paid.
    expect(await call('POST', `/api/v1/orders/place/${hid}`, { token: TOMAS, body: savedCard('11', true) })).toEqual({
      status: 404,
      json: { status: false, message: 'Payment method not found' },
    });
    // The same quote is now paid with Tomás's own card, which also shows that the refused attempt
    // did not use it up.
    const placed = await call('POST', `/api/v1/orders/place/${hid}`, { token: TOMAS, body: savedCard('42', true) });
    expect(QuoteOrderPlaced.fromJson(placed.json as never).status).toBe(true);
    // Rounded to cents so that floating-point remainders of the subtraction do not break the
    // comparison. It also shows that the refused attempt took nothing from the wallet.
    expect(await balance()).toEqual({ balance: Math.round((37.5 - total) * 100) / 100 });
  });

  it('refuses a wallet that does not cover the order and a refused nonce, both leaving the quote to pay', async () => {
    const { hid } = await tomasQuote();
    // Here store_credit is false, so the wallet is not applied and the payment is refused even
    // though 37.5 exceeds the total of 17. The same body with store_credit true pays further down.
    const wallet = { store_credit: false, platform: 'android', payment_method_type: 'KV_Credit', deviceData: null };
    expect(await call('POST', `/api/v1/orders/place/${hid}`, { token: TOMAS, body: wallet })).toEqual({
      status: 400,
      json: { status: false, message: 'Your wallet balance is not enough for this order.' },
    });
    // Replaces the whole payment_method of the shared card body; this nonce makes the card check
    // fail.
    const refused = { ...cardByNonce, payment_method: { nonce: 'fake-refused-verify-nonce', slug: 'braintree_credit_card' } };
    expect(await call('POST', `/api/v1/orders/place/${hid}`, { token: TOMAS, body: refused })).toEqual({
      status: 400,
      json: { status: false, message: 'We were unable to verify your card.' },
    });
    // Neither refusal may have touched the wallet, and the quote must still be there for the
    // payment that follows.
    expect(await balance()).toEqual({ balance: 37.5 });
    const paid = await call('POST', `/api/v1/orders/place/${hid}`, { token: TOMAS, body: { ...wallet, store_credit: true } });
    expect(paid.status).toBe(200);
    expect((await call('GET', `/api/v1/quote/${hid}`, { token: TOMAS })).status).toBe(404);
  });
});

describe('sample back end: a direct order by the quote id', () => {
  it("places only the token holder's own quote, by its numeric id, and only once", async () => {
    const q = await customerQuote(TOMAS, add(12, item(502, 5021, 1)));
    await call('POST', `/api/v1/quote/${q.hid}`, {
      token: TOMAS,
      body: { addresses: { billing_same_as_shipping: 1, shipping: AUSTIN_SHIPPING }, customer_details: { email: null, phone: null } },
    });
    const method = { nonce: 'fake-apple-pay-visa-nonce', slug: 'apple' };
    const body = {
      store_credit: false,
      platform: 'android',
      payment_method_type: 'apple',
      deviceData: null,
      payment_method: method,
    };
    // Uses the numeric id in the place where the quote flows put the hid. The back end treats this
    // as a direct order, which requires a token: without one the reply is 401, not the 404 a hid
    // gets.
    const path = `/api/v1/orders/place/${q.id}`;
    expect((await call('POST', path, { body })).status).toBe(401);
    expect(await call('POST', path, { token: ANNA, body })).toEqual({
      status: 404,
      json: { status: false, message: 'Quote not found' },
    });
    // The quote flows' slug is not the direct placement's.
    const quoteSlug = { ...body, payment_method: { ...method, slug: 'braintree_apple_pay' } };
    expect((await call('POST', path, { token: TOMAS, body: quoteSlug })).status).toBe(422);

    // Succeeds after three refusals, so none of them consumed the quote.
    const placed = await call('POST', path, { token: TOMAS, body });
    expect(placed.status).toBe(200);
    expect(PlaceCustomerOrder.fromJson(placed.json as never).data).toMatchObject({
      email: 'tomas.oneil@example.com',
      shippingCity: 'Austin',
      orderNumber: expect.stringMatching(/^KV-\d+$/),
    });
    // The id and the hid name the same quote, so once it is placed neither finds it any more.
    expect((await call('POST', path, { token: TOMAS, body })).status).toBe(404);
    expect((await call('GET', `/api/v1/quote/${q.hid}`, { token: TOMAS })).status).toBe(404);
  });
});
