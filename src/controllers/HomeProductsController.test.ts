/*
 * Runs the home controller against a sample back end and checks what it sends, in which order, and
 * what it leaves in its fields. Tests that call `registerAndSettle` go through the registry, so
 * the whole start-up runs; the others build the controller bare and call one method, which keeps
 * the remaining requests out of the log. Preferences, `Constant`, the registry, the clock and the
 * analytics sink are shared by the whole module, so they are set before each test, and a test that
 * needs other stored data calls `startWith` before it creates a controller.
 */
import { when } from 'mobx';

import { Constant } from '@/constants/Constant';
import { FavouriteController } from '@/controllers/FavouriteController';
import {
  HomeProductsController,
  localeOf,
  readStoredCountriesMap,
  GUEST_TO_CUSTOMER,
} from '@/controllers/HomeProductsController';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import type { SellerPageParams } from '@/controllers/sellerPageRoute';
import type { AnalyticsParameters } from '@/platform/AnalyticsPort';
import { Clock } from '@/runtime/clock';
import { Nav } from '@/runtime/Nav';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { AnalyticServices } from '@/services/AnalyticServices';
import { AuthServices } from '@/services/AuthServices';
import { EnvConfig } from '@/services/EnvConfig';
import { sampleBackendPerFile, closedPort } from '../../test/backend';
import { holdReplies } from '../../test/heldReplies';
import { RecordingNavigator } from '../../test/recordingNavigator';

const backend = sampleBackendPerFile();

const SHOPPER = 'kv_sample_shopper_token_7f3a9c';
const FAVOURITE_SEARCH = '/api/v1/customers/products/favorite/search';
const LISTS = ['/api/v1/most-reviewed-products', '/api/v1/trending-products', '/api/v1/collections/discoveries'];
/**
 * Seven entries, the very count `initializeSP` compares with to decide that the table is still
 * incomplete. A table of any other size is taken as complete and is neither read from the store
 * nor fetched.
 */
const BUILT_IN = {
  'United States': 'US',
  Canada: 'CA',
  Australia: 'AU',
  'United Kingdom': 'GB',
  Germany: 'DE',
  France: 'FR',
  'New Zealand': 'NZ',
};

let store: MemoryKeyValueBackend;
let events: Array<{ name: string; parameters?: AnalyticsParameters }>;

/**
 * Must run before the controller starts, since the start reads the location and the table from the
 * store and the token decides whether customer and favourites are asked. The data is copied, so
 * later writes to the store do not reach the caller's object.
 */
async function startWith(data: Record<string, string>, token: string = SHOPPER) {
  store = new MemoryKeyValueBackend({ ...data });
  await Preferences.init(store);
  Constant.token = token;
}

/** The full table as the home feed stores it, so a start asks for no country list. */
const storedTable = () => JSON.stringify({ ...BUILT_IN, '': '', Turkey: 'TR' });

// Regions go back to the built-in table here; otherwise the longer table a former test loaded
// would make `initializeSP` skip the stored copy. The default world is a signed-in shopper in the
// United States.
beforeEach(async () => {
  Registry.reset();
  Clock.restore();
  Constant.resetRegions();
  Constant.locale = undefined;
  events = [];
  AnalyticServices.useAnalytics({
    logEvent: async (name, parameters) => void events.push({ name, parameters }),
    setCurrentScreen: async () => undefined,
  });
  await startWith({ location: 'United States', countriesMap: storedTable() });
});
afterEach(() => {
  Nav.detach();
  AnalyticServices.useAnalytics(undefined);
  Clock.restore();
});

/** Registers a controller (its start-up runs) and waits until the feed and the carousel are in. */
async function registerAndSettle(): Promise<HomeProductsController> {
  const home = Registry.put(new HomeProductsController());
  await settle(home);
  return home;
}

/**
 * Two waits are needed because both flags are still down while the location is being read. Waiting
 * only for lowered flags would end before the feed had even started. The seller-page restore is
 * not covered by either flag.
 */
async function settle(home: HomeProductsController) {
  await when(() => home.isLoadingHome || home.isLoadingCarousel, { timeout: 5000 });
  await when(() => !home.isLoadingHome && !home.isLoadingCarousel, { timeout: 5000 });
}

/** Waits for a condition that may rest on more than observables (the back end's log). */
async function until(condition: () => boolean, timeoutMs = 4000) {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const requests = (path: string) => backend.log().filter((e) => e.path === path);
/**
 * One entry per favourite search, each holding the ids as they were sent, so the length of the
 * result is the number of searches made.
 */
const searchBodies = () => requests(FAVOURITE_SEARCH).map((e) => (JSON.parse(e.body) as { product_ids: unknown[] }).product_ids);
const apiLog = () => backend.log().filter((e) => !e.static);

describe('a signed-in start', () => {
  it('checks the customer, loads lists and blocks with their headers, then asks the favourites of every id once, first seen first', async () => {
    const home = await registerAndSettle();
    expect(home.feedSettled).toBe(true);
    const log = apiLog();
    expect(log[0].path).toBe('/api/customer/getCustomer');
    for (const path of LISTS) {
      const [list] = requests(path);
      expect(list.url).toBe(`${path}?country=US`);
      expect(list.headers.authorization).toBeUndefined();
    }
    for (const slug of ['Homepage-Boxes', 'popular-homepage', 'home-page']) {
      const [block] = requests(`/api/v1/widgets/${slug}`);
      expect(block.url).toBe(`/api/v1/widgets/${slug}?&country=US`);
      expect(block.headers.authorization).toBe(`Bearer ${SHOPPER}`);
    }
    expect(requests('/api/countries')).toHaveLength(0);

    // Every request once; the favourite search after the customer, the lists and both blocks.
    expect(new Set(log.map((e) => e.url)).size).toBe(log.length);
    const at = (path: string) => log.findIndex((e) => e.path === path);
    for (const path of [
      '/api/customer/getCustomer',
      ...LISTS,
      '/api/v1/widgets/Homepage-Boxes',
      '/api/v1/widgets/popular-homepage',
    ]) {
      expect(at(FAVOURITE_SEARCH)).toBeGreaterThan(at(path));
    }
    const [ids] = searchBodies();
    expect(searchBodies()).toHaveLength(1);
    const { TodayBestDeals, TrendingProducts, Discoveries } = home.dataHome;
    // Same order as `onFetch` joins the ids: the three lists, then the boxes, then the trending
    // block. A `Set` keeps first occurrences, so removing duplicates here gives the order the
    // registry must have.
    const expected = [
      ...TodayBestDeals!,
      ...TrendingProducts!,
      ...Discoveries!,
      ...home.homePageWidget.widget!.flatMap((b) => b.products!),
      ...home.homePageExploreTrendingWidget.widget!.flatMap((b) => b.products!),
    ].map((p) => String(p.id));
    expect(ids).toEqual([...new Set(expected)]);
    expect(ids.every((id) => typeof id === 'string')).toBe(true);
    // A product of two lists stands once, where it was first seen.
    const shared = TrendingProducts!.find((p) => TodayBestDeals!.some((q) => q.id === p.id))!;
    expect(ids.filter((id) => id === String(shared.id))).toHaveLength(1);
    // The most-reviewed list opens the registry, so a product it shares with the trending list
    // keeps the index it has there and is not moved by its second appearance.
    expect(ids.indexOf(String(shared.id))).toBe(TodayBestDeals!.findIndex((p) => p.id === shared.id));
    expect(home.ids).toEqual(ids);

    // Anna's seeded favourites 1001 and 1053 sit in the boxes; 1050 leads the most-reviewed list.
    expect(home.check('1001')).toBe(true);
    expect(home.check('1053')).toBe(true);
    expect(home.check('1050')).toBe(false);
    // This id is in no answer of the server. For a signed-in shopper that gives false, whereas a
    // guest gets undefined for the same id.
    expect(home.check('424242')).toBe(false);
    expect(home.campaignWidget.campaignName).toBe('Flash Sale');
    expect(home.campaignSeconds).toBeGreaterThan(0);
    expect(home.carouselCategory.widget!.length).toBeGreaterThan(0);
    expect(home.location).toBe('United States');
    expect(Constant.locale).toBe('US');
  });

  it('reports the most-reviewed list, then the trending list, each product as id, title and price', async () => {
    const home = await registerAndSettle();
    // The events come from the final block of `onFetch`, which reports after the loading flag has
    // fallen and walks the two lists in a fixed order. Discoveries are not reported.
    expect(events.map((e) => e.name)).toEqual(['view_item_list', 'view_item_list']);
    const item = (p: { id: number | null; title: string | null; price: number | null }) => ({
      item_id: String(p.id),
      item_name: p.title,
      price: p.price,
    });
    expect(events[0].parameters).toEqual({ currency: 'USD', items: home.dataHome.TodayBestDeals!.map(item) });
    expect(events[1].parameters).toEqual({ currency: 'USD', items: home.dataHome.TrendingProducts!.map(item) });
  });

  it('with no trending products only the most-reviewed list is reported', async () => {
    // Set before the controller starts, because the lists are requested during start-up. An empty
    // list is stored as usual but skipped by the length check in front of the report.
    await setWorld({ trending: 'empty' });
    await registerAndSettle();
    expect(events).toHaveLength(1);
  });

  it('sends everything in two rounds: the customer, lists, blocks, carousel and campaign together, then the favourite search', async () => {
    const held = holdReplies(40);
    try {
      await registerAndSettle();
    } finally {
      // Released in a final block, so the hold also ends when settling times out.
      held.release();
    }
    const rounds = held.sent.map((r) => [r.round, new URL(r.url).pathname] as const);
    // Sorted on both sides: which requests share the first round matters, not their order within
    // it.
    expect(
      rounds
        .filter(([round]) => round === 1)
        .map(([, path]) => path)
        .sort(),
    ).toEqual(
      [
        '/api/customer/getCustomer',
        ...LISTS,
        '/api/v1/widgets/Homepage-Boxes',
        '/api/v1/widgets/popular-homepage',
        '/api/v1/widgets/home-page',
        '/api/v1/campaign/flash-sale/products',
      ].sort(),
    );
    // The search cannot join the first round, since its body is made of the ids that round brings
    // back. A further entry here would mean that some request had begun to wait for another.
    expect(rounds.filter(([round]) => round !== 1)).toEqual([[2, FAVOURITE_SEARCH]]);
  });

  it('1,000 trending products join the registry once each, in one search', async () => {
    await setWorld({ trending: 'many' });
    const home = await registerAndSettle();
    expect(home.dataHome.TrendingProducts).toHaveLength(1000);
    expect(new Set(home.ids).size).toBe(home.ids.length);
    // More than 1,000 because the other lists and the blocks add ids of their own to those of the
    // trending list.
    expect(home.ids.length).toBeGreaterThan(1000);
    expect(searchBodies()).toHaveLength(1);
  });
});

async function setWorld(world: object) {
  await fetch(`${backend.url}/__control/state`, { method: 'POST', body: JSON.stringify({ homeWorld: world }) });
}

describe('a guest start', () => {
  it('asks no customer and no favourites; the flags are absent and every heart has no state', async () => {
    await startWith({ location: 'United States', countriesMap: storedTable() }, 'guest');
    const home = await registerAndSettle();
    expect(requests('/api/customer/getCustomer')).toHaveLength(0);
    expect(requests(FAVOURITE_SEARCH)).toHaveLength(0);
    // A guest's products still join the registry; only the search is left out and the flags are
    // set to null. `check` returns before it looks at the flags, so known and unknown ids give the
    // same undefined.
    expect(home.ids.length).toBeGreaterThan(0);
    expect(home.favouriteProductList).toBeNull();
    expect(home.check(home.ids[0])).toBeUndefined();
    expect(home.check('424242')).toBeUndefined();
  });
});

describe('the shipping location and the country table', () => {
  const countryRequests = () => requests('/api/countries');

  it('a stored table is taken as it is, without a request', async () => {
    await startWith({ location: 'Turkey', countriesMap: storedTable() });
    // Built without the registry, so `onInit` does not run and `initializeSP` can be awaited
    // alone, with no feed or carousel requests beside it.
    const home = new HomeProductsController();
    await home.initializeSP();
    expect(countryRequests()).toHaveLength(0);
    expect(Constant.locale).toBe('TR');
    expect(home.location).toBe('Turkey');
    expect(home.prefs).toBe(Preferences);
  });

  it('without one, the first start fetches the list, adds the empty entry, stores the table, and the next start reads it back', async () => {
    await startWith({ location: 'Turkey' });
    await new HomeProductsController().initializeSP();
    expect(countryRequests()).toHaveLength(1);
    expect(Constant.locale).toBe('TR');
    // The controller does not wait for its write of the table, so the store may only be looked at
    // after the flush.
    await Preferences.flush();
    const stored = JSON.parse(store.data.countriesMap) as Record<string, string>;
    // Object keys keep their insertion order, also through JSON: seven built-in names, then the
    // empty entry, then the first name of the server's list that is not yet there, which makes
    // nine. A built-in country that comes again in the list is overwritten in place and does not
    // move.
    expect(Object.keys(stored).slice(0, 9)).toEqual([...Object.keys(BUILT_IN), '', 'Afghanistan']);
    expect(stored['']).toBe('');

    // A later start of the app: the built-in table again, the stored copy read back.
    Constant.resetRegions();
    // The same store is opened again, now with the table inside. The reset above brought the count
    // back to seven, so the start looks for the stored copy, finds it and leaves the request count
    // at one.
    await Preferences.init(store);
    await new HomeProductsController().initializeSP();
    expect(countryRequests()).toHaveLength(1);
    expect(Constant.localizedRegionsMap).toEqual(stored);
    expect(Constant.locale).toBe('TR');
  });

  it('once the table is complete it is neither read nor fetched again', async () => {
    await startWith({ location: 'Canada' });
    // Nine entries, not seven, so `initializeSP` passes over both the stored copy and the server
    // and only looks up the code of the location.
    Constant.localizedRegionsMap = { ...BUILT_IN, '': '', Turkey: 'TR' };
    store.data.countriesMap = JSON.stringify({ Canada: 'XX' });
    await new HomeProductsController().initializeSP();
    expect(countryRequests()).toHaveLength(0);
    expect(Constant.locale).toBe('CA');
  });

  it('a location the table lacks leaves the code absent, and the feed sends no list with an empty country', async () => {
    // The lookup gives undefined for this name and start-up goes on with it. Settling still works,
    // because the loading flags fall in final blocks whatever became of the requests.
    await startWith({ location: 'Atlantis', countriesMap: storedTable() });
    const home = await registerAndSettle();
    expect(Constant.locale).toBeUndefined();
    for (const path of LISTS) expect(requests(path)).toHaveLength(0);
    expect(home.dataHome.TodayBestDeals).toBeNull();
  });

  // The first text fails to parse, the other three are valid JSON but no object. All four must
  // make the reader return undefined, since this is what sends `initializeSP` on to the server.
  it.each([['not json at all'], ['[1,2]'], ['"United States"'], ['null']])(
    'a damaged stored table (%s) counts as none: fetched and stored again, and the feed loads',
    async (damaged) => {
      await startWith({ location: 'United States', countriesMap: damaged });
      const home = await registerAndSettle();
      expect(countryRequests()).toHaveLength(1);
      await Preferences.flush();
      expect(JSON.parse(store.data.countriesMap)).toMatchObject({ ...BUILT_IN, '': '', Turkey: 'TR' });
      expect(home.dataHome.TodayBestDeals!.length).toBeGreaterThan(0);
    },
  );

  it('a country reply without a list leaves the seven built-ins and the empty entry, and stores nothing', async () => {
    await startWith({ location: 'United States' });
    // The empty entry is added before the reply is checked for its list, so it stays although the
    // fetch then stops. The write to the store comes after that check and is never reached.
    backend.script({ method: 'GET', path: '/api/countries', json: { status: true } });
    await new HomeProductsController().initializeSP();
    expect(Constant.localizedRegionsMap).toEqual({ ...BUILT_IN, '': '' });
    await Preferences.flush();
    expect(store.data.countriesMap).toBeUndefined();
    expect(Constant.locale).toBe('US');
  });

  it('the stored-table reader and the code lookup', () => {
    expect(readStoredCountriesMap(undefined)).toBeUndefined();
    expect(readStoredCountriesMap('{"A": "AA", "B": 7}')).toEqual({ A: 'AA', B: '7' });
    // unused
    expect(readStoredCountriesMap('{')).toBeUndefined();
    // A name that happens to be a property of every object is no country.
    expect(localeOf({ ...BUILT_IN }, 'constructor')).toBeUndefined();
    expect(localeOf({ '': '' }, '')).toBe('');
  });
});

describe('the campaign countdown', () => {
  // Noon, local time of the test run.
  const noon = new Date(2030, 5, 15, 12, 0, 0).getTime();
  // The carousel is fetched directly in these tests, without `initializeSP`, so the country code
  // has to be set by hand.
  beforeEach(() => {
    Constant.locale = 'US';
  });

  // The countdown runs to the last second of the end day, in local time. From noon to 23:59:59 of
  // the same day is 11 h 59 min 59 s, or 43,199 seconds; an end one day later adds 86,400 and
  // gives 129,599. A past end is held at 0, and a missing or unreadable one gives 0 as well.
  it.each([
    ['ending today', '2030-06-15', 11 * 3600 + 59 * 60 + 59],
    ['ending tomorrow', '2030-06-16', 86400 + 11 * 3600 + 59 * 60 + 59],
    ['ended', '2030-06-01', 0],
    ['without an end', null, 0],
    ['with an unreadable end', 'next week', 0],
  ])('a campaign %s gives %p… seconds', async (_label, end, seconds) => {
    Clock.set(() => noon);
    await setWorld({ campaignEnd: end });
    const home = new HomeProductsController();
    // A value left by an earlier load. Without it the cases that expect 0 would also pass if the
    // load never wrote the field, as 0 is its initial value.
    home.setCampaignSeconds(500);
    await home.fetchCarouselCategory();
    expect(home.campaignSeconds).toBe(seconds);
    expect(home.isLoadingCarousel).toBe(false);
  });

  it('a refused campaign is the empty record: no countdown, the carousel still stored', async () => {
    // Campaign and carousel are awaited together, so a rejected campaign request would lose the
    // carousel too. The carousel is stored only because a refused campaign resolves to an empty
    // record.
    backend.script({ method: 'GET', path: '/api/v1/campaign/flash-sale/products', status: 500, json: { message: 'down' } });
    const home = new HomeProductsController();
    await home.fetchCarouselCategory();
    expect(home.campaignSeconds).toBe(0);
    expect(home.campaignWidget.campaignName).toBeNull();
    expect(home.carouselCategory.widget!.map((b) => b.slug)).toEqual(
      expect.arrayContaining(['/deals/spring-sale', '/shop/harbor-pottery', '/search?search=seeds', '']),
    );
  });
});

describe('reopening the seller page a guest left to sign in', () => {
  let nav: RecordingNavigator;
  beforeEach(() => {
    nav = new RecordingNavigator('Shell').attach();
  });

  // Returns the raw text and not a parsed object, because the controller keeps the stored text as
  // `jsonText` and the test compares the two character by character.
  async function storedSeller(): Promise<string> {
    const res = await fetch(`${backend.url}/api/seller/getById/harbor-pottery`);
    return res.text();
  }

  it('loads the shop’s first page, then opens the page over the shell as "guest to customer"', async () => {
    const reply = await storedSeller();
    await startWith({ location: 'United States', countriesMap: storedTable(), shopData: reply, shopShip: 'Canada' });
    // Stays at -1 if nothing is ever dispatched. The wrapper notes the length of the product list
    // at the moment of the push, before handing the action on, which proves that the products were
    // in first and not merely by the end of the test.
    let listedWhenOpened = -1;
    const dispatch = nav.dispatch;
    nav.dispatch = (action) => {
      listedWhenOpened = Registry.find(ProductsDetailController).sellerShopProductsList.length;
      dispatch(action);
    };
    const home = await registerAndSettle();
    // The restore is started without anyone waiting for it and settling covers only feed and
    // carousel, so the second route has to be awaited separately.
    await until(() => nav.names.length === 2);
    expect(nav.names).toEqual(['Shell', 'SellerPage']);
    const params = nav.state.routes[1].params as SellerPageParams;
    expect(params.source).toBe(GUEST_TO_CUSTOMER);
    expect(params.shipTo).toBe('Canada');
    expect(params.skipShipTo).toBe(false);
    expect(params.seller.shop?.id).toBe(31);
    expect(params.seller.jsonText).toBe(reply);
    expect(requests('/api/v1/seller/31/products').map((e) => new URL(e.url, backend.url).searchParams.get('page'))).toEqual([
      '1',
    ]);
    expect(listedWhenOpened).toBeGreaterThan(0);
    expect(home.prefs).toBe(Preferences);
  });

  it('opens the page once the navigator is ready when the shop’s products are in before it', async () => {
    // Undoes the attach of the set-up above, so `Nav.whenReady` stays pending until the test
    // attaches the navigator again.
    Nav.detach();
    const reply = await storedSeller();
    await startWith({ location: 'United States', countriesMap: storedTable(), shopData: reply, shopShip: 'Canada' });
    const home = new HomeProductsController();
    await home.initializeSP();
    let opened = false;
    // Not awaited here: the promise cannot finish before `nav.attach()` below, and awaiting it now
    // would block the test.
    const opening = home.checkShopPageNavigation().then(() => (opened = true));
    await until(() => Registry.find(ProductsDetailController).sellerShopProductsList.length > 0);
    // The products are in at this point, so only the missing navigator holds the page back. The
    // short pause gives a premature push time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opened).toBe(false);
    nav.attach();
    await opening;
    expect(nav.names).toEqual(['Shell', 'SellerPage']);
  });

  it.each([
    ['a guest', { shopShip: 'Canada' }, 'guest'],
    ['an empty ship-to text', { shopShip: '' }, SHOPPER],
    ['no ship-to text', {}, SHOPPER],
    ['an empty seller text', { shopShip: 'Canada', shopData: '' }, SHOPPER],
    ['an unreadable seller text', { shopShip: 'Canada', shopData: '{"data": ' }, SHOPPER],
    ['a seller text without a shop', { shopShip: 'Canada', shopData: '{"status": false}' }, SHOPPER],
  ])('nothing opens for %s', async (_label, stored, token) => {
    const reply = await storedSeller();
    // `stored` is spread last, so a case can replace the good seller text. The first four cases
    // stop at the guard for token and texts; the last two pass it and fail inside the try block,
    // one at parsing and one because no shop id is found. No product request is made either way.
    await startWith({ location: 'United States', countriesMap: storedTable(), shopData: reply, ...stored }, token);
    const home = new HomeProductsController();
    await home.initializeSP();
    await home.checkShopPageNavigation();
    expect(nav.names).toEqual(['Shell']);
    expect(requests('/api/v1/seller/31/products')).toHaveLength(0);
    // The detail controller is registered in every case.
    expect(Registry.isRegistered(ProductsDetailController)).toBe(true);
  });
});

describe('the discover and top-sellers listings', () => {
  it.each([
    ['discover', 'new-interesting-finds', (h: HomeProductsController) => h.resetDiscover(), 'Discover'],
    ['top sellers', 'todays-top-sellers', (h: HomeProductsController) => h.resetTodaysTopSellers(), 'TopSellers'],
  ] as const)(
    'a %s reset loads page 1 of three, registers its products and asks their flags',
    async (_label, slug, reset, field) => {
      // Unregistered, so no home feed runs and the registry holds the listing's ids alone. This is
      // why `home.ids` can be compared with the list directly.
      const home = new HomeProductsController();
      Constant.locale = 'US';
      await reset(home);
      // A reset resolves without waiting for its fetch, but the loading flag is already raised by
      // then. It falls only after the flags are stored and the page counters moved, so a lowered
      // flag together with one search means the listing is done.
      await until(
        () => !(field === 'Discover' ? home.isLoadingDiscover : home.isLoadingTopSellers) && searchBodies().length === 1,
      );
      const list = field === 'Discover' ? home.productsByCategoryListDiscover : home.productsByCategoryListTopSellers;
      const [request] = requests('/api/v1/categories/products');
      expect(request.url).toBe(`/api/v1/categories/products?category=${slug}&page=1&country=US&sort=rating`);
      expect(list).toHaveLength(20);
      // The page counter names the next page to ask for: it starts at 1 and moves to 2 once page 1
      // is stored. The last page is parsed from the text in the reply, and 0 would stand for one
      // that cannot be read.
      expect(
        field === 'Discover' ? [home.discoverPage, home.discoverLastPage] : [home.topSellersPage, home.topSellersLastPage],
      ).toEqual([2, 3]);
      expect(home.ids).toEqual(list.map((p) => String(p.id)));
      expect(searchBodies()).toEqual([home.ids]);
      expect(home.favouriteProductList).toHaveLength(20);
    },
  );

  it.each([
    ['a reply that is not JSON', () => backend.script({ method: 'GET', path: '/api/v1/categories/products', text: '<html>' })],
    ['no connection', async () => EnvConfig.override({ RESTFULBASE_URL: `http://127.0.0.1:${await closedPort()}` })],
  ])('%s ends the fetch with its loading flag lowered and the counters where they were', async (_label, breakIt) => {
    // Remembered before `breakIt` runs, since the second case replaces the address for the whole
    // module. The final block below puts it back even when the expectation fails.
    const base = EnvConfig.RESTFULBASE_URL;
    Constant.locale = 'US';
    await breakIt();
    const home = new HomeProductsController();
    try {
      await expect(home.fetchProductByCategoryIdDiscover()).rejects.toThrow();
    } finally {
      EnvConfig.override({ RESTFULBASE_URL: base });
    }
    expect(home.isLoadingDiscover).toBe(false);
    // These are the values the fetch sets before it sends its request. They move only after a
    // reply with products, so a failed page 1 is asked as page 1 again.
    expect([home.discoverPage, home.discoverLastPage, home.productsByCategoryListDiscover.length]).toEqual([1, 0, 0]);
    expect(home.discoverResponse).toBeNull();
  });
});

describe('a country change', () => {
  it('empties the registry first, so the favourites are asked for the new feed only', async () => {
    const home = await registerAndSettle();
    // Lets the registry grow beyond the home feed, so there are ids that a country change has to
    // drop. The second search carries the whole registry, home ids included.
    await home.resetDiscover();
    await until(() => searchBodies().length === 2);
    const listingOnly = home.productsByCategoryListDiscover
      .map((p) => String(p.id))
      .filter((id) => !searchBodies()[0].includes(id));
    expect(listingOnly.length).toBeGreaterThan(0);

    backend.server.clearLog();
    // The new location must be stored first, because `resetAll` reads it from the store again and
    // derives the country code from it.
    await Preferences.setString('location', 'Canada');
    // Held as a promise on purpose: ids and lists are cleared in the synchronous part of
    // `resetAll`, so they must be empty before anything is awaited. Were they cleared later, ids
    // of the old country would go into the next search.
    const resetting = home.resetAll();
    expect(home.ids).toEqual([]);
    expect(home.dataHome.TodayBestDeals).toBeNull();
    await resetting;
    // `resetAll` resolves once location and table are read and the fetches are started, not when
    // they are finished.
    await settle(home);
    expect(Constant.locale).toBe('CA');
    expect(requests('/api/v1/most-reviewed-products')[0].url).toBe('/api/v1/most-reviewed-products?country=CA');
    expect(searchBodies()).toEqual([home.ids]);
    expect(home.ids.some((id) => listingOnly.includes(id))).toBe(false);
    // No seller page restore on a country change.
    expect(requests('/api/v1/seller/31/products')).toHaveLength(0);
  });
});

describe('bad replies to the home feed', () => {
  const list = (path: string, reply: object) => backend.script({ method: 'GET', path, ...reply });

  it.each([
    ['status 500', { status: 500, json: [{ id: 1 }] }],
    ['a body that is no list', { json: { data: [] } }],
  ])('a trending list with %s is empty; the rest loads and is asked', async (_label, reply) => {
    list('/api/v1/trending-products', reply);
    const home = await registerAndSettle();
    // Both replies count as an empty list and not as a failure, so the fetch does not reject and
    // the other lists are kept.
    expect(home.dataHome.TrendingProducts).toEqual([]);
    expect(home.dataHome.TodayBestDeals!.length).toBeGreaterThan(0);
    expect(searchBodies()).toHaveLength(1);
  });

  it('a list whose body is not JSON still registers the blocks that came and asks their flags, then fails', async () => {
    list('/api/v1/trending-products', { text: '<html>Bad Gateway</html>' });
    const home = new HomeProductsController();
    Constant.locale = 'US';
    // Called directly because `onInit` would swallow the rejection and only log it. The error is
    // held back until the blocks are stored and their flags asked, which is what the checks below
    // rely on.
    await expect(home.onFetch()).rejects.toThrow();
    expect([home.isLoadingHome, home.feedSettled]).toEqual([false, true]);
    expect(home.dataHome.TodayBestDeals).toBeNull();
    // The blocks are shown without the lists: their hearts need the shopper's flags.
    const blocks = [...home.homePageWidget.widget!, ...home.homePageExploreTrendingWidget.widget!].flatMap((b) =>
      (b.products ?? []).map((p) => String(p.id)),
    );
    expect(blocks.length).toBeGreaterThan(0);
    expect(home.ids).toEqual([...new Set(blocks)]);
    expect(searchBodies()).toEqual([home.ids]);
    expect(home.check(home.ids[0])).not.toBeUndefined();
    // The three lists are stored as one bundle, so one unreadable list leaves all of them absent
    // and the final block has nothing to report.
    expect(events).toEqual([]);
  });

  it('no connection ends the fetch through its final block: lists absent, no flags asked, nothing reported', async () => {
    const base = EnvConfig.RESTFULBASE_URL;
    EnvConfig.override({ RESTFULBASE_URL: `http://127.0.0.1:${await closedPort()}` });
    const home = new HomeProductsController();
    Constant.locale = 'US';
    expect(home.feedSettled).toBe(false);
    try {
      await expect(home.onFetch()).rejects.toThrow();
    } finally {
      EnvConfig.override({ RESTFULBASE_URL: base });
    }
    expect(home.isLoadingHome).toBe(false);
    // Failed, the feed has settled all the same: what waits for Home goes on.
    expect(home.feedSettled).toBe(true);
    expect(home.dataHome.TodayBestDeals).toBeNull();
    // With neither lists nor blocks there are no ids, and the fetch skips registry and search
    // before it passes the failure on.
    expect(requests(FAVOURITE_SEARCH)).toHaveLength(0);
    expect(events).toEqual([]);
  });

  it('JSON null for a list leaves a bundle whose lists are absent, the blocks stored and their flags asked', async () => {
    list('/api/v1/collections/discoveries', { text: 'null' });
    const home = new HomeProductsController();
    Constant.locale = 'US';
    // Unlike a body that cannot be parsed, null is no failure, so the promise resolves. The bundle
    // is then replaced by an empty one, and the search is made for the ids of the blocks alone.
    await home.onFetch();
    expect(home.dataHome.TodayBestDeals).toBeNull();
    expect(home.dataHome.Discoveries).toBeNull();
    expect(home.homePageWidget.widget!.length).toBe(4);
    expect(home.ids.length).toBeGreaterThan(0);
    expect(searchBodies()).toEqual([home.ids]);
  });
});

describe('removal', () => {
  it('empties the registry and the lists; a sign-out removes the home and favourites controllers', async () => {
    const home = await registerAndSettle();
    Registry.put(new FavouriteController());
    expect(home.ids.length).toBeGreaterThan(0);
    Registry.put(new ProductsDetailController());
    // The sign-out knows the home controller because its module enrols the class with
    // `AuthServices` when it is loaded. Removal from the registry runs `onClose`, which is what
    // empties the ids and lists checked below on the instance the test still holds.
    await new AuthServices().signOutUser();
    expect(Registry.isRegistered(HomeProductsController)).toBe(false);
    expect(Registry.isRegistered(FavouriteController)).toBe(false);
    expect(home.ids).toEqual([]);
    expect(home.dataHome.TodayBestDeals).toBeNull();
  });
});
