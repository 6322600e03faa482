/*
 * Runs the cart's credit card payment against a scripted backend to see how an order ends when its
 * request stalls or gets an unreadable reply. Each payment test fills a cart from the shared
 * harness, scripts the order reply and, where needed, the quote check, then pays and compares the
 * route, the error bars and the requests sent. The retry tests pay a second time with the same
 * cart, because the cart must remember that an earlier attempt is unresolved. The last group calls
 * orderOfQuote directly, with a fixed attempt time.
 */
import { Constant } from '@/constants/Constant';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import { OrderData } from '@/models/orders/Orders';
import { GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { Overlays } from '@/runtime/Overlays';
import { CONTEXT, GUEST_QUOTE, paymentHarness, TOMAS } from '../../test/paymentHarness';
import { restoreDeadlines, shortDeadlineFor } from '../../test/stallDeadline';
import { ORDER_NOT_PLACED, ORDER_UNCONFIRMED, orderOfQuote } from './PlacementCheck';

const { backend, routes, book, cartFor, typeCard, orderBodies, errorBars } = paymentHarness();

/**
 * Scripted delay that outlasts the short deadline, so the request ends in a timeout and not in a
 * late reply.
 */
const STALL = 60_000;
const GUEST_FETCH = `/api/v1/guest/quote/${GUEST_QUOTE.hid}/${GUEST_QUOTE.hash}`;
/**
 * Neither 'open' nor 'unknown' as a quote standing, so whatBecameOf goes on to report the order as
 * placed.
 */
const PLACED = { status: 404, json: { status: false } };

// Only the order request (and a check the test stalls) give up quickly; everything else has the standard deadline.
beforeEach(() => shortDeadlineFor(['/orders/place/']));
// Without this the short deadline would carry over into later tests.
afterEach(restoreDeadlines);

/**
 * A scripted reply serves a single request: the retries below reach the backend's normal order
 * handling without scripting it again.
 */
const stallOrder = (hid: string) =>
  backend.script({ method: 'POST', path: `/api/v1/orders/place/${hid}`, delayMs: STALL, json: {} });
/**
 * Counts by path alone, whatever the method.
 */
const requests = (path: string) => backend.log().filter((e) => e.path === path).length;

describe('an order request that never answers', () => {
  it('asks after the quote and confirms a guest order the marketplace took', async () => {
    const { cart } = await cartFor('guest');
    typeCard(cart);
    stallOrder(GUEST_QUOTE.hid);
    backend.script({ method: 'GET', path: GUEST_FETCH, ...PLACED });

    await cart.payWithCreditCardQuote(CONTEXT, true);

    expect(errorBars()).toEqual([]);
    expect(routes.map((r) => r.name)).toEqual(['OrderSuccess']);
    expect(cart.quoteOrderResponse.status).toBe(true);
    // Where it ships comes from the quote that was paid.
    expect(cart.quoteOrderResponse.data).toMatchObject({ shippingCity: 'Austin', email: 'kim@example.com' });
    // A confirmed order empties the stored guest quote; the tests below expect the note to stay
    // when the order is not confirmed.
    expect(await QuoteDatabase.instance.readNote('guest')).toEqual(new QuoteModel());
    expect([cart.quoteCartQty, Constant.quoteCount, cart.loadingOrder, Overlays.entries.length]).toEqual([0, 0, false, 0]);
    // One order body shows that the success came from the quote check and not from paying again.
    expect(orderBodies()).toHaveLength(1);
  });

  it("confirms a customer's order with the number the order history lists", async () => {
    const { cart, quote } = await cartFor('tomas');
    cart.selectedCardId = 42;
    // Read before paying, because the history scripted below must list an order with exactly this
    // total.
    const total = cart.getQuotes.grandTotal!;
    stallOrder(quote.hid);
    backend.script({ method: 'GET', path: `/api/v1/quote/${quote.hid}`, ...PLACED });
    // Only order 9001 fits: 9002 is newer but its total is 1 higher, and 8000 has the right total
    // but dates from 2020, far before the attempt.
    backend.script({
      method: 'GET',
      path: '/api/customer/orderHistory',
      json: {
        status: true,
        data: {
          last_page: '1',
          data: [
            {
              id: 9002,
              order_number: '1043',
              created_at: new Date().toISOString(),
              total_price: total + 1,
              line_items: [],
              order_status: { name: 'Processing', is_active: 1 },
            },
            {
              id: 9001,
              order_number: '1042',
              created_at: new Date().toISOString(),
              total_price: total,
              line_items: [],
              order_status: { name: 'Processing', is_active: 1 },
            },
            {
              id: 8000,
              order_number: '900',
              created_at: '2020-01-01T00:00:00Z',
              total_price: total,
              line_items: [],
              order_status: { name: 'Processing', is_active: 1 },
            },
          ],
        },
      },
    });

    await cart.payWithCreditCardQuote(CONTEXT, false);

    expect(routes.map((r) => r.name)).toEqual(['OrderSuccess']);
    expect(cart.quoteOrderResponse.data).toMatchObject({ orderNumber: '1042', id: 9001 });
    // The history is asked for only when the shopper is not a guest, and it must carry the
    // customer's own token.
    expect(backend.log().find((e) => e.path === '/api/customer/orderHistory')?.headers.authorization).toBe(
      `Bearer ${TOMAS.token}`,
    );
    expect(errorBars()).toEqual([]);
  });

  it('says so plainly when the quote is still open, and a second try places one order', async () => {
    const { cart } = await cartFor('guest');
    typeCard(cart);
    // The quote check is left unscripted, so the backend answers for a quote that is still open
    // and the outcome is 'notPlaced'.
    stallOrder(GUEST_QUOTE.hid);

    await cart.payWithCreditCardQuote(CONTEXT, true);
    expect(errorBars()).toEqual([ORDER_NOT_PLACED]);
    expect(routes).toEqual([]);
    // The note and the cart count of 2 must survive, or the shopper would have nothing left to
    // retry with.
    expect(await QuoteDatabase.instance.readNote('guest')).toMatchObject({ quoteHID: GUEST_QUOTE.hid });
    expect([cart.quoteCartQty, cart.loadingOrder, Overlays.entries.length]).toEqual([2, false, 0]);

    await cart.payWithCreditCardQuote(CONTEXT, true);
    expect(routes.map((r) => r.name)).toEqual(['OrderSuccess']);
    expect(book().orders).toHaveLength(1);
  });

  it('when the check gets no answer either, the next try asks again before paying, and never pays twice', async () => {
    const { cart } = await cartFor('guest');
    typeCard(cart);
    stallOrder(GUEST_QUOTE.hid);
    // An error page tells nothing about the quote, so the standing is 'unknown' and the message
    // may not claim that the order failed.
    backend.script({ method: 'GET', path: GUEST_FETCH, status: 502, text: '<html>Bad Gateway</html>' });

    await cart.payWithCreditCardQuote(CONTEXT, true);
    expect(errorBars()).toEqual([ORDER_UNCONFIRMED]);
    expect([routes, cart.loadingOrder, Overlays.entries.length]).toEqual([[], false, 0]);
    expect(await QuoteDatabase.instance.readNote('guest')).toMatchObject({ quoteHID: GUEST_QUOTE.hid });

    // Meanwhile the first request went through after all: the retry finds the quote placed and pays nothing.
    backend.script({ method: 'GET', path: GUEST_FETCH, ...PLACED });
    await cart.payWithCreditCardQuote(CONTEXT, true);
    expect(routes.map((r) => r.name)).toEqual(['OrderSuccess']);
    expect(orderBodies()).toHaveLength(1);
    // One check followed the stalled order and one came before the retry could pay; the second
    // found the quote placed, which is why only one order body exists.
    expect(requests(GUEST_FETCH)).toBe(2);
  });

  it('after an unanswered check, a retry that finds the quote open places the order', async () => {
    const { cart } = await cartFor('guest');
    typeCard(cart);
    stallOrder(GUEST_QUOTE.hid);
    backend.script({ method: 'GET', path: GUEST_FETCH, delayMs: STALL, json: {} });
    // The check is stalled as well, so it needs the short deadline too; afterwards only the order
    // path keeps it, so that the retry's check can be answered.
    shortDeadlineFor(['/orders/place/', GUEST_FETCH]);
    await cart.payWithCreditCardQuote(CONTEXT, true);
    expect(errorBars()).toEqual([ORDER_UNCONFIRMED]);
    shortDeadlineFor(['/orders/place/']);

    await cart.payWithCreditCardQuote(CONTEXT, true);
    expect(routes.map((r) => r.name)).toEqual(['OrderSuccess']);
    expect(book().orders).toHaveLength(1);
    // Two bodies but one booked order: the stalled request booked nothing, so paying again after
    // an 'open' answer is right.
    expect(orderBodies()).toHaveLength(2);
  });
});

describe('an order reply that cannot be read', () => {
  // Both replies arrive in time but cannot be read, so they take the same path as a timeout: one
  // quote check, which finds the quote open.
  it.each([
    ['a 200 that is not JSON', { status: 200, text: '<html>oops</html>' }],
    ['a 502 error page', { status: 502, text: '<html>Bad Gateway</html>' }],
  ])('%s is checked, never shown as developer text', async (_label, reply) => {
    const { cart } = await cartFor('guest');
    typeCard(cart);
    backend.script({ method: 'POST', path: `/api/v1/orders/place/${GUEST_QUOTE.hid}`, ...reply });
    await cart.payWithCreditCardQuote(CONTEXT, true);
    expect(errorBars()).toEqual([ORDER_NOT_PLACED]);
    expect(requests(GUEST_FETCH)).toBe(1);
  });
});

describe('finding the order in the history', () => {
  // With 15 minutes of clock slack, orders from 09:45 on count as belonging to this attempt.
  const since = new Date('2027-01-01T10:00:00Z');
  const quote = new GetQuoteModel({ grandTotal: 52.5 });
  const order = (id: number, total: number, at: string | null) =>
    new OrderData({ id, totalPrice: total, createdAt: at === null ? null : new Date(at) });

  // Totals are compared in whole cents, so 52.5 is 5250 and 52.49 is 5249, no match. Order 1 at
  // 09:00 falls before the 09:45 limit although its total fits, while order 3 at 09:55 is still
  // accepted.
  it.each([
    [
      'the newest order of that total placed since the attempt',
      [order(1, 52.5, '2027-01-01T09:00:00Z'), order(2, 52.5, '2027-01-01T10:00:05Z')],
      2,
    ],
    ['an order placed a little before by a clock that runs behind', [order(3, 52.5, '2027-01-01T09:55:00Z')], 3],
    ['none when only older orders have that total', [order(4, 52.5, '2026-12-31T10:00:00Z')], undefined],
    ['none when the totals differ by a cent', [order(5, 52.49, '2027-01-01T10:00:05Z')], undefined],
  ])('%s', (_label, orders, id) => {
    expect(orderOfQuote(orders, quote, since)?.id).toBe(id);
  });
});
