/*
 * Checks how the profile controller pages through the order history, loads single order details
 * and reports failed loads, mostly against the sample back end with scripted replies for the odd
 * cases. History paging rests on two counters: `page` is the next page to ask for and `lastPage`
 * the last one the server reported, so a pull-up sends a request only while `page` is not above
 * `lastPage`. Detail loads may overlap; each takes a ticket, and only the newest may store its
 * reply or end the busy state. Many tests start a load without awaiting it, to look at the state
 * in between.
 */
import { Constant } from '@/constants/Constant';
import { ProfileController } from '@/controllers/ProfileController';
import { LastPageError, loadMoreOrders, reportOrderFailure } from '@/controllers/ProfileOrders';
import { Bars, type BarRequest } from '@/runtime/Bars';
import { HttpNoConnectionError, HttpTimeoutError } from '@/runtime/http';
import { RecordReadError } from '@/json/rules';
import { LoadMoreController } from '@/runtime/LoadMoreController';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { sampleBackendPerFile, unreachable } from '../../test/backend';

const backend = sampleBackendPerFile();
const ANNA_TOKEN = 'kv_sample_shopper_token_7f3a9c';
const HISTORY = '/api/customer/orderHistory';
const DETAIL = (id: number) => `/api/v1/customers/getOrderById/${id}`;

const historyGets = () => backend.log().filter((e) => e.path === HISTORY).map((e) => e.url);
/**
 * An order without a number shows as its id, so a list with such an order can still be compared
 * whole.
 */
const numbers = (p: ProfileController) => p.ordersList.map((o) => o.orderNumber ?? `id ${o.id}`);

/** A history page with the given last page and orders numbered from `first`. */
function page(lastPage: unknown, first: number, count = 2) {
  // `lastPage` is untyped so that a test can send a bad value. `current_page` stays 1 in every
  // page built here, which does no harm because the controller counts with its own `page`.
  return {
    status: true,
    message: 'Orders',
    data: {
      current_page: 1,
      last_page: lastPage,
      data: Array.from({ length: count }, (_, i) => ({
        id: first + i,
        order_number: String(first + i),
        order_date: 'May 01, 2024',
        created_at: '2024-05-01T10:00:00.000Z',
        financial_status: 'paid',
        order_status: { name: 'Shipped', is_active: 1 },
        total_price: 10,
        line_items: [],
      })),
    },
  };
}

let profile: ProfileController;
// A new controller for each test starts with fresh counters and tickets; the token is put both in
// the preferences and in `Constant`.
beforeEach(async () => {
  await Preferences.init(new MemoryKeyValueBackend({ token: ANNA_TOKEN }));
  Registry.reset();
  Constant.token = ANNA_TOKEN;
  profile = new ProfileController();
});

describe('the order history pages', () => {
  it('the sample shopper: page 1 resets, pull-ups fetch pages 2 and 3 in order, then no more data without a request', async () => {
    await profile.getOrdersList(true);
    // After page 1 the counter already points at page 2, the next to fetch.
    expect([profile.page, profile.lastPage, profile.loadingOrder]).toEqual([2, 3, false]);
    expect(numbers(profile)).toEqual([10234, 10228, 10219]);
    const footer = new LoadMoreController();
    // The counters run 2 of 3, 3 of 3, then 4 of 3: two pull-ups fetch, and the third finds
    // `lastPage` below `page` and only sets the footer.
    for (const expected of ['idle', 'idle', 'noMore'] as const) {
      footer.startLoading();
      await loadMoreOrders(profile, footer);
      expect(footer.status).toBe(expected);
    }
    expect(numbers(profile)).toEqual([10234, 10228, 10219, 10205, 10190, 10172, 10151, 'id 5005', 10120]);
    // Three requests for one refresh and three pull-ups prove that the last pull-up sent none.
    expect(historyGets()).toEqual([`${HISTORY}?page=1`, `${HISTORY}?page=2`, `${HISTORY}?page=3`]);
    expect(backend.last(HISTORY)!.headers.authorization).toBe(`Bearer ${ANNA_TOKEN}`);
  });

  it.each([
    // [the first reply's last_page, page and lastPage after it, whether a pull-up asks again]
    [1, [2, 1], false],
    [3, [2, 3], true],
    ['3', [2, 3], true],
  ])('a last_page of %j leaves page/lastPage %j; the next pull-up fetches: %s', async (lastPage, counters, fetches) => {
    // Two replies are scripted for each row, but with a last page of 1 the second stays unused:
    // `page` is 2 after the refresh, and 1 < 2 ends the paging. The text `'3'` is read as the
    // number 3.
    backend.script({ method: 'GET', path: HISTORY, json: page(lastPage, 1) });
    backend.script({ method: 'GET', path: HISTORY, json: page(lastPage, 3) });
    await profile.getOrdersList(true);
    expect([profile.page, profile.lastPage]).toEqual(counters);
    const footer = new LoadMoreController();
    footer.startLoading();
    await loadMoreOrders(profile, footer);
    expect(historyGets()).toHaveLength(fetches ? 2 : 1);
    expect(footer.status).toBe(fetches ? 'idle' : 'noMore');
  });

  it('a last_page that is no whole number appends nothing and fails, so the next pull-up asks for the same page', async () => {
    await profile.getOrdersList(true);
    // `lastPageOf` accepts only digits with an optional sign and surrounding blanks, so a word, a
    // fraction and a missing number all throw.
    for (const bad of ['x', 2.5, null]) {
      // Numbers from 900 on belong to no order of the sample shopper; the list would grow past 3
      // if the page were appended before its last page was checked.
      backend.script({ method: 'GET', path: HISTORY, json: page(bad, 900) });
      const footer = new LoadMoreController();
      footer.startLoading();
      await expect(loadMoreOrders(profile, footer)).rejects.toBeInstanceOf(LastPageError);
      expect(footer.status).toBe('failed');
      expect([profile.page, profile.lastPage, profile.loadingMoreOrders]).toEqual([2, 3, false]);
      expect(profile.ordersList).toHaveLength(3);
    }
    // The counter never moved during the failures, so this fetch still gets page 2, and its three
    // orders make six.
    await profile.getOrdersList(false);
    expect(historyGets().slice(-2)).toEqual([`${HISTORY}?page=2`, `${HISTORY}?page=2`]);
    expect(profile.ordersList).toHaveLength(6);
  });

  it('a reply without data, or JSON null, changes nothing, twice over; the same page is asked for again', async () => {
    await profile.getOrdersList(true);
    backend.script({ method: 'GET', path: HISTORY, json: { status: false, message: 'Try later' } });
    backend.script({ method: 'GET', path: HISTORY, text: 'null' });
    // Each round uses up one of the two scripted replies. Without `data` the counters stay at 2
    // and 3, but nothing is thrown either, so the footer ends as after a normal load.
    for (let i = 0; i < 2; i++) {
      const footer = new LoadMoreController();
      footer.startLoading();
      await loadMoreOrders(profile, footer);
      expect(footer.status).toBe('idle');
      expect([profile.page, profile.lastPage, profile.ordersList.length]).toEqual([2, 3, 3]);
    }
    expect(historyGets().slice(1)).toEqual([`${HISTORY}?page=2`, `${HISTORY}?page=2`]);
  });

  it('a refresh while orders show empties them first; a failed refresh leaves the empty history and passes the error on', async () => {
    await profile.getOrdersList(true);
    backend.script({ method: 'GET', path: HISTORY, text: '<html>oops</html>' });
    // Not awaited: the list, the flag and the model are reset before the first `await` inside, so
    // the emptied state shows at once.
    const refresh = profile.getOrdersList(true);
    expect([profile.ordersList.length, profile.loadingOrder, profile.ordersModel]).toEqual([0, true, null]);
    await expect(refresh).rejects.toThrow();
    // The reset counters stay at 1 and 0 after the failure. A pull-up would now stop at 0 < 1
    // without a request; it takes another refresh to start the paging again.
    expect([profile.ordersList.length, profile.loadingOrder, profile.page, profile.lastPage]).toEqual([0, false, 1, 0]);
    await unreachable(async () => {
      // Calls the controller directly, because `loadMoreOrders` would send nothing with these
      // counters.
      await expect(profile.getOrdersList(false)).rejects.toThrow();
    });
    expect(profile.loadingMoreOrders).toBe(false);
  });

  it('leaving the history resets the shared list and paging', async () => {
    await profile.getOrdersList(true);
    profile.resetOrderPaging();
    expect([profile.ordersList, profile.page, profile.lastPage]).toEqual([[], 1, 0]);
  });

  it('the member has no orders', async () => {
    Constant.token = 'kv_sample_member_token_2b81d4';
    await profile.getOrdersList(true);
    // An empty history still reports one page, so the counters end at 2 and 1 and a pull-up would
    // say there is no more data.
    expect([profile.ordersList, profile.page, profile.lastPage]).toEqual([[], 2, 1]);
  });
});

describe('an order detail', () => {
  it('is fetched by the order key and stored; the busy flag covers the fetch', async () => {
    const load = profile.getOrderDetails(10234);
    // The old detail is cleared and the flag raised before the request is answered, so the screen
    // cannot show the previous order meanwhile.
    expect([profile.loadingOrder, profile.orderDetailsModel]).toEqual([true, null]);
    await load;
    expect(backend.log().map((e) => `${e.method} ${e.url}`)).toEqual([`GET ${DETAIL(10234)}`]);
    const detail = profile.orderDetailsModel!;
    expect(detail.newOrderById?.orderNumber).toBe('KV-10234');
    expect(detail.lineItemBySeller?.map((g) => g.seller)).toEqual(['Tidewater Goods', 'Pixel Pine Studio']);
    expect(profile.loadingOrder).toBe(false);
    // An order that was never numbered is asked for by its id.
    await profile.getOrderDetails(5005);
    expect(profile.orderDetailsModel?.newOrderById?.id).toBe(5005);
  });

  it('of two overlapping loads keeps only the latest reply, whichever arrives first, and ends busy only with it', async () => {
    // Two real details are fetched first and then replayed under delays, so that the stored order
    // number tells whose reply won.
    const first = await fetchDetailOf(5012);
    const second = await fetchDetailOf(5011);
    backend.script({ method: 'GET', path: DETAIL(10234), json: first, delayMs: 300 });
    backend.script({ method: 'GET', path: DETAIL(10228), json: second, delayMs: 50 });
    // The first call takes ticket 1 and the second ticket 2. The second reply comes after 50 ms
    // and is stored; the first comes after 300 ms, finds that ticket 2 is the latest, and returns
    // without touching anything.
    const early = profile.getOrderDetails(10234);
    const late = profile.getOrderDetails(10228);
    await late;
    expect(profile.orderDetailsModel?.newOrderById?.orderNumber).toBe('KV-10228');
    expect(profile.loadingOrder).toBe(false);
    await early;
    expect(profile.orderDetailsModel?.newOrderById?.orderNumber).toBe('KV-10228');

    // And the other way round: the earlier one answers first and is dropped, the flag stays on for the latest.
    backend.script({ method: 'GET', path: DETAIL(10234), json: first, delayMs: 30 });
    backend.script({ method: 'GET', path: DETAIL(10228), json: second, delayMs: 300 });
    const a = profile.getOrderDetails(10234);
    const b = profile.getOrderDetails(10228);
    await a;
    // The overtaken reply has arrived but is not stored, and its `finally` leaves the flag up,
    // because the newer call is still waiting.
    expect([profile.orderDetailsModel, profile.loadingOrder]).toEqual([null, true]);
    await b;
    expect(profile.orderDetailsModel?.newOrderById?.orderNumber).toBe('KV-10228');
  });

  it('a detail without "summary" fails like a network error: the flag clears, nothing is stored', async () => {
    // Copies the detail without its `summary`; the rest of the record stays readable, so that gap
    // alone causes the failure.
    const { summary: _gone, ...noSummary } = await fetchDetailOf(5012);
    backend.script({ method: 'GET', path: DETAIL(1), json: noSummary });
    await expect(profile.getOrderDetails(1)).rejects.toBeInstanceOf(RecordReadError);
    expect([profile.orderDetailsModel, profile.loadingOrder]).toEqual([null, false]);
    await unreachable(async () => {
      await expect(profile.getOrderDetails(1)).rejects.toThrow();
    });
    expect(profile.loadingOrder).toBe(false);
  });

  it.each([
    ['a server error page', { status: 500, text: '<h1>500</h1>' }],
    ['a 200 that is not JSON', { status: 200, text: 'OK<br>' }],
    ['JSON of the wrong shape', { status: 200, json: ['unexpected'] }],
  ] as const)('answered with %s, is recorded as failed (not still loading); the next load that comes is done', async (_name, reply) => {
    // The scripted reply serves one request only; the second load below gets the sample back end's
    // own answer.
    backend.script({ method: 'GET', path: DETAIL(10234), ...reply });
    await expect(profile.getOrderDetails(10234)).rejects.toThrow();
    expect([profile.orderDetailLoad.phase, profile.orderDetailLoad.fault, profile.orderDetailsModel]).toEqual(['failed', 'error', null]);
    const again = profile.getOrderDetails(10234);
    // A new load replaces the recorded failure at once, so the screen goes back to loading before
    // the reply comes.
    expect(profile.orderDetailLoad.phase).toBe('loading');
    await again;
    expect(profile.orderDetailLoad.phase).toBe('done');
    expect(profile.orderDetailsModel?.newOrderById?.orderNumber).toBe('KV-10234');
  });

  it('with no connection is recorded as offline; an overtaken failure leaves the latest load alone', async () => {
    await unreachable(async () => {
      await expect(profile.getOrderDetails(10234)).rejects.toThrow();
    });
    expect(profile.orderDetailLoad.offline).toBe(true);
    // The failing load is held back for 80 ms so that the newer one overtakes it. Its 500 then
    // arrives when its ticket is out of date, and the `done` of the newer load must survive.
    backend.script({ method: 'GET', path: DETAIL(1), status: 500, text: 'oops', delayMs: 80 });
    const failing = profile.getOrderDetails(1);
    await profile.getOrderDetails(10234);
    await failing;
    expect(profile.orderDetailLoad.phase).toBe('done');
  });

  it('an overtaken load that fails stays quiet; JSON null gives the empty detail', async () => {
    backend.script({ method: 'GET', path: DETAIL(1), text: 'not json', delayMs: 80 });
    backend.script({ method: 'GET', path: DETAIL(2), text: 'null' });
    const failing = profile.getOrderDetails(1);
    await profile.getOrderDetails(2);
    // An overtaken failure only writes a debug line; it resolves, so its caller puts up no error
    // bar for an order no longer wanted.
    await expect(failing).resolves.toBeUndefined();
    // `toBeNull` would fail on undefined, so this also proves that a detail object was stored,
    // though an empty one.
    expect(profile.orderDetailsModel?.newOrderById).toBeNull();
  });
});

describe('a failed order load nobody waits for', () => {
  it.each([
    ['no connection', new HttpNoConnectionError(), 'No Internet, please connect to a network'],
    ['a time-out', new HttpTimeoutError(), 'The connection has timed out, Please try again!'],
    ['anything else', new Error('reply 500 is not JSON'), 'Something went wrong,Try again'],
  ])('with %s puts up the error bar low on the screen: %p', (_name, err, text) => {
    // Collects the requested bars instead of showing them, so that kind, position and text can be
    // compared together.
    const bars: BarRequest[] = [];
    jest.spyOn(Bars, 'show').mockImplementation((bar) => void bars.push(bar));
    // The first call takes the label for the debug line and returns the handler that takes the
    // error, in the form a `catch` expects.
    reportOrderFailure('order detail')(err);
    expect(bars.map((b) => [b.kind, b.bottom, b.message])).toEqual([['error', true, text]]);
    jest.restoreAllMocks();
  });
});

/** The sample back end's own detail of one of the shopper's orders, by id. */
async function fetchDetailOf(id: number): Promise<Record<string, unknown>> {
  // Goes to the back end directly and not through the controller, so no ticket, busy flag or load
  // status changes before the test proper.
  const res = await fetch(`${backend.url}${DETAIL(id)}`, { headers: { authorization: `Bearer ${ANNA_TOKEN}` } });
  return (await res.json()) as Record<string, unknown>;
}
