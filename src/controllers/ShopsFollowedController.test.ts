/**
 * The followed-shops controller over real HTTP against the sample back end:
 * its paging, the unfollow and its reload, and opening a shop or the gone
 * page.
 */
import { runInAction, when } from 'mobx';

import { Constant } from '@/constants/Constant';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { ShopsFollowedDatum } from '@/models/account/ShopsFollowedModel';
import { httpRequest, HttpNoConnectionError, type HttpRequest, type HttpResponse } from '@/runtime/http';
import { LoadMoreController } from '@/runtime/LoadMoreController';
import * as log from '@/runtime/log';
import { Bars } from '@/runtime/Bars';
import { Nav } from '@/runtime/Nav';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { provideHttpClient } from '@/services/requestConventions';
import { sampleBackendPerFile } from '../../test/backend';
import { logoSource, NOT_FOUND_ROUTE, OPEN_SHOP_SETTLE_MS, salesLine, ShopsFollowedController } from './ShopsFollowedController';

/**
 * One sample back end serves all tests here. Its log must start empty for each test, since the
 * page assertions compare the complete sequence of list requests; `beforeEach` resets it for that
 * reason.
 */
const backend = sampleBackendPerFile();
const ANNA = 'kv_sample_shopper_token_7f3a9c';
/** Follows exactly one shop. */
const PRIYA = 'kv_sample_checkout_token_5d9e2c';
const LIST = '/api/v1/customers/sellers/followed';
const FOLLOW = '/api/v1/customers/seller/follow';

/**
 * The `page` value of each list request the back end received, in order and as strings. Logged
 * addresses have no host, so a dummy base lets `URL` parse them. A request that a substituted
 * client rejects is not in here, because it never got that far.
 */
const listPages = () => backend.log().filter((e) => e.path === LIST).map((e) => new URL(e.url, 'http://x').searchParams.get('page'));

/**
 * Polls every 10 ms for conditions MobX cannot observe, such as the request log. It has no limit
 * of its own: a condition that never holds runs into Jest's test timeout.
 */
async function until(pred: () => boolean): Promise<void> {
  while (!pred()) await new Promise((resolve) => setTimeout(resolve, 10));
}

const opened: ShopsFollowedController[] = [];
/**
 * Registering the controller starts page 1, and `loading` is raised before `put` returns, because
 * `fetchShopsFollowed` runs synchronously up to its first await. Waiting for `loading` to drop
 * therefore waits for the page itself and not for the idle state before it. Faults meant for page
 * 1 must be set up before this call.
 */
async function open(token = ANNA): Promise<ShopsFollowedController> {
  Constant.token = token;
  const c = Registry.put(new ShopsFollowedController());
  opened.push(c);
  await when(() => !c.loading);
  return c;
}

beforeEach(async () => {
  Registry.reset();
  await Preferences.init(new MemoryKeyValueBackend({ token: ANNA }));
  Constant.locale = 'US';
  backend.reset();
});
afterEach(() => {
  // `splice(0)` empties the array while handing over its contents, so a controller is closed once
  // here. Closing cancels the one-second timers `openShop` leaves behind, which would otherwise
  // fire during a later test.
  for (const c of opened.splice(0)) c.onClose();
  provideHttpClient(undefined);
  Registry.deleteAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
  Constant.token = undefined;
});

describe('paging', () => {
  // After the only page the counters read page 2 of last page 1, so `loadMore` finds 1 < 2 and
  // settles the footer without a request.
  it('one page only: the first pull marks no more data and sends nothing', async () => {
    const c = await open(PRIYA);
    expect([c.shopsFollowedList.length, c.page, c.lastPage]).toEqual([1, 2, 1]);
    const footer = new LoadMoreController();
    footer.startLoading();
    await c.loadMore(footer);
    expect(footer.status).toBe('noMore');
    expect(listPages()).toEqual(['1']);
  });

  it('three pages: pages 2 and 3 are appended in order, then no more data', async () => {
    const c = await open();
    expect([c.shopsFollowedList.length, c.lastPage]).toEqual([20, 3]);
    expect(c.shopsFollowedList.slice(0, 2).map((s) => s.id)).toEqual([36, 31]);
    const footer = new LoadMoreController();
    // Page 1 leaves page 2 of 3. The first pull fetches page 2, the second fetches page 3 and
    // moves the counter to 4, and the third finds 3 < 4 and only marks the end.
    for (let i = 0; i < 3; i++) {
      footer.startLoading();
      await c.loadMore(footer);
    }
    expect(footer.status).toBe('noMore');
    expect(listPages()).toEqual(['1', '2', '3']);
    const ids = c.shopsFollowedList.map((s) => s.id);
    // Two pages of 20 and a last one of 5; the set check below proves no shop was appended twice.
    expect(ids).toHaveLength(45);
    expect(new Set(ids).size).toBe(45);
    // Index 19 is the last row of page 1, and 20 and 21 are the first rows of page 2, so this pins
    // the order across the join.
    expect(ids.slice(19, 22)).toEqual([9118, 9119, 9120]);
  });

  // All three faults make the fetch throw before the counters move. That is why the page number
  // stays at 2 and the same page can be asked again.
  it.each([
    ['no reply', () => provideHttpClient({ send: failingPage2 })],
    ['a body that does not decode', () => backend.script({ method: 'GET', path: LIST, text: '<html>oops</html>' })],
    ['JSON null', () => backend.script({ method: 'GET', path: LIST, json: null })],
  ])('a page 2 with %s keeps the list, fails the footer, and the next pull asks page 2 again', async (_, fault) => {
    const c = await open();
    jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    // Set only after `open`, so page 1 loads normally and the fault meets page 2.
    fault();
    const footer = new LoadMoreController();
    footer.startLoading();
    await c.loadMore(footer);
    expect([footer.status, c.shopsFollowedList.length, c.page]).toEqual(['failed', 20, 2]);
    // Restores the normal client for the "no reply" case. The scripted cases rely on a script
    // answering a single request, so the retry gets the ordinary page 2 and the list grows from 20
    // to 40.
    provideHttpClient(undefined);
    footer.startLoading();
    await c.loadMore(footer);
    expect([footer.status, c.shopsFollowedList.length, c.page]).toEqual(['idle', 40, 3]);
    // The failed page never reached the back end when there was no reply; page 3 was never asked.
    expect(listPages().at(-1)).toBe('2');
    expect(listPages()).not.toContain('3');
  });

  it.each([
    ['no reply', () => provideHttpClient({ send: () => Promise.reject(new HttpNoConnectionError()) })],
    ['a body that does not decode', () => backend.script({ method: 'GET', path: LIST, text: 'nope' })],
    ['JSON null', () => backend.script({ method: 'GET', path: LIST, json: null })],
  ])('a first page with %s ends loading on the empty list, the failure only logged', async (_, fault) => {
    const debug = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    // Comes before `open`, which already requests page 1.
    fault();
    const c = await open();
    expect([c.loading, c.shopsFollowedList, c.page]).toEqual([false, [], 1]);
    await when(() => debug.mock.calls.some((call) => String(call[0]).startsWith('followed shops failed')));
  });

  it('a second opening starts again at page 1', async () => {
    const first = await open();
    const footer = new LoadMoreController();
    footer.startLoading();
    await first.loadMore(footer);
    // A registered controller is kept when another of its class is put, so without this delete the
    // second `open` would hand back the first instance with its 40 rows.
    Registry.delete(ShopsFollowedController);
    const second = await open();
    expect([second.page, second.shopsFollowedList.length]).toEqual([2, 20]);
    expect(listPages()).toEqual(['1', '2', '1']);
  });
});

/**
 * Fails page 2 as a lost connection and passes other requests on to the real client, so the rest
 * of the traffic still reaches the back end.
 */
async function failingPage2(req: HttpRequest): Promise<HttpResponse> {
  if (req.url.includes('page=2')) throw new HttpNoConnectionError();
  return httpRequest(req);
}

describe('unfollow', () => {
  it('a confirmed unfollow sends the DELETE and reloads page 1 without the shop', async () => {
    const c = await open();
    await c.unfollowSeller(31);
    // `unfollowSeller` starts the reload without awaiting it. The second list request alone shows
    // only that the reload began; `loading` dropping shows that its reply was applied.
    await until(() => listPages().length === 2 && !c.loading);
    // The prefix ends in `seller/follow`, so list requests under `sellers/followed` are not caught
    // by it.
    const sent = backend.log().filter((e) => e.path.startsWith(FOLLOW)).map((e) => `${e.method} ${e.path}`);
    expect(sent).toEqual([`DELETE ${FOLLOW}/31`]);
    expect(listPages()).toEqual(['1', '1']);
    expect(c.shopsFollowedList.map((s) => s.id)).not.toContain(31);
  });

  // The reload clears the list before it asks, and a page without rows adds nothing, so the last
  // shop does not linger.
  it('the only followed shop unfollowed leaves the empty list', async () => {
    const c = await open(PRIYA);
    await c.unfollowSeller(c.shopsFollowedList[0].id!);
    await until(() => listPages().length === 2 && !c.loading);
    expect(c.shopsFollowedList).toEqual([]);
  });

  // In the second case only the DELETE is rejected. Other requests still go through, so a list
  // reload started by mistake would show up in the log.
  it.each([
    ['refused with 404', () => backend.script({ method: 'DELETE', path: `${FOLLOW}/31`, status: 404, json: { status: false } })],
    ['without a reply', () => provideHttpClient({ send: (r) => (r.method === 'DELETE' ? Promise.reject(new HttpNoConnectionError()) : httpRequest(r)) })],
  ])('an unfollow %s asks for no list and keeps the row', async (_, fault) => {
    const c = await open();
    jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    fault();
    await c.unfollowSeller(31);
    // A request that must not happen cannot be waited for, so a fixed 50 ms gives a wrongly
    // started reload time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(listPages()).toEqual(['1']);
    expect(c.shopsFollowedList.map((s) => s.id)).toContain(31);
  });
});

describe('opening a shop', () => {
  it('a shop with a profile: the shop listing reset, its first page started, the seller page pushed at once, loading cleared a second later', async () => {
    // Registered beforehand so that `openShop`, which creates this controller only when absent,
    // uses this instance. The old search text set below then shows whether the listing was reset.
    const detail = Registry.put(new ProductsDetailController());
    runInAction(() => {
      detail.shopSearchText = 'mugs';
      detail.shopPage = 4;
    });
    const c = await open();
    const push = jest.spyOn(Nav, 'push').mockReturnValue(true);
    await c.openShop(c.shopsFollowedList[1]);
    expect(push).toHaveBeenCalledTimes(1);
    const [route, params] = push.mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('SellerPage');
    // The seller is a whole profile, so it is blanked here and checked by its shop id below.
    // `expect.any(String)` also rules out the null sent for a shop without a creation date.
    expect({ ...params, seller: undefined }).toEqual({ seller: undefined, createdAt: expect.any(String), skipShipTo: false, shipTo: '', source: 'shops followed' });
    expect((params.seller as { shop: { id: number } }).shop.id).toBe(31);
    expect(Number.isNaN(Date.parse(params.createdAt as string))).toBe(false);
    expect(detail.shopSearchText).toBe('');
    // The push has already happened, but the timer that clears `loading` has only been started.
    expect(c.loading).toBe(true);
    const pushedAt = Date.now();
    await when(() => !c.loading);
    // The clock is read after `openShop` returned, slightly later than the timer started, so the
    // measured wait may fall just short of 1000 ms. The allowance accepts 950 ms or more.
    expect(Date.now() - pushedAt).toBeGreaterThanOrEqual(OPEN_SHOP_SETTLE_MS - 50);
    // The product fetch is started but not awaited by `openShop`, so its request is looked for in
    // the log.
    await until(() => backend.log().some((e) => e.path === '/api/v1/seller/31/products'));
  });

  it('a shop whose profile is gone opens the not-found page and sends no shop products', async () => {
    const c = await open();
    const push = jest.spyOn(Nav, 'push').mockReturnValue(true);
    const gone = c.shopsFollowedList.find((s) => s.slug === 'lantern-row-closed')!;
    await c.openShop(gone);
    // Exactly one push, with the route and no parameters.
    expect(push.mock.calls).toEqual([[NOT_FOUND_ROUTE]]);
    expect(backend.log().map((e) => e.path).filter((p) => p.startsWith(`/api/v1/seller/${gone.id}`))).toEqual([]);
  });

  it('a shop whose look-up fails is not called gone: the bar says so and the list stays', async () => {
    const c = await open();
    const push = jest.spyOn(Nav, 'push').mockReturnValue(true);
    const row = c.shopsFollowedList.find((s) => s.slug === 'harbor-pottery')!;
    backend.script({ method: 'GET', path: '/api/seller/getById/harbor-pottery', status: 500, text: '<h1>500</h1>' });
    // Removes any bar left from before, so the message checked below must come from this look-up.
    Bars.clear();
    await c.openShop(row);
    // Unlike the two paths that open a page, a failed look-up lowers `loading` at once, without
    // the settle delay.
    expect([push.mock.calls, c.loading, Bars.showing?.message]).toEqual([[], false, "This shop couldn't be opened. Please try again."]);
  });
});

describe('the first page', () => {
  it.each([
    ['an error page', { status: 500, text: '<h1>500</h1>' }],
    ['JSON of the wrong shape', { status: 200, json: ['unexpected'] }],
  ])('answered with %s is a failed load, not an empty list; the next open that works is done', async (_label, reply) => {
    backend.script({ method: 'GET', path: LIST, ...reply });
    const c = await open();
    // The failure is recorded before `loading` drops, so the phase is already final when `open`
    // returns.
    expect([c.firstPageLoad.phase, c.shopsFollowedList]).toEqual(['failed', []]);
    c.startFirstPage();
    // The rows are stored before the load is marked done, so the list can be read as soon as this
    // phase is seen.
    await when(() => c.firstPageLoad.phase === 'done');
    expect(c.shopsFollowedList.length).toBeGreaterThan(0);
  });

  it('without a connection is the offline failure', async () => {
    provideHttpClient({ send: () => Promise.reject(new HttpNoConnectionError()) });
    const c = await open();
    expect([c.firstPageLoad.phase, c.firstPageLoad.offline]).toEqual(['failed', true]);
  });
});

describe('a row', () => {
  // Zero and an unknown count both give no line at all, and only exactly 1 takes the singular.
  it.each([
    [0, null],
    [1, '1 Sale'],
    [12, '12 Sales'],
    [null, null],
  ])('total_orders %p shows %p', (orders, line) => {
    expect(salesLine(orders)).toBe(line);
  });

  // Blank text counts as no address because it is trimmed before the test. The vector case looks
  // only at the end of the address, so anything following ".svg" makes it an ordinary picture.
  it.each([
    ['', 'asset'],
    ['   ', 'asset'],
    [null, 'asset'],
    ['https://x.test/a/logo.svg', 'svg'],
    ['https://x.test/a/logo.png', 'image'],
  ])('logo %p is drawn as %p', (url, kind) => {
    expect(logoSource(url).kind).toBe(kind);
  });

  it('the back end sends every kind of row', async () => {
    const c = await open();
    const footer = new LoadMoreController();
    // Two pulls after page 1 bring in all three pages, since the kinds are checked over the
    // complete list.
    for (let i = 0; i < 2; i++) {
      footer.startLoading();
      await c.loadMore(footer);
    }
    const kinds = new Set(c.shopsFollowedList.map((s: ShopsFollowedDatum) => logoSource(s.logoUrl).kind));
    expect([...kinds].sort()).toEqual(['asset', 'image', 'svg']);
    // The first two totals are read from the list itself. Among the remaining rows only 0, 1, 12
    // and null may occur, and each of those four must appear somewhere.
    expect(new Set(c.shopsFollowedList.map((s) => s.totalOrders))).toEqual(new Set([0, 1, 12, null, ...c.shopsFollowedList.slice(0, 2).map((s) => s.totalOrders)]));
  });
});
