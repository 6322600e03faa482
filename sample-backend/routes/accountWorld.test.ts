/*
 * Exercises the sample back end's account routes over HTTP as two customers and as a guest:
 * addresses, orders, wallet, cards, coupons, memberships and contact messages. Some replies are
 * compared as plain JSON and others go through the app's models, so the checks cover both what a
 * route answers and whether the app can read it. Many tests change the back end's state and then
 * read it back through another route. Expected ids, counts and balances come from the seeded data
 * and have to change along with it.
 */
import { httpRequest, type HttpResponse } from '@/runtime/http';
import { readObjectText } from '@/json/jsonText';
import { Addresses } from '@/models/account/AddressModel';
import { GetSubscriptionModel } from '@/models/account/GetSubscriptionModel';
import { GetCustomerWallet } from '@/models/orders/GetCustomerWallet';
import { orderDetailsFromJsonText } from '@/models/orders/GetOrderDetailsModel';
import { Orders } from '@/models/orders/Orders';
import { PaymentMethod } from '@/models/orders/PayMethodModel';
import { TrackingDetailsModel } from '@/models/orders/TrackingDetailsModel';
import { ValidateCouponCode } from '@/models/orders/ValidateCouponCode';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();
/**
 * Belongs to customer 101, the id the contact message test expects to be stored.
 */
const ANNA = 'kv_sample_shopper_token_7f3a9c';
/**
 * This customer starts with membership 12 and card 42 but no orders, and the tests below build on
 * that.
 */
const TOMAS = 'kv_sample_member_token_2b81d4';

/**
 * A null token sends no authorization header, while 'guest' is sent as an ordinary bearer token,
 * so the two are separate cases. The raw response is returned so that a test can check the status
 * without parsing the text.
 */
async function call(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  token: string | null,
  json?: unknown,
): Promise<HttpResponse> {
  return httpRequest({
    method,
    url: `${backend.url}${path}`,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: json === undefined ? undefined : { json },
  });
}

/**
 * Does not look at the status, so messages of refused requests can be read too. An empty text
 * makes JSON.parse throw; a test that expects one has to compare `text` itself.
 */
const body = (res: HttpResponse) => JSON.parse(res.text) as Record<string, unknown>;

/**
 * Collects the records of every page in order, taking `last_page` afresh from each reply. The page
 * is appended with `?`, so `path` must not have a query of its own.
 */
async function pagesOf(path: string, token: string): Promise<Array<Record<string, unknown>>> {
  const all: Array<Record<string, unknown>> = [];
  for (let page = 1; ; page++) {
    const data = body(await call('GET', `${path}?page=${page}`, token)).data as {
      last_page: number;
      data: Array<Record<string, unknown>>;
    };
    all.push(...data.data);
    // With `>=` an empty list also ends after its first page, whether `last_page` is reported as 0
    // or 1.
    if (page >= data.last_page) return all;
  }
}

describe('sample back end: the two customers’ accounts', () => {
  it.each([
    ['GET', '/api/customer/getAddresses?page=1'],
    ['GET', '/api/customer/orderHistory?page=1'],
    ['GET', '/api/v1/customers/wallet-balance'],
    ['GET', '/api/customer/get_payment_methods'],
    ['POST', '/api/customer/make_default_shipping_address?address_id=501'],
  ] as const)('%s %s needs a live token', async (method, path) => {
    // A missing token and the guest token must both be refused; having a token is not enough for
    // these routes.
    expect((await call(method, path, null)).status).toBe(401);
    expect((await call(method, path, 'guest')).status).toBe(401);
  });

  it('keeps each customer to their own world, every record readable by the app', async () => {
    const annaBook = await pagesOf('/api/customer/getAddresses', ANNA);
    const tomasBook = await pagesOf('/api/customer/getAddresses', TOMAS);
    expect(annaBook.map((a) => a.first_name)).toContain('Anna');
    // Compares the whole list, so an address of the other customer showing up here would fail the
    // test.
    expect(tomasBook.map((a) => a.last_name)).toEqual(["O'Neil", "O'Neil"]);
    // The parsed value is dropped: the point is that the model reads the page without throwing.
    readObjectText((await call('GET', '/api/customer/getAddresses?page=2', ANNA)).text, Addresses.fromJson);

    for (const token of [ANNA, TOMAS]) {
      const history = await pagesOf('/api/customer/orderHistory', token);
      readObjectText((await call('GET', '/api/customer/orderHistory?page=1', token)).text, Orders.fromJson);
      for (const summary of history) {
        // Looked up by `id`, because an order that was never numbered has nothing else to be found
        // by.
        const detail = await call('GET', `/api/v1/customers/getOrderById/${String(summary.id)}`, token);
        const model = orderDetailsFromJsonText(detail.text);
        // An order that was never numbered has no number in either reply.
        if (summary.order_number === undefined) expect(model.newOrderById?.orderNumber).toBeNull();
        else expect(`KV-${String(summary.order_number)}`).toBe(model.newOrderById?.orderNumber);
        // Every parcel of an order can be tracked by its owner.
        for (const line of model.lineItemBySeller!.flatMap((g) => g.items!)) {
          // Lines without a fulfilment or a parcel number have nothing to track.
          if (!line.fulfilment?.number) continue;
          const tracking = await call('GET', `/api/aftership/tracking/details/${line.fulfilment.number}`, token);
          expect(readObjectText(tracking.text, TrackingDetailsModel.fromJson).data?.number).toBe(line.fulfilment.number);
        }
      }
      // The balance is where the wallet's movements leave it.
      const wallet = GetCustomerWallet.fromReply(JSON.parse((await call('GET', '/api/v1/customers/wallet', token)).text));
      const balance = body(await call('GET', '/api/v1/customers/wallet-balance', token)).balance;
      expect(wallet.balance).toBe(balance);
      // The sum works only with signed amounts: money spent counts as negative. `toBeCloseTo`
      // allows for floating-point error from adding fractions, and an empty history sums to 0.
      expect(wallet.history!.reduce((sum, h) => sum + h.amount!, 0)).toBeCloseTo(balance as number);
      readObjectText((await call('GET', '/api/customer/get_payment_methods', token)).text, PaymentMethod.fromJson);
    }

    const annaOrder = (await pagesOf('/api/customer/orderHistory', ANNA))[0];
    // Another customer's order answers 404, the same as one that does not exist, and so does
    // another customer's parcel below.
    expect((await call('GET', `/api/v1/customers/getOrderById/${String(annaOrder.id)}`, TOMAS)).status).toBe(404);
    expect((await call('GET', '/api/aftership/tracking/details/1Z999AA10123456784', TOMAS)).status).toBe(404);
  });

  it('pages the order history and the address book', async () => {
    const first = body(await call('GET', '/api/customer/orderHistory?page=1', ANNA)).data as Record<string, unknown>;
    // Nine orders on three pages, with three on the last one as checked below, means three orders
    // to a page.
    expect(first).toMatchObject({ current_page: 1, last_page: 3, total: 9 });
    const last = body(await call('GET', '/api/customer/orderHistory?page=3', ANNA)).data as { data: Array<Record<string, unknown>> };
    // The order without a number is shown by its id, so its place in the list is checked as well.
    expect(last.data.map((o) => o.order_number ?? `id ${String(o.id)}`)).toEqual(['10151', 'id 5005', '10120']);
    // The member has bought nothing.
    expect(body(await call('GET', '/api/customer/orderHistory?page=1', TOMAS)).data).toMatchObject({ total: 0, data: [] });
    const book = body(await call('GET', '/api/customer/getAddresses?page=1', ANNA)).data as Record<string, unknown>;
    expect(book).toMatchObject({ last_page: 2, total: 6 });
  });

  it('adds, edits, defaults and deletes addresses, and reset restores the book', async () => {
    const shippingAddress = {
      first_name: 'Anna',
      last_name: 'Müller',
      address1: '1 Elm Row',
      address2: null,
      city: 'Eugene',
      zip: '97401',
      phone: '+1 555 0199',
      province: 'Oregon',
      province_code: 'Oregon',
      country: 'United States',
      country_code: 'US',
      isBillingShippingSame: true,
    };
    const added = body(await call('POST', '/api/customer/addAddress', ANNA, { shippingAddress }));
    const id = (added.data as { id: number }).id;
    expect(added).toMatchObject({ status: true, data: { city: 'Eugene', is_default_shipping: 0 } });
    // Only the city differs from the accepted address, so the refusal is down to the empty city.
    expect(
      (await call('POST', '/api/customer/addAddress', ANNA, { shippingAddress: { ...shippingAddress, city: '' } })).status,
    ).toBe(422);

    const edit = {
      ...shippingAddress,
      system_type: '1',
      company: ' ',
      city: 'Bend',
      is_default_shipping: 0,
      is_default_billing: 0,
    };
    expect(body(await call('POST', `/api/customer/editAddress/${id}`, ANNA, edit))).toMatchObject({
      status: true,
      data: { city: 'Bend' },
    });
    // The address exists, but it is not this customer's to edit, so it is reported as not found.
    expect((await call('POST', `/api/customer/editAddress/${id}`, TOMAS, edit)).status).toBe(404);

    // This route takes the address id from the query string and gets no body.
    await call('POST', `/api/customer/make_default_shipping_address?address_id=${id}`, ANNA);
    let all = await pagesOf('/api/customer/getAddresses', ANNA);
    // Exactly one address may be the default for shipping, so the one that had the flag before has
    // to lose it.
    expect(all.filter((a) => a.is_default_shipping === 1).map((a) => a.id)).toEqual([id]);

    expect(body(await call('DELETE', `/api/customer/deleteAddress/${id}`, ANNA))).toMatchObject({ status: true });
    expect((await call('DELETE', `/api/customer/deleteAddress/${id}`, ANNA)).status).toBe(404);
    all = await pagesOf('/api/customer/getAddresses', ANNA);
    // The deleted address was the default, so another one must have taken over the flag. Which one
    // is left open here.
    expect(all.filter((a) => a.is_default_shipping === 1)).toHaveLength(1);

    // Undoes the add, the edit, the deletion and the moved default at once: the six seeded
    // addresses are back, and 501 is the default again.
    backend.reset();
    all = await pagesOf('/api/customer/getAddresses', ANNA);
    expect(all.map((a) => a.id)).toEqual([501, 502, 503, 504, 505, 506]);
    expect(all.find((a) => a.id === 501)?.is_default_shipping).toBe(1);
  });

  it('answers the wallet for a range of whole days, both ends included', async () => {
    // The dates contain slashes, so they are encoded before going into the query. Only the
    // descriptions are kept, in the order of the reply.
    const range = async (start: string, end: string) =>
      (
        body(
          await call('GET', `/api/v1/customers/wallet?start=${encodeURIComponent(start)}&end=${encodeURIComponent(end)}`, ANNA),
        ).history as Array<{ description: string }>
      ).map((h) => h.description);
    expect(await range('3/7/2024', '3/14/2024')).toEqual(['Used on order KV-10190', 'Gift card KOVANA-SPRING-20 redeemed']);
    // Start and end are the same day and the movement is still found, so the end has to count as a
    // whole day.
    expect(await range('3/12/2024', '3/12/2024')).toEqual(['Used on order KV-10190']);
    expect(await range('1/1/2023', '1/31/2023')).toEqual([]);
    // One date in another format is enough for a refusal, even though the other date is valid.
    expect((await call('GET', '/api/v1/customers/wallet?start=2024-03-07&end=3/14/2024', ANNA)).status).toBe(422);
  });

  it('redeems a gift card once: 200 with an empty body, then 422', async () => {
    // Sent in mixed case here and in capitals below, by a different customer. The second refusal
    // therefore shows that case is ignored and that a card is used up for everyone, not just for
    // whoever redeemed it.
    const first = await call('POST', '/api/v1/customers/wallet', ANNA, { code: 'Kovana-Gift-25' });
    expect([first.status, first.text]).toEqual([200, '']);
    // Anna's wallet starts at 25 and the card adds 25.
    expect(body(await call('GET', '/api/v1/customers/wallet-balance', ANNA)).balance).toBe(50);
    const again = await call('POST', '/api/v1/customers/wallet', TOMAS, { code: 'KOVANA-GIFT-25' });
    expect(again.status).toBe(422);
    expect(body(again).message).toBe('This gift card has already been used.');
    expect((await call('POST', '/api/v1/customers/wallet', ANNA, { code: 'NOPE' })).status).toBe(422);
  });

  it('stores cards by nonce, makes one default by text id and deletes by number id', async () => {
    const stored = body(
      await call('POST', '/api/customer/store_customer_payment_method', TOMAS, {
        nonce: 'fake-valid-mastercard-nonce',
        deviceData: '{}',
      }),
    );
    expect(stored).toMatchObject({ status: true });
    const newId = stored.payment_method_id as number;
    // A declined card must not be stored; the exact list at the end of this test would show it if
    // it were.
    expect(
      (await call('POST', '/api/customer/store_customer_payment_method', TOMAS, { nonce: 'fake-processor-declined-visa-nonce' }))
        .status,
    ).toBe(422);

    // The two routes want the id in different types: making a card the default takes text,
    // deleting one takes a number. Each is tried with the wrong type first and must refuse it, so
    // a shared id check would break one of them.
    expect((await call('POST', '/api/customer/set_default_payment_method', TOMAS, { id: newId })).status).toBe(422);
    expect(body(await call('POST', '/api/customer/set_default_payment_method', TOMAS, { id: String(newId) }))).toMatchObject({
      status: true,
    });
    let cards = body(await call('GET', '/api/customer/get_payment_methods', TOMAS)).data as Array<{
      id: number;
      is_default: number;
    }>;
    expect(cards.filter((c) => c.is_default === 1).map((c) => c.id)).toEqual([newId]);

    expect((await call('POST', '/api/customer/delete_payment_method', TOMAS, { id: String(newId) })).status).toBe(422);
    expect(body(await call('POST', '/api/customer/delete_payment_method', TOMAS, { id: newId }))).toMatchObject({ status: true });
    cards = body(await call('GET', '/api/customer/get_payment_methods', TOMAS)).data as Array<{ id: number; is_default: number }>;
    // Removing the default card hands the flag back to the card that is left.
    expect(cards).toEqual([{ id: 42, card_type: 'Visa', ending_with: '1111', is_default: 1 }]);
  });

  // Each row is code, cart total, seller and whether the coupon is accepted. Minimums are
  // inclusive: TIDE10 passes at 40 and fails at 39.99, BIGCART15 passes at 100 and fails at 99.
  // Unlike gift cards, coupon codes are case-sensitive, so `tide10` fails at 60. A coupon also
  // belongs to its seller: BIGCART15 fails for seller 12 even at 150.
  it.each([
    ['TIDE10', 40, 11, true],
    ['TIDE10', 39.99, 11, false],
    ['tide10', 60, 11, false],
    ['WELCOME5', 30, 12, true],
    ['WELCOME5', 12, 12, false],
    ['BIGCART15', 100, 11, true],
    ['BIGCART15', 99, 11, false],
    ['BIGCART15', 150, 12, false],
    ['NOPE', 150, 11, false],
    // The app compares this one's minimum itself: the check accepts below it and names it.
    ['SAVE10', 24.99, 7, true],
    ['HUSH', 50, 12, false],
  ])('coupon %s on %d for seller %d: %s', async (code, total, seller, ok) => {
    // The codes are plain letters and digits, so they go into the query without encoding.
    const res = await call(
      'GET',
      `/api/discounts/validate_discount_code?code=${code}&grand_total=${total}&seller_id=${seller}&platform=mobile`,
      'guest',
    );
    // Acceptance is read from the `status` field of the body, so a refusal has to be readable by
    // the model too.
    const check = readObjectText(res.text, ValidateCouponCode.fromJson);
    expect(check.status).toBe(ok);
    if (ok) expect([check.data?.discount?.code, check.data?.discount?.sellerId]).toEqual([code, seller]);
  });

  it('starts, shows and cancels a membership; the customer record follows', async () => {
    const status = readObjectText((await call('GET', '/api/v1/subscribe/12', TOMAS)).text, GetSubscriptionModel.fromJson);
    expect(status.data?.status).toBe('Active');
    expect((await call('GET', '/api/v1/subscribe/12', ANNA)).status).toBe(404);
    // Card 42 is this customer's own, but membership 12 is still active, so a second one is
    // refused. That is why this comes before the cancellation.
    expect((await call('POST', '/api/v1/subscribe', TOMAS, { payment_method_id: '42' })).status).toBe(422);

    expect((await call('POST', '/api/v1/subscribe/cancel', TOMAS, { subscription_id: '12' })).status).toBe(200);
    expect(body(await call('GET', '/api/customer/getCustomer', TOMAS)).subscription_id).toBeNull();

    // The same request succeeds below with card 11, so it is the card id 99 that gets refused
    // here.
    expect((await call('POST', '/api/v1/subscribe', ANNA, { payment_method_id: '99' })).status).toBe(422);
    const started = body(await call('POST', '/api/v1/subscribe', ANNA, { payment_method_id: '11' }));
    const id = (started.data as { subscription_id: number }).subscription_id;
    // The customer record must name the new membership, just as it was cleared for the other
    // customer after cancelling.
    expect(body(await call('GET', '/api/customer/getCustomer', ANNA)).subscription_id).toBe(id);
    expect(body(await call('GET', `/api/v1/subscribe/${id}`, ANNA))).toMatchObject({
      status: true,
      data: { status: 'Active', price: '4.99' },
    });

    const guest = { token: 'fake-valid-nonce', first_name: 'Ada', last_name: 'Lovelace', email: 'ada@example.com' };
    // A guest pays only with the token an order of its own carried; a made-up one is refused.
    const madeUp = await call('POST', '/api/v1/subscribe', 'guest', guest);
    // The other guest details are complete, so the message has to be about the token.
    expect([madeUp.status, body(madeUp).message]).toEqual([422, 'The selected token is invalid.']);
    expect((await call('POST', '/api/v1/subscribe', 'guest', { ...guest, email: 'ada' })).status).toBe(422);
  });

  it('takes a contact message and refuses an incomplete one with its message', async () => {
    expect(
      (await call('POST', '/api/contact/message', ANNA, { name: 'Anna', email: 'anna.mueller@example.com', message: 'Hi' }))
        .status,
    ).toBe(200);
    // No token is sent, and the answer is 422 rather than 401: this route looks at the message
    // without asking for a sign-in.
    const refused = await call('POST', '/api/contact/message', null, { name: 'Anna', email: 'anna', message: 'Hi' });
    expect([refused.status, body(refused).message]).toEqual([422, 'The email must be a valid email address.']);
    // Reads the back end's state directly. The exact list shows that the refused message was not
    // kept and that the accepted one was tied to the customer behind the token.
    expect((backend.server.ctx.state.account as { contactMessages: unknown[] }).contactMessages).toEqual([
      { name: 'Anna', email: 'anna.mueller@example.com', message: 'Hi', customer: 101 },
    ]);
  });
});
