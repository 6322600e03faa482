/*
 * Drives the sample back end over HTTP and checks that the sums the app reads from its replies add
 * up. The property test turns random picks into line items, opens a guest quote with one item,
 * then posts the whole cart to that quote and sums up the reply. The second test follows one fixed
 * cart from quote to placed order, then compares the order history and the order detail with the
 * quote. Quotes and order details go through the app's own models, so the checks cover their
 * parsing as well as the back end's arithmetic.
 */
import fc from 'fast-check';

import { summaryRows } from '@/controllers/OrderDetailRules';
import { CreateQuote } from '@/models/quote/CreateQuote';
import { GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { GetOrderDetailsModel } from '@/models/orders/GetOrderDetailsModel';
import { httpRequest } from '@/runtime/http';

import { sampleBackendPerFile } from '../test/backend';
import { amountOf, expectSummariesAddUp } from '../test/quoteSums';

const backend = sampleBackendPerFile();
const ANNA = 'kv_sample_shopper_token_7f3a9c';

/**
 * Without a token no authorization header is sent, which is how the guest quotes are made. A body
 * is left out only when it is undefined; null would still be sent as JSON.
 */
async function call(method: 'GET' | 'POST', path: string, options: { token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const res = await httpRequest({
    method,
    url: `${backend.url}${path}`,
    headers,
    body: options.body === undefined ? undefined : { json: options.body },
  });
  // JSON.parse('') throws, so an empty reply becomes undefined and the caller can still look at
  // the status. Text that is not JSON throws here and fails the test.
  return { status: res.status, json: res.text === '' ? undefined : (JSON.parse(res.text) as Record<string, unknown>) };
}

/** Products of the sample shop with flash deals, quantity tiers, expedited shipping and coupons of their sellers. */
const POOL: Array<{ seller: number; product: number; variant: number; codes: string[] }> = [
  { seller: 11, product: 501, variant: 5011, codes: ['TIDE10', 'BIGCART15'] },
  { seller: 11, product: 503, variant: 5031, codes: ['TIDE10', 'BIGCART15'] },
  { seller: 11, product: 512, variant: 5121, codes: ['TIDE10'] },
  { seller: 11, product: 513, variant: 5131, codes: ['BIGCART15'] },
  { seller: 12, product: 514, variant: 5141, codes: ['CEDAR3', 'WELCOME5'] },
  { seller: 12, product: 515, variant: 5151, codes: ['WELCOME5'] },
  { seller: 31, product: 1001, variant: 10012, codes: ['OAK10'] },
  { seller: 31, product: 1005, variant: 10051, codes: ['OAK10'] },
  { seller: 32, product: 1006, variant: 10061, codes: [] },
  { seller: 31, product: 1002, variant: 10021, codes: ['OAK10'] },
  { seller: 32, product: 1013, variant: 10131, codes: [] },
  { seller: 32, product: 1021, variant: 10211, codes: [] },
  { seller: 35, product: 1045, variant: 10451, codes: [] },
];

/**
 * Integer bounds are inclusive, hence the -1 that keeps `at` inside POOL. `expedite` is drawn
 * independently of `quantity`, so it can be the larger one; `linesOf` caps it, and quantity 1 with
 * expedite 3 is sent as 1.
 */
const pick = fc.record({
  at: fc.integer({ min: 0, max: POOL.length - 1 }),
  quantity: fc.integer({ min: 1, max: 3 }),
  expedite: fc.integer({ min: 0, max: 3 }),
  withCode: fc.boolean(),
});

/**
 * Groups the picks by seller, in the order the sellers first appear. At least one pick gives at
 * least one group with at least one item, and the property relies on that when it reads
 * `lines[0].items[0]`.
 */
function linesOf(picks: Array<{ at: number; quantity: number; expedite: number; withCode: boolean }>) {
  const groups = new Map<number, { seller_id: number; discount_code: string; items: unknown[] }>();
  const seen = new Set<number>();
  for (const p of picks) {
    const entry = POOL[p.at];
    // A variant enters the cart once. A repeated pick is dropped whole, including its quantity and
    // its coupon choice.
    if (seen.has(entry.variant)) continue;
    seen.add(entry.variant);
    const group = groups.get(entry.seller) ?? { seller_id: entry.seller, discount_code: '', items: [] };
    // A group holds one code, so a later pick with a code replaces an earlier one, while a pick
    // without a code leaves it alone. For product 501, quantity 2 gives index 0 (TIDE10) and
    // quantity 1 or 3 gives index 1 (BIGCART15). The length check avoids a remainder by zero,
    // which would yield undefined.
    if (p.withCode && entry.codes.length > 0) group.discount_code = entry.codes[p.quantity % entry.codes.length];
    group.items.push({
      product_id: entry.product,
      variant_id: entry.variant,
      quantity: p.quantity,
      expedite_shipping: Math.min(p.expedite, p.quantity),
    });
    groups.set(entry.seller, group);
  }
  return [...groups.values()];
}

describe("the sample shop's quotes add up on every screen", () => {
  it('for random carts of its products, deals, tiers, expedited units and coupons', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(pick, { minLength: 1, maxLength: 6 }), async (picks) => {
        const lines = linesOf(picks);
        // Opens the quote with the first item alone. The update below sends the full cart, that
        // item included, and is the first request to carry discount codes.
        const created = await call('POST', '/api/v1/guest/quote/quick-add/null/null', {
          body: { line_items: [{ seller_id: lines[0].seller_id, items: [lines[0].items[0]] }] },
        });
        // Comparing status and body together prints the reply when the status is wrong.
        // `expect.anything()` rejects undefined, so an empty reply fails too.
        expect([created.status, created.json]).toEqual([200, expect.anything()]);
        const q = CreateQuote.fromJson(created.json as never);
        const updated = await call('POST', `/api/v1/guest/quote/${q.hid}/${q.hash}`, { body: { line_items: lines } });
        expect(updated.status).toBe(200);
        expectSummariesAddUp(GetQuoteModel.fromJson(updated.json as never));
      }),
      { numRuns: 40 },
    );
  });

  it("a placed order joins the customer's history with the quote's lines, and its detail adds up to what was paid", async () => {
    const created = await call('POST', '/api/v1/quote/quick-add/null', {
      token: ANNA,
      body: {
        line_items: [
          { seller_id: 11, items: [{ product_id: 501, variant_id: 5011, quantity: 2, expedite_shipping: 1 }] },
          { seller_id: 31, items: [{ product_id: 1002, variant_id: 10021, quantity: 3, expedite_shipping: 0 }] },
        ],
      },
    });
    const q = CreateQuote.fromJson(created.json as never);
    const priced = await call('POST', `/api/v1/quote/${q.hid}`, {
      token: ANNA,
      body: { addresses: { billing_same_as_shipping: 1, shippingAddressId: 501 } },
    });
    const quote = GetQuoteModel.fromJson(priced.json as never);
    expectSummariesAddUp(quote);
    // In dollars, like `grandTotal`, which is turned into cents at the end of this test.
    expect(quote.totalShipping).toBe(7.5);

    const placed = await call('POST', `/api/v1/orders/place/${q.hid}`, {
      token: ANNA,
      body: {
        store_credit: true,
        platform: 'android',
        payment_method_type: 'card',
        payment_method: { slug: 'braintree_credit_card', id: '11' },
        deviceData: null,
      },
    });
    expect(placed.status).toBe(200);
    // The placed number can carry a prefix, while the history lists digits only: `KV-10190` would
    // become `10190` once the leading non-digits are stripped.
    const number = String((placed.json!.data as { order_number: string }).order_number);

    const history = await call('GET', '/api/customer/orderHistory?page=1', { token: ANNA });
    // The new order has to be at the top of the first page.
    const first = (history.json!.data as { data: Array<Record<string, unknown>> }).data[0];
    expect(first).toMatchObject({ order_number: number.replace(/^\D+/, ''), total_price: quote.grandTotal });
    expect((first.line_items as Array<{ quantity: number }>).map((l) => l.quantity)).toEqual([2, 3]);

    const detail = await call('GET', `/api/v1/customers/getOrderById/${number.replace(/^\D+/, '')}`, { token: ANNA });
    const order = GetOrderDetailsModel.fromReply(detail.json as never);
    const groups = (order.lineItemBySeller ?? []).flatMap((g) => g.items ?? []);
    expect(groups.map((l) => [l.productId, l.quantity, l.price])).toEqual([
      [501, 2, 20],
      [1002, 3, 42],
    ]);
    const rows = summaryRows(order.newOrderById!.summary!, first.total_price as number);
    // Reads a summary row as whole cents. Parentheses around an amount are stripped, so a discount
    // comes out positive and is subtracted below. A missing row counts as 0, so a misspelt key
    // does too.
    const value = (key: string) => {
      const row = rows.find((r) => r.key === key);
      return row ? amountOf(row.value.replace(/^\(|\)$/g, '')) : 0;
    };
    // Anna's $25 wallet went first; the rest was paid by card.
    expect(value('wallet')).toBe(2500);
    expect(value('orderTotal') - value('totalDiscount') + value('shipping') + value('tax')).toBe(value('paid') + value('wallet'));
    expect(value('paid') + value('wallet')).toBe(value('total'));
    // Rounding removes floating-point noise: 19.99 * 100 is slightly below 1999.
    expect(value('total')).toBe(Math.round(quote.grandTotal! * 100));
  });
});
