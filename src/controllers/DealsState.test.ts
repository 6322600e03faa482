/*
 * Drives the state of a deals page directly, without rendering it, against a sample back end:
 * opening, failed loads, the places its links lead to, and leaving. Results are read from the
 * state's own fields, from the back end's request log and from the shared singletons the page
 * touches, such as the registry, the overlays, the bars and the navigation. Those singletons
 * outlive a test, so they are reset and a shopper is signed in before each one, and the sinks, the
 * clock and the navigator are released afterwards. Loading goes on after initState returns, so
 * most tests wait for isLoading to fall before they assert or tap.
 */
import { when } from 'mobx';

import { Constant } from '@/constants/Constant';
import { _DealsState, dealsParams, type DealsParams } from '@/controllers/DealsState';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { SearchController } from '@/controllers/SearchController';
import { Collection } from '@/models/content/WidgetByMultiSlug';
import type { AnalyticsParameters } from '@/platform/AnalyticsPort';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Bars } from '@/runtime/Bars';
import { Clock } from '@/runtime/clock';
import { setLogSink } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { AnalyticServices } from '@/services/AnalyticServices';
import { setErrorBarSink } from '@/services/requestConventions';
import { sampleBackendPerFile, unreachable } from '../../test/backend';
import { holdReplies } from '../../test/heldReplies';
import { ShellNavigator } from '../../test/shellNavigator';

/**
 * The exact request counts below rely on this log holding nothing from an earlier test.
 */
const backend = sampleBackendPerFile();

const SHOPPER = 'kv_sample_shopper_token_7f3a9c';
const FAVOURITE_SEARCH = '/api/v1/customers/products/favorite/search';
const MOST_REVIEWED = '/api/v1/most-reviewed-products/';
const WIDGETS = '/api/v1/widgets';

/** The session as start-up leaves it: the shell's controller reads the token back from the store. */
async function signedIn(token: string) {
  // The token goes into the store and into Constant together, so that code reading either one sees
  // the same session. A test that needs another session calls this again over the one from
  // beforeEach.
  await Preferences.init(new MemoryKeyValueBackend({ token, location: 'United States', locationCode: 'US' }));
  Constant.token = token;
}

/**
 * Refilled before each test. The home controller's ids are the product registry that a deals page
 * adds to; events and debugLines collect what the analytics and log sinks receive.
 */
let home: HomeProductsController;
let events: Array<{ name: string; parameters?: AnalyticsParameters }>;
let debugLines: string[];

beforeEach(async () => {
  // Must run before the home controller is put in below, or the reset would throw that controller
  // away.
  Registry.reset();
  Overlays.clear();
  Bars.clear();
  Clock.restore();
  await signedIn(SHOPPER);
  Constant.locale = 'US';
  // The home tab's controller as the page finds it, without the home feed's own requests in the log.
  home = Registry.put(Object.assign(new HomeProductsController(), { onInit: async () => undefined }));
  events = [];
  debugLines = [];
  setLogSink((line) => void debugLines.push(line), true);
  // Sends request failures to the real error bar, which is what lets the tests read them from
  // Bars.current.
  setErrorBarSink((message, options) => AlertWidgets.showErrorBar(message, options));
  // Only logged events are recorded. Screen changes are swallowed, so the events list can be
  // compared exactly.
  AnalyticServices.useAnalytics({
    logEvent: async (name, parameters) => void events.push({ name, parameters }),
    setCurrentScreen: async () => undefined,
  });
});
// Takes back what a test installed, so that a fixed clock or an attached navigator does not reach
// the next one.
afterEach(() => {
  Nav.detach();
  Clock.restore();
  setLogSink(undefined);
  setErrorBarSink(undefined);
  AnalyticServices.useAnalytics(undefined);
});

/**
 * Builds the state without starting it. The tests about leaving use it as it is, since the
 * question they ask needs no loaded data and this way no request goes out.
 */
const page = (params: Partial<DealsParams> = {}) => new _DealsState({ slug: 'summer-sale', title: 'Summer', fromLink: false, ...params });

/**
 * Starts the load and waits for isLoading to fall; MobX rejects the wait after 5 seconds, so a
 * flag left up fails the test. The flag has to be up by the time initState returns, otherwise the
 * wait would end at once with nothing loaded.
 */
async function opened(params: Partial<DealsParams> = {}): Promise<_DealsState> {
  const state = page(params);
  state.initState();
  await when(() => !state.isLoading, { timeout: 5000 });
  return state;
}

/**
 * Compares the path without its query, so the widgets request is found whatever slugs it asks for.
 */
const requestsTo = (path: string) => backend.log().filter((e) => e.path === path);

describe('opening a deals page', () => {
  it('sends the three requests together, once each, with their own headers', async () => {
    const held = holdReplies(150);
    try {
      const state = await opened();
      // The replies are held back, so a request that waited for another one's reply could not
      // appear in the first round. Finding all three there shows that they start independently.
      const first = held.sent.filter((r) => r.round === 1).map((r) => new URL(r.url).pathname);
      expect(first).toEqual(expect.arrayContaining([MOST_REVIEWED, '/api/promotions/summer-sale/products', WIDGETS]));
      expect(state.promotionProducts.length).toBeGreaterThan(0);
    } finally {
      // Runs even when an expectation throws, so that held replies do not slow or block later
      // tests.
      held.release();
    }
    const promotion = requestsTo('/api/promotions/summer-sale/products');
    const blocks = requestsTo(WIDGETS);
    // Matches by prefix rather than by exact path, so a second request to a variant of the address
    // would count as a duplicate too.
    const reviewed = backend.log().filter((e) => e.path.startsWith('/api/v1/most-reviewed-products'));
    expect([promotion.length, blocks.length, reviewed.length]).toEqual([1, 1, 1]);
    expect(promotion[0].headers.authorization).toBe(`Bearer ${SHOPPER}`);
    expect(blocks[0].headers.authorization).toBe(`Bearer ${SHOPPER}`);
    // One request fetches all three possible blocks: the page's slug, then the same slug with 1
    // and with 2 appended. The rules that share blocks out between price cards and panels depend
    // on these names and on their order.
    expect(blocks[0].url).toBe('/api/v1/widgets?widgets[]=summer-sale&widgets[]=summer-sale1&widgets[]=summer-sale2');
    expect(reviewed[0].url).toBe(MOST_REVIEWED);
    expect(reviewed[0].headers.authorization).toBe('Bearer null');
  });

  it('adds every product to the registry and asks for the flags once per load, for the whole registry', async () => {
    // An id already registered before the page opens. It has to keep its place at the front and be
    // part of the last flag search, although this page did not add it.
    home.appendIds(['7']);
    const state = await opened();
    const promoted = state.promotionProducts.map((p) => String(p.id));
    const reviewed = state.mostReviewedList.map((p) => String(p.id));
    expect(home.ids.slice(0, 1)).toEqual(['7']);
    // Passing the ids through a Set and getting the same list back proves that none is registered
    // twice, even if a product is both promoted and most reviewed.
    expect(home.ids).toEqual([...new Set(['7', ...home.ids.slice(1)])]);
    expect(home.ids).toEqual(expect.arrayContaining([...promoted, ...reviewed]));
    const searches = requestsTo(FAVOURITE_SEARCH);
    // Two product lists load, the promotion and the most reviewed, and each brings one search.
    expect(searches).toHaveLength(2);
    // The later search covers the whole registry as it was by then.
    const asked = searches.map((s) => (JSON.parse(s.body) as { product_ids: string[] }).product_ids);
    expect(asked[1]).toEqual(home.ids);
  });

  it('asks for no flags as a guest', async () => {
    // A guest has a token as well, the word 'guest', so the page must test its value and not
    // merely whether there is one.
    await signedIn('guest');
    await opened();
    expect(requestsTo(FAVOURITE_SEARCH)).toHaveLength(0);
  });

  // Months count from 0 in Date, so 11 is December. At noon on 5 December the end is 11:59:59
  // away, which is 43199 seconds. Two seconds past the end the result is 0, not -2, and the month
  // and year stay. In the third row now is still November but the pair says 12, so it comes from
  // the end and not from the clock. Without an end the countdown is 0 and the pair empty.
  it.each([
    // The end is a plain date: 23:59:59 of that day, local time (New York in tests).
    ['cyber-week-deals', new Date(2024, 11, 5, 12, 0, 0).getTime(), 11 * 3600 + 59 * 60 + 59, [12, 24]],
    ['cyber-week-deals', new Date(2024, 11, 6, 0, 0, 1).getTime(), 0, [12, 24]],
    ['early-holiday-bargains', new Date(2024, 10, 30, 23, 59, 59).getTime(), 24 * 3600, [12, 24]],
    ['thanksgiving-no-end', new Date(2024, 10, 1).getTime(), 0, []],
    ['BlackFriday-weekend', new Date(2024, 10, 1).getTime(), 0, []],
  ])('counts %s down from its end (now %d)', async (slug, now, seconds, monthYear) => {
    // Set before the page opens, because the countdown is taken from the clock while the promotion
    // loads. A fixed time also makes the exact second comparable.
    Clock.set(() => now);
    const state = await opened({ slug });
    expect(state.countdownSeconds).toBe(seconds);
    expect(state.endMonthYear).toEqual(monthYear);
  });

  it('asks for a slug of several segments by its segments', async () => {
    const state = await opened({ slug: 'a/b-c' });
    // The slash stays a separator in the path; encoding it would ask for a different address.
    expect(backend.log().some((e) => e.url === '/api/promotions/a/b-c/products')).toBe(true);
    expect(state.promotionProducts).toEqual([]);
  });

  // Slugs that cannot stand as plain path segments. '../x' would climb a level, 'a//b' has an
  // empty segment, and 'a?b' or 'sale#x' would end the path early. The load must still finish, or
  // opened() would time out.
  it.each(['../x', 'a//b', 'a/./b', '', '/summer-sale', 'a b', 'a?b', 'a%2Fb', 'sale#x'])(
    'sends no promotion request for the slug %j, and ends with no products',
    async (slug) => {
      const state = await opened({ slug });
      expect(backend.log().filter((e) => e.path.startsWith('/api/promotions'))).toEqual([]);
      expect(state.promotionProducts).toEqual([]);
      // The block slugs go out as query values, encoded (an empty one is refused).
      const blocks = requestsTo(WIDGETS);
      // Reading the values back through URL decodes them, so 'a?b' or 'sale#x' must return whole,
      // which they would not if they had gone out unencoded. The log holds only path and query,
      // hence the made-up origin in front.
      if (slug === '') expect(blocks).toEqual([]);
      else expect(new URL(`http://x${blocks[0].url}`).searchParams.getAll('widgets[]')).toEqual([slug, `${slug}1`, `${slug}2`]);
    },
  );

  it('keeps the countdown at 0 and the flags untouched for a reply without products', async () => {
    const state = await opened({ slug: 'coming-soon-deals' });
    // The reply itself is kept although it lists nothing, so an empty promotion can still be told
    // from one that never arrived.
    expect(state.promotionModel?.promotions?.slug).toBe('coming-soon-deals');
    expect(state.promotionProducts).toEqual([]);
    expect(state.countdownSeconds).toBe(0);
    // The one search belongs to the most reviewed products. The promotion brought none, so it adds
    // no second search as it does in the test with products.
    expect(requestsTo(FAVOURITE_SEARCH)).toHaveLength(1);
  });
});

describe('a load that fails', () => {
  it('lowers every flag and shows the failure when nothing answers', async () => {
    let state: _DealsState | undefined;
    // The whole load runs inside the outage. The state is assigned from within the callback, which
    // is why it is declared outside and read with "!" afterwards.
    await unreachable(async () => {
      state = await opened();
    });
    expect(state!.isLoading).toBe(false);
    expect(state!.promotionProducts).toEqual([]);
    // Two separate facts: the load failed, and it failed for want of a connection. The server
    // failures below raise the first and leave the second down.
    expect([state!.promotionFailed, state!.promotionLoad.offline]).toEqual([true, true]);
    expect(Bars.current).toMatchObject({ kind: 'error', message: 'No Internet, please connect to a network' });
  });

  it.each([
    ['a server error', { status: 500, text: '<h1>500</h1>' }],
    ['a server error in JSON', { status: 503, json: { message: 'down' } }],
    ['a 200 that is not JSON', { status: 200, text: 'OK<br>' }],
    ['JSON of another shape', { status: 200, json: ['unexpected'] }],
  ] as const)('tells a promotion that fails with %s from one without products; "Try Again" loads the page again', async (_label, reply) => {
    // The test counts on this reply serving the first request only, since the reload below has to
    // receive the sample promotion.
    backend.script({ method: 'GET', path: '/api/promotions/summer-sale/products', ...reply });
    const state = await opened();
    expect([state.promotionFailed, state.promotionLoad.offline, state.isLoading]).toEqual([true, false, false]);
    // Marks where the first visit's requests end, so that the slice further down holds only those
    // of the reload.
    const before = backend.log().length;
    state.reload();
    await when(() => !state.isLoading, { timeout: 5000 });
    expect(state.promotionFailed).toBe(false);
    expect(state.promotionProducts.length).toBeGreaterThan(0);
    // The page loads again as a new visit would: its three requests once more.
    const again = backend.log().slice(before).map((e) => e.path);
    // Both sides are sorted because the three requests go out together and their order is no rule.
    // The favourite searches are left out since they follow from the products that arrive.
    expect(again.filter((p) => p !== FAVOURITE_SEARCH).sort()).toEqual(['/api/promotions/summer-sale/products', MOST_REVIEWED, WIDGETS].sort());
  });

  it('takes a promotion the back end does not know for one without products, not a failure', async () => {
    const state = await opened({ slug: 'no-such-promotion' });
    // Proves that the request was really sent. Without this, a slug refused before sending would
    // give the same empty, unfailed result.
    expect(backend.last('/api/promotions/no-such-promotion/products')).toBeDefined();
    expect([state.promotionFailed, state.promotionProducts.length]).toEqual([false, 0]);
  });

  it('shows the products of a promotion whose end cannot be read, without a countdown', async () => {
    backend.script({
      method: 'GET',
      path: '/api/promotions/summer-sale/products',
      json: { data: [{ id: 1001, title: 'Bowl', price: 10 }], promotions: { end_at: 'soon' } },
    });
    // The end 'soon' is no date. The failure to read it may cost the countdown and show a bar, but
    // it must neither lose the product that came in the same reply nor leave the loading flag up.
    const state = await opened();
    expect(state.isLoadingPromotion).toBe(false);
    expect(state.promotionProducts.map((p) => p.id)).toEqual([1001]);
    expect(state.countdownSeconds).toBe(0);
    expect(Bars.current?.message).toBe('Something went wrong');
  });

  it('hides the most reviewed products of a refusal, which shows its status', async () => {
    backend.script({ method: 'GET', path: MOST_REVIEWED, status: 503, json: {} });
    const state = await opened();
    expect(state.mostReviewedList).toEqual([]);
    expect(Bars.current).toMatchObject({ kind: 'error', message: '503' });
  });

  it('drops the changes of a page closed before its replies, with the debug line "unmounted"', async () => {
    const held = holdReplies(100);
    try {
      const state = page();
      state.initState();
      state.dispose();
      // The usual wait for isLoading cannot be used here, because a disposed page never lowers it.
      // This polls until the widgets request has reached the back end.
      while (requestsTo(WIDGETS).length === 0) await new Promise((resolve) => setTimeout(resolve, 20));
      // Every reply is in by then, the favourite searches' too.
      await new Promise((resolve) => setTimeout(resolve, 800));
      // Still true because the reply was dropped; on a page that is still open the same reply
      // would have lowered it.
      expect(state.isLoadingPromotion).toBe(true);
      expect(state.multiSlugWidgets).toBeNull();
      expect(debugLines).toContain('unmounted');
    } finally {
      held.release();
    }
  });
});

describe('where a deals page leads', () => {
  // The default title comes back in the table of links below, where a link to another deals page
  // passes the collection's title on.
  const collection = (slug: string, title = 'A collection') => new Collection({ title, slug, products: [] });
  // Reads the recorded actions rather than the current stack, so a screen popped in between still
  // counts.
  const pushed = (nav: ShellNavigator) =>
    nav.actions.filter((a) => a.type === 'PUSH').map((a) => a.payload as { name: string; params: Record<string, unknown> });

  it('opens a shop with the country lookup as its location, from a price card or "See More"', async () => {
    const nav = new ShellNavigator().attach();
    const state = await opened();
    await state.openDealsCard(collection('/shop/harbor-pottery'));
    // Leaves the shop again, so that the second tap starts from the deals page as the first one
    // did.
    Nav.pop();
    await state.seeMore(collection('/shop/harbor-pottery'));
    const [a, b] = pushed(nav);
    for (const push of [a, b]) {
      expect(push.name).toBe('SellerPage');
      expect(push.params).toMatchObject({ source: 'deals page' });
      expect(typeof push.params.shipTo).toBe('string');
      // Left unset on this route, unlike the tile in the next test, which passes false together
      // with an empty location. The location itself is checked by type only, as its value comes
      // from the look-up.
      expect(push.params.skipShipTo).toBeUndefined();
    }
    expect(state.isNavigating).toBe(false);
    // The shop's first page was started before the page opened.
    expect(backend.log().some((e) => e.url.startsWith('/api/v1/seller/31/products?page=1'))).toBe(true);
  });

  it('opens a shop from a tile with an empty location, its listing started afresh', async () => {
    const nav = new ShellNavigator().attach();
    const state = await opened({ slug: 'cyber-week-deals' });
    // Stands for a search typed in a shop visited earlier. If it survived, the newly opened shop
    // would start out filtered by it.
    state.productsDetailController.set({ shopSearchText: 'left over' });
    await state.openCollectionTile(collection('/shop/harbor-pottery'));
    expect(state.productsDetailController.shopSearchText).toBe('');
    expect(pushed(nav)).toEqual([
      expect.objectContaining({
        name: 'SellerPage',
        params: expect.objectContaining({ shipTo: '', skipShipTo: false, source: 'deals tab shop by category' }),
      }),
    ]);
  });

  it('opens nothing for a shop that is not found, and takes "See More" taps again', async () => {
    const nav = new ShellNavigator().attach();
    const state = await opened();
    await state.seeMore(collection('/shop/no-such-shop'));
    expect(pushed(nav)).toEqual([]);
    // The flag has to fall even though nothing was opened; left up, it would keep later "See More"
    // taps from doing anything.
    expect(state.isNavigating).toBe(false);
  });

  it.each([
    ['a server error', { status: 500, text: '<h1>500</h1>' }, "This shop couldn't be opened. Please try again."],
    ['a 200 that is not JSON', { status: 200, text: 'OK<br>' }, "This shop couldn't be opened. Please try again."],
  ] as const)('says a shop look-up that fails with %s, opens nothing, and opens the shop on the next tap', async (_label, reply, text) => {
    const nav = new ShellNavigator().attach();
    nav.open('HomeKey', 'Deals');
    const state = await opened();
    // Scripted for one answer, so that the second tap reaches the sample shop and shows that the
    // failure left nothing blocked.
    backend.script({ method: 'GET', path: '/api/seller/getById/harbor-pottery', ...reply, times: 1 });
    await state.seeMore(collection('/shop/harbor-pottery'));
    expect(pushed(nav)).toEqual([]);
    expect(Bars.current).toMatchObject({ kind: 'error', message: text });
    expect(state.isNavigating).toBe(false);
    await state.seeMore(collection('/shop/harbor-pottery'));
    expect(pushed(nav).map((p) => p.name)).toEqual(['SellerPage']);
  });

  it('says a shop look-up without a connection as such', async () => {
    const state = await opened();
    // Only the tap runs without a connection, as the page has finished loading by then. The bar
    // therefore comes from the shop look-up, whose wording differs from that of a failed page
    // load.
    await unreachable(() => state.openDealsCard(collection('/shop/harbor-pottery')));
    expect(Bars.current).toMatchObject({ kind: 'error', message: 'No internet connection. Check your connection and try again.' });
  });

  // The same '/c/kitchen' opens as a collection from a card but not from "See More" or a tile, and
  // path carries the label of the control that was tapped. The search screen gets only a flag to
  // run on opening; the term travels through the search controller, as the next test shows.
  it.each([
    ['card', '/deals/gifts-under-25', { name: 'Deals', params: { slug: 'gifts-under-25', title: 'A collection', fromLink: false } }],
    ['card', '/c/kitchen', { name: 'CategoryProductsScreen', params: expect.objectContaining({ slug: '/c/kitchen', isCollection: true, path: 'deals page' }) }],
    ['seeMore', '/c/kitchen', { name: 'CategoryProductsScreen', params: expect.objectContaining({ isCollection: false, path: 'deals page' }) }],
    ['seeMore', '/collection/gifts', { name: 'CategoryProductsScreen', params: expect.objectContaining({ isCollection: true }) }],
    ['tile', '/c/kitchen', { name: 'CategoryProductsScreen', params: expect.objectContaining({ isCollection: false, path: 'deals tab shop by category' }) }],
    ['tile', '/search?search=lamp', { name: 'SearchScreen', params: { runSearchOnOpen: true } }],
  ] as const)('a %s with the link %s', async (via, link, expected) => {
    const nav = new ShellNavigator().attach();
    // Lays the deals page on the home tab without a recorded push, so the exact comparison below
    // holds just the screen that the tap opened.
    nav.open('HomeKey', 'Deals');
    const state = await opened();
    const c = collection(link);
    if (via === 'card') await state.openDealsCard(c);
    else if (via === 'seeMore') await state.seeMore(c);
    else await state.openCollectionTile(c);
    expect(pushed(nav)).toEqual([expected]);
  });

  it('puts a tile\'s search term in the search, and leaves the query alone without one', async () => {
    new ShellNavigator().attach();
    const state = await opened({ slug: 'cyber-week-deals' });
    await state.openCollectionTile(collection('/search?search=lamp'));
    const search = Registry.find(SearchController);
    expect([search.searchProductString, search.searchFieldController.text, search.isShopSearch]).toEqual(['lamp', 'lamp', false]);
    // This link has a query but no "search" value, so nothing is written and 'lamp' from the first
    // tap stays.
    await state.openCollectionTile(collection('/search?sort=new'));
    expect(search.searchProductString).toBe('lamp');
  });

  it('sends "select_item" with the title as received before opening a product', async () => {
    const nav = new ShellNavigator().attach();
    const state = await opened();
    // The title contains an HTML entity on purpose: the event must carry it undecoded.
    state.openProduct({ id: 1001, title: 'Speckled Stoneware Casserole &amp; Lid', price: 64 });
    Nav.pop();
    // Opens a product by id alone and sends no event, so the list below holds one entry for two
    // opened products.
    state.openProductPage(1002);
    expect(events).toEqual([
      {
        name: 'select_item',
        parameters: { items: [{ item_id: 1001, item_name: 'Speckled Stoneware Casserole &amp; Lid', price: 64, currency: 'USD' }] },
      },
    ]);
    expect(pushed(nav).map((p) => p.params)).toEqual([
      { productId: 1001, path: 'dealspage' },
      { productId: 1002, path: 'dealspage' },
    ]);
  });
});

describe('leaving a deals page', () => {
  // Views the top overlay as an alert with labelled buttons, the shape these tests rely on. It is
  // read afresh on each call, since the top changes when an alert closes.
  const alert = () => Overlays.top as unknown as { testID: string; title: string; actions: Array<{ label: string; onPress(): void }> };
  const press = (label: string) => alert().actions.find((a) => a.label === label)!.onPress();

  it('closes at once from its arrow unless a link opened it', () => {
    const nav = new ShellNavigator().attach();
    nav.open('HomeKey', 'Deals');
    // No load is started; with fromLink false the arrow closes the page without putting up an
    // overlay.
    page().onBackArrow();
    expect(nav.stack('HomeKey')).toEqual(['HomeKey.first']);
    expect(Overlays.entries).toEqual([]);
  });

  it('asks first from a link; a tap outside does not close it; "Yes" returns the tab to its first screen', async () => {
    const nav = new ShellNavigator().attach();
    // Three screens lie above the tab's first one, four in all. This tells going back to the start
    // from closing only the top page.
    nav.open('HomeKey', 'Deals', 'ProductPage', 'Deals');
    page({ fromLink: true }).onBackArrow();
    expect(alert()).toMatchObject({ title: 'Are you sure?', barrierDismissible: false });
    expect(alert().actions.map((a) => a.label)).toEqual(['No', 'Yes']);
    // Must have no effect: the next step still needs the alert to be there to press 'No'.
    Overlays.tapBarrier(Overlays.top!.id);
    press('No');
    expect(Overlays.entries).toEqual([]);
    expect(nav.stack('HomeKey')).toHaveLength(4);
    page({ fromLink: true }).onBackArrow();
    press('Yes');
    expect(Overlays.entries).toEqual([]);
    expect(nav.stack('HomeKey')).toEqual(['HomeKey.first']);
  });

  // Unlike the arrow, the system back asks even on a page that no link opened, and here a tap
  // outside does close the alert and counts as 'No'.
  it.each([
    ['Yes', true],
    ['No', false],
    ['outside', false],
  ])('answers the system back\'s question: %s gives %s', async (how, answer) => {
    const state = page();
    // Kept as a promise and not awaited yet. It settles only once the alert is answered, so
    // awaiting it here would hang.
    const asked = state._onWillPop();
    expect(alert()).toMatchObject({ title: 'Are you sure?', barrierDismissible: true });
    if (how === 'outside') Overlays.tapBarrier(Overlays.top!.id);
    else press(how);
    await expect(asked).resolves.toBe(answer);
  });

  // Values of the wrong type fall back instead of being converted: the number 3 gives an empty
  // slug, and the text 'yes' is not true. An empty slug is accepted here and dealt with at
  // loading, where it sends neither a promotion nor a widgets request.
  it('reads what an opener hands it', () => {
    expect(dealsParams({ slug: 'x', title: 'T', fromLink: true })).toEqual({ slug: 'x', title: 'T', fromLink: true });
    expect(dealsParams({ slug: 3, fromLink: 'yes' })).toEqual({ slug: '', title: null, fromLink: false });
    expect(dealsParams(undefined)).toEqual({ slug: '', title: null, fromLink: false });
  });
});
