/*
 * Drives the flash-sale page's state through its public methods against a sample back end, and
 * checks the counters, the product list, the bars and the requests that were really sent. Most
 * tests go through `opened`, which starts the first page and waits until its load has settled,
 * then scroll with `onLoadMore`. A scripted fault has to be set just before the load that should
 * meet it. The seeded campaign has three pages of 4, 4 and 2 products, which is where the totals
 * 4, 8 and 10 come from.
 */
import { when } from 'mobx';

import { Constant } from '@/constants/Constant';
import { _DealsState, flashDealsParams, flashDealsTitle } from '@/controllers/FlashDealsState';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import type { AnalyticsParameters } from '@/platform/AnalyticsPort';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Bars } from '@/runtime/Bars';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { AnalyticServices } from '@/services/AnalyticServices';
import { setErrorBarSink } from '@/services/requestConventions';
import { sampleBackendPerFile, unreachable } from '../../test/backend';
import { holdReplies } from '../../test/heldReplies';
import { ShellNavigator } from '../../test/shellNavigator';

const backend = sampleBackendPerFile();

const SHOPPER = 'kv_sample_shopper_token_7f3a9c';
const CAMPAIGN = '/api/v1/campaign/flash-sale/allProducts';
const FAVOURITE_SEARCH = '/api/v1/customers/products/favorite/search';

let home: HomeProductsController;
let events: Array<{ name: string; parameters?: AnalyticsParameters }>;

beforeEach(async () => {
  Registry.reset();
  Overlays.clear();
  Bars.clear();
  await Preferences.init(new MemoryKeyValueBackend({ token: SHOPPER, location: 'United States', locationCode: 'US' }));
  Constant.token = SHOPPER;
  Constant.locale = 'US';
  // The state's constructor uses `putIfAbsent`, so it picks up this instance, and `home.ids` is
  // the very list its loads append to. `onInit` is overridden to do nothing, so it adds no
  // requests of its own to the log.
  home = Registry.put(Object.assign(new HomeProductsController(), { onInit: async () => undefined }));
  events = [];
  setErrorBarSink((message, options) => AlertWidgets.showErrorBar(message, options));
  AnalyticServices.useAnalytics({
    logEvent: async (name, parameters) => void events.push({ name, parameters }),
    setCurrentScreen: async () => undefined,
  });
});
// The navigator, the error sink and the analytics port are held outside the test, so they are
// taken off here or the next test would inherit them.
afterEach(() => {
  Nav.detach();
  setErrorBarSink(undefined);
  AnalyticServices.useAnalytics(undefined);
});

/**
 * Changes what the sample back end serves for the campaign. It has to be awaited before
 * `opened()`, because the first page is requested as soon as the state starts.
 */
const world = (campaign: string) =>
  fetch(`${backend.url}/__control/state`, { method: 'POST', body: JSON.stringify({ homeWorld: { campaign } }) });

async function opened(): Promise<_DealsState> {
  const state = new _DealsState({ slug: 'flash-sale', title: 'Flash Sale', fromLink: false });
  state.initState();
  // `initState` does not hand back its promise, so the flag is watched instead. It goes up before
  // the load's first await, so this cannot pass too early, and it drops in the `finally`, after
  // the favourite search and any error bar.
  await when(() => !state.isLoadingFirst, { timeout: 5000 });
  return state;
}

/**
 * The `page` values as text, in the order they were requested; a page asked for twice appears
 * twice. The logged URL is resolved against the back end's address before its query is read.
 */
const pagesAsked = () => backend.log().filter((e) => e.path === CAMPAIGN).map((e) => new URL(e.url, backend.url).searchParams.get('page'));

describe('paging the flash sale', () => {
  it('loads pages 1, 2 and 3 once each, then says there is no more data without asking', async () => {
    const state = await opened();
    // `page` is the next page to ask for, not the one shown: after page 1 of 3 it is 2.
    expect([state.page, state.lastPage, state.campaignProducts.length]).toEqual([2, 3, 4]);
    expect(state.countdownSeconds).toBeGreaterThan(0);
    await state.onLoadMore();
    expect([state.page, state.refreshController.status]).toEqual([3, 'idle']);
    await state.onLoadMore();
    expect([state.page, state.campaignProducts.length]).toEqual([4, 10]);
    // `page` is now 4 and `lastPage` 3, so this scroll ends in "noMore" and the log still holds
    // three requests.
    await state.onLoadMore();
    expect(state.refreshController.status).toBe('noMore');
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // Every product once in the registry, page order kept.
    const ids = state.campaignProducts.map((p) => String(p.id));
    // Each load passes the whole product list to `appendIds`, so ids 1 to 4 of the list are handed
    // over three times; equality here shows that repeats are not added again.
    expect(home.ids).toEqual(ids);
    expect(new Set(ids).size).toBe(10);
    // The whole registry went to the favourite search each time.
    const searches = backend.log().filter((e) => e.path === FAVOURITE_SEARCH);
    expect(searches.map((e) => (JSON.parse(e.body) as { product_ids: string[] }).product_ids.length)).toEqual([4, 8, 10]);
  });

  it('with a single page, the first arrival at the end asks nothing', async () => {
    await world('onePage');
    const state = await opened();
    // The counter is already past the end (2 against 1), so the list can be closed without a
    // request.
    expect([state.page, state.lastPage]).toEqual([2, 1]);
    await state.onLoadMore();
    expect(state.refreshController.status).toBe('noMore');
    expect(pagesAsked()).toEqual(['1']);
  });

  it('takes a plain list of products as none: nothing appended, the page unchanged', async () => {
    await world('plain');
    const state = await opened();
    // The load returns before the counters move when the reply holds no paged products. It still
    // counts as a successful first load, hence no bar.
    expect(state.campaignProducts).toEqual([]);
    expect([state.page, state.lastPage]).toEqual([1, 0]);
    expect(Bars.current).toBeNull();
  });

  it('moves on after an empty page that still names its last page', async () => {
    // `data` is empty but the page object is there, so `page` still goes from 1 to 2. The reply
    // names no campaign end, which leaves the countdown at 0.
    backend.script({ method: 'GET', path: CAMPAIGN, json: { campaign_name: 'Flash', products: { current_page: 1, data: [], last_page: 2 } } });
    const state = await opened();
    expect([state.page, state.lastPage, state.countdownSeconds]).toEqual([2, 2, 0]);
  });

  // The last column is the expected `offline` flag. It is false in every row because an answer did
  // arrive, however unusable.
  it.each([
    ['a server error', { status: 500, text: '<h1>500</h1>' }, false],
    ['a 200 that is not JSON', { status: 200, text: 'OK<br>' }, false],
    ['JSON of another shape', { status: 200, json: ['unexpected'] }, false],
  ] as const)('a first page that fails with %s is a failed load, without a bar; "Try Again" loads page 1', async (_label, reply, offline) => {
    backend.script({ method: 'GET', path: CAMPAIGN, ...reply });
    const state = await opened();
    expect([state.firstLoadFailed, state.firstLoad.offline, state.campaignProducts.length]).toEqual([true, offline, 0]);
    expect([state.page, state.lastPage]).toEqual([1, 0]);
    // The bar is left out only when a first page failed and the list is empty, since the page
    // itself then shows the failure.
    expect(Bars.current).toBeNull();
    state.retry();
    // The first load is marked as succeeded before the favourite search runs, while
    // `isLoadingFirst` drops after it; waiting for both means nothing is still running.
    await when(() => state.firstLoad.phase === 'done' && !state.isLoadingFirst, { timeout: 5000 });
    expect([state.firstLoadFailed, state.campaignProducts.length, state.page]).toEqual([false, 4, 2]);
    expect(pagesAsked()).toEqual(['1', '1']);
  });

  it('a campaign the back end does not know is a sale without products, not a failure', async () => {
    backend.script({ method: 'GET', path: CAMPAIGN, status: 404, json: { message: 'Campaign not found' } });
    // An exception here would have set `firstLoadFailed`, so this 404 has to reach the state as a
    // reply without products.
    const state = await opened();
    expect([state.firstLoadFailed, state.campaignProducts.length]).toEqual([false, 0]);
  });

  it('a first page without a connection is a failed load offline', async () => {
    let state: _DealsState | undefined;
    // `opened` waits inside the callback, so the whole load runs while the back end cannot be
    // reached. The state is kept outside to be checked afterwards.
    await unreachable(async () => {
      state = await opened();
    });
    expect([state!.firstLoadFailed, state!.firstLoad.offline, state!.isLoadingFirst]).toEqual([true, true, false]);
  });

  it('counts a page once when the favourite search fails after it was appended', async () => {
    // Only the favourite search is broken. By then the 4 products are in and `page` is 2, so the
    // error goes to the bar and not to the page's failed view.
    backend.script({ method: 'POST', path: FAVOURITE_SEARCH, text: '{not json' });
    const state = await opened();
    expect(state.isLoadingFirst).toBe(false);
    expect([state.page, state.campaignProducts.length]).toEqual([2, 4]);
    expect(Bars.current?.kind).toBe('error');
    // The next scroll asks page 2, not page 1 again; the list says the failed search.
    backend.script({ method: 'POST', path: FAVOURITE_SEARCH, text: '{not json' });
    await state.onLoadMore();
    expect(state.refreshController.status).toBe('failed');
    expect([state.page, state.campaignProducts.length]).toEqual([3, 8]);
    // This time the search is answered normally. `lastLoadFailed` is cleared at the start of each
    // load that runs, so the status returns to idle.
    await state.onLoadMore();
    expect(state.refreshController.status).toBe('idle');
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(new Set(state.campaignProducts.map((p) => p.id)).size).toBe(10);
  });

  it('asks a refused page again on the next scroll, the counters kept', async () => {
    const state = await opened();
    // Scripted after `opened()`, so it hits page 2. The request throws before the counters move,
    // which is why `page` stays 2 and the same page is asked for again.
    backend.script({ method: 'GET', path: CAMPAIGN, status: 500, json: { message: 'down' } });
    await state.onLoadMore();
    expect([state.page, state.campaignProducts.length, state.refreshController.status]).toEqual([2, 4, 'failed']);
    await state.onLoadMore();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(state.page).toBe(3);
  });

  it('sends one page request at a time', async () => {
    const state = await opened();
    // Replies are held only once the first page is in; otherwise `opened()` would wait for an
    // answer that is being held back.
    const held = holdReplies(100);
    try {
      const a = state.fetchProductByCategoryId(false);
      // The first call raised `isLoadingMore` before its first await, so this one returns at the
      // loading check without a request.
      const b = state.fetchProductByCategoryId(false);
      held.release();
      await Promise.all([a, b]);
    } finally {
      // Releases again in case something threw before the first release, so no reply stays held
      // for later tests.
      held.release();
    }
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('hides the countdown when the campaign names no end', async () => {
    await fetch(`${backend.url}/__control/state`, { method: 'POST', body: JSON.stringify({ homeWorld: { campaignEnd: null } }) });
    const state = await opened();
    expect(state.campaignProducts.length).toBe(4);
    expect(state.countdownSeconds).toBe(0);
  });
});

describe('taps and leaving', () => {
  it('reports the tapped product as received, then opens its page on the showing stack', async () => {
    const nav = new ShellNavigator().attach();
    const state = await opened();
    const product = state.campaignProducts[0];
    // The event and the push are checked without awaiting anything, so both have to happen within
    // this call.
    state.openProduct(product);
    expect(events).toEqual([
      {
        name: 'select_item',
        parameters: { items: [{ item_id: product.id, item_name: product.title, price: product.price, currency: 'USD' }] },
      },
    ]);
    expect(nav.stack('HomeKey')).toEqual(['HomeKey.first', 'ProductPage']);
    const push = nav.actions.find((a) => a.type === 'PUSH')!.payload as { params: object };
    expect(push.params).toEqual({ productId: product.id, path: 'dealspage' });
  });

  it.each([
    ['Yes', true],
    ['No', false],
    ['outside', false],
  ])('system back: %s answers %s', async (how, answer) => {
    const state = new _DealsState(flashDealsParams({}));
    // Not awaited here: the promise settles only once the dialog is answered, so awaiting it now
    // would hang the test.
    const asked = state._onWillPop();
    const alert = Overlays.top as unknown as { title: string; actions: Array<{ label: string; onPress(): void }>; id: number };
    expect(alert.title).toBe('Are you sure?');
    expect(alert.actions.map((a) => a.label)).toEqual(['No', 'Yes']);
    if (how === 'outside') Overlays.tapBarrier(Overlays.top!.id);
    else alert.actions.find((a) => a.label === how)!.onPress();
    await expect(asked).resolves.toBe(answer);
  });

  it('drops the countdown when it runs out, keeping the products; a closed page changes nothing', async () => {
    const state = await opened();
    state.countdownEnded();
    expect([state.countdownSeconds, state.campaignProducts.length]).toEqual([0, 4]);
    // Puts the list in its "no more data" state so that `dispose` has something to reset.
    state.refreshController.loadNoData();
    state.dispose();
    // Shown again later, the list may page again.
    expect(state.refreshController.status).toBe('idle');
    // A page that arrives after the close is not taken in.
    await state.onLoadMore();
    // The counters move through `setState`, which has no effect once the page is closed, while the
    // loading flag is lowered outside it and so does not stay up.
    expect([state.page, state.campaignProducts.length, state.isLoadingMore]).toEqual([2, 4, false]);
  });

  it('titles the page "Deals" when the opener gave a blank title', () => {
    expect([flashDealsTitle('Flash Sale'), flashDealsTitle('  '), flashDealsTitle(undefined)]).toEqual(['Flash Sale', 'Deals', 'Deals']);
  });
});
