/*
 * Runs the product search and the in-shop search against a sample backend and checks both the
 * requests sent and the state left behind. Each test sets the fields of the shared `search`
 * controller, awaits a load, then reads the backend's log, the error bars and the controller. A
 * scripted reply has to be queued before the load that should receive it. The overlap tests also
 * wait for the older request to arrive before starting the newer one, so that the delayed reply
 * goes to the older. Controller, registry, bars and preferences are set up again before each test.
 */
import { Constant } from '@/constants/Constant';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { SearchController, WHOLE_SHOP } from '@/controllers/SearchController';
import { Brand } from '@/models/catalogue/SearchQueryModel';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Bars } from '@/runtime/Bars';
import { setLogSink } from '@/runtime/log';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { setErrorBarSink } from '@/services/requestConventions';
import { sampleBackendPerFile, unreachable } from '../../test/backend';

const backend = sampleBackendPerFile();

/**
 * The shopper is signed in with this token in every test, so a search request without an
 * authorization header shows that the header was left out, not that there was no token to send.
 */
const SHOPPER = 'kv_sample_shopper_token_7f3a9c';
const SEARCH = '/api/v2/search/products';
const SHOP_NAMES = '/api/v2/search/seller/products';
const FAVOURITE_SEARCH = '/api/v1/customers/products/favorite/search';

let search: SearchController;
/** Every error bar shown or waiting, oldest first. */
const bars = () => [Bars.current, ...Bars.waiting].flatMap((b) => (b && b.kind === 'error' ? [b.message] : []));
let debugLines: string[];

beforeEach(async () => {
  Registry.reset();
  Bars.clear();
  await Preferences.init(new MemoryKeyValueBackend({ token: SHOPPER, location: 'United States', locationCode: 'US' }));
  Constant.token = SHOPPER;
  Constant.locale = 'US';
  // The own `onInit` property hides the class's method, so the home controller's start-up work
  // cannot add requests to the log or change state during a test.
  Registry.put(Object.assign(new HomeProductsController(), { onInit: async () => undefined }));
  search = Registry.put(new SearchController());
  // Routes the request layer's error messages to the real bars; without this, `bars()` would have
  // no refusal such as "503" to find.
  setErrorBarSink((message, options) => AlertWidgets.showErrorBar(message, options));
  debugLines = [];
  setLogSink((line) => void debugLines.push(line), true);
});

/**
 * Keeps both search paths in the order they were received, so tests can take the first or second
 * request by position. Favourite checks and in-shop requests are left out and do not shift those
 * positions.
 */
const searches = () => backend.log().filter((e) => e.path === SEARCH || e.path === SHOP_NAMES);
const bodyOf = (e: { body: string }) => JSON.parse(e.body) as unknown;

/** Waits until the back end has received `count` requests for `path`. */
async function arrived(path: string, count: number) {
  // Polls every 10 ms for at most 200 rounds, about two seconds, then returns without throwing. A
  // request that never came therefore shows up only in the expectations that follow.
  for (let i = 0; i < 200 && backend.log().filter((e) => e.path === path).length < count; i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Only sets the fields that a search reads; nothing is sent until `getSearchResult` is called.
 */
function keyword(text: string, shop = false) {
  search.searchProductString = text;
  search.isShopSearch = shop;
}

describe('what each product search sends', () => {
  it('a fresh keyword: page 1, no sort, the keyword in lower case, JSON headers and no authorization', async () => {
    keyword('Skin Care');
    expect(await search.getSearchResult(true)).toBe('done');
    const [sent] = searches();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${SEARCH}?page=1&country=US`);
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers['content-type']).toMatch(/^application\/json\b/);
    expect(sent.headers.authorization).toBeUndefined();
    expect(bodyOf(sent)).toEqual({ keyword: 'skin care' });
    expect(search.searchList.length).toBeGreaterThan(0);
    // `searchPage` holds the page to ask for next, so one loaded page moves it from 1 to 2.
    expect(search.searchPage).toBe(2);
    // The reply's brand facets are offered, so the filter button shows.
    expect(search.tempBrandsList.length).toBeGreaterThan(0);
    expect(search.areAllDefaultFilters()).toBe(false);
  });

  it('a sort and a price range go in the address and the body; the sort value stays until the reset', async () => {
    keyword('seeds');
    search.sortFilterName = 'Lowest Price';
    // The chosen range and the values sent are separate fields: `searchPriceRange` holds the
    // choice, while `filtersList.price` supplies `min_price` 25 and `max_price` 50.
    search.searchPriceRange = new Brand({ key: '$25 to $50', quantity: null });
    search.filtersList.price = ['25', '50'];
    await search.getSearchResult(true, { filters: true });
    const [sent] = searches();
    expect(sent.url).toBe(`${SEARCH}?page=1&country=US&sort=price_asc`);
    expect(bodyOf(sent)).toEqual({ keyword: 'seeds', min_price: '25', max_price: '50' });
    expect(search.getValueFromFiltersList()).toBe('price_asc');

    // Puts the sort name, price and offered brands back by hand, so the only thing left to make
    // the next check false is the sort value that the request wrote.
    search.sortFilterName = 'Relevancy';
    search.searchPriceRange = new Brand({ key: 'Any price', quantity: null });
    search.filtersList.price = [];
    search.tempBrandsList = [];
    // "sort" still holds the value written by the request.
    expect(search.areAllDefaultFilters()).toBe(false);
    search.resetFilters();
    expect(search.areAllDefaultFilters()).toBe(true);
    expect(search.getValueFromFiltersList()).toBe('');
  });

  it('the next page asks page 2 and appends; the last page is reached once the total is below the page', async () => {
    keyword('seeds');
    await search.getSearchResult(true);
    const first = search.searchList.length;
    await search.getSearchResult(false, { filters: true });
    expect(searches().map((e) => e.url)).toEqual([
      `${SEARCH}?page=1&country=US`,
      `${SEARCH}?page=2&country=US&sort=relevant`,
    ]);
    // The second page is added to the first instead of replacing it; the sample backend returns
    // equally long pages for this keyword, hence exactly double.
    expect(search.searchList.length).toBe(first * 2);
    expect(search.searchPage).toBe(3);
    // With 3 as the next page, a total of 3 or more means there is still a page to load; a total
    // of 2 would mean the end was reached.
    expect(search.searchTotalPage).toBeGreaterThanOrEqual(search.searchPage);
  });

  it('shop-name mode sends only "brands", whatever the filters', async () => {
    keyword('Loop & Yarn', true);
    // These filters are set to prove that they are dropped: the body below holds only the
    // lower-cased shop name, though the sort still goes in the address.
    search.filtersList.categories = ['Kitchen'];
    search.filtersList.price = ['1', '25'];
    search.filtersList.rating = ['4'];
    await search.getSearchResult(true, { filters: true });
    const [sent] = searches();
    expect(sent.url).toBe(`${SHOP_NAMES}?page=1&country=US&sort=relevant`);
    expect(bodyOf(sent)).toEqual({ brands: 'loop & yarn' });
  });

  it('a chosen brand narrows the offered facets, not the request', async () => {
    keyword('seeds');
    await search.getSearchResult(true);
    expect(search.tempBrandsList.map((b) => b.key).sort()).toEqual(['Little Acre Seeds', 'Meadow & Moss']);
    search.searchBrand = new Brand({ key: 'Meadow & Moss', quantity: null });
    search.filtersList.brands = ['Meadow & Moss'];
    await search.getSearchResult(true, { filters: true });
    // The second request's body is the same as one without a brand. The choice takes effect only
    // on the offered brands, which shrink from two to one.
    expect(bodyOf(searches()[1])).toEqual({ keyword: 'seeds' });
    expect(search.tempBrandsList.map((b) => b.key)).toEqual(['Meadow & Moss']);
  });

  it('a first page from the field keeps the filters still chosen, as its next pages do', async () => {
    keyword('seeds');
    search.searchPriceRange = new Brand({ key: 'Under $25', quantity: null });
    search.filtersList.price = ['1', '25'];
    await search.getSearchResult(true);
    await search.getSearchResult(false, { filters: true });
    const [first, second] = searches();
    // The call passes no `filters` option, yet the address has a sort because a price is chosen;
    // the fresh keyword search above sent none. Both pages must carry the same filters, or page 2
    // would continue a different result list.
    expect(first.url).toBe(`${SEARCH}?page=1&country=US&sort=relevant`);
    expect([bodyOf(first), bodyOf(second)]).toEqual([
      { keyword: 'seeds', min_price: '1', max_price: '25' },
      { keyword: 'seeds', min_price: '1', max_price: '25' },
    ]);
  });
});

describe('replies that bring nothing', () => {
  // Each row gives the case name, the scripted reply, the error bars expected and the outcome,
  // which is also the phase expected of `firstPageLoad`.
  it.each([
    ['a refusal', { status: 503, json: { message: 'down' } }, ['503'], 'failed'],
    ['an empty body', { text: '' }, [], 'done'],
    ['an empty "data"', { json: { status: true, data: [], filters: [] } }, [], 'done'],
  ] as const)('%s appends nothing and keeps the page', async (_case, reply, shown, outcome) => {
    backend.script({ method: 'POST', path: SEARCH, ...reply });
    keyword('mug');
    expect(await search.getSearchResult(true)).toBe(outcome);
    expect([search.searchList, search.searchPage, search.searchLoadingFirst]).toEqual([[], 1, false]);
    // The refusal's bar shows the status 503, not the body's "down"; the two empty replies raise
    // no bar.
    expect(bars()).toEqual(shown);
    // Only a real answer may be shown as "no hits".
    expect(search.firstPageLoad.phase).toBe(outcome);
  });

  it('a reply without hits leaves no record', async () => {
    keyword('zzqx nothing');
    await search.getSearchResult(true);
    expect(search.searchProduct).toBeNull();
  });
});

describe('a late reply never lands in a newer search', () => {
  it('the older request is aborted and its reply changes nothing', async () => {
    backend.script({
      method: 'POST',
      path: SEARCH,
      delayMs: 2000,
      json: { status: true, data: { last_page: 9, data: [{ id: 1, title: 'Late Hit', price: 1 }] }, filters: [] },
    });
    keyword('mug');
    const older = search.getSearchResult(true);
    // The older request must have reached the backend and taken the delayed reply before the newer
    // one starts; otherwise the newer search could receive "Late Hit" itself.
    await arrived(SEARCH, 1);
    keyword('skin care');
    const newer = search.getSearchResult(true);
    expect(await older).toBe('superseded');
    expect(await newer).toBe('done');
    expect(search.searchList.map((h) => h.title)).not.toContain('Late Hit');
    expect(search.searchLoadingFirst).toBe(false);
    // Only the newer search advanced the page, from 1 to 2; had the older reply counted as well,
    // this would be 3.
    expect(search.searchPage).toBe(2);
  });

  it('clearing the field drops the request in flight and lowers its flag', async () => {
    backend.script({ method: 'POST', path: SEARCH, delayMs: 2000, json: { status: true, data: [] } });
    keyword('mug');
    // Left unawaited so the flag can be read while the request is running; the next line shows
    // that it is raised before the call first yields.
    const running = search.getSearchResult(true);
    expect(search.searchLoadingFirst).toBe(true);
    search.clearSearch();
    // Read before the dropped call is awaited, so `clearSearch` itself has to lower the flag.
    expect(search.searchLoadingFirst).toBe(false);
    expect(await running).toBe('superseded');
  });
});

describe('a dropped connection', () => {
  it('on page 1: the error bar with its text, the flag down, nothing held', async () => {
    keyword('seeds');
    let outcome;
    await unreachable(async () => {
      outcome = await search.getSearchResult(true);
    });
    expect(outcome).toBe('failed');
    expect(bars()).toHaveLength(1);
    expect(bars()[0]).not.toBe('');
    expect([search.searchList, search.searchLoadingFirst, search.searchPage]).toEqual([[], false, 1]);
    // `offline` tells a lost connection from a failure the server answered with.
    expect([search.firstPageLoad.failed, search.firstPageLoad.offline]).toEqual([true, true]);
  });

  it('on page 2: failed, the flag down, and the next pull asks page 2 again', async () => {
    keyword('seeds');
    await search.getSearchResult(true);
    let outcome;
    await unreachable(async () => {
      outcome = await search.getSearchResult(false, { filters: true });
    });
    expect([outcome, search.searchLoading, search.searchPage]).toEqual(['failed', false, 2]);
    expect(await search.getSearchResult(false, { filters: true })).toBe('done');
    // The attempt made while unreachable never got to the backend, so the log holds pages 1 and 2
    // once each, although page 2 was asked for twice.
    expect(searches().map((e) => new URLSearchParams(e.url.split('?')[1]).get('page'))).toEqual(['1', '2']);
  });
});

describe('the in-shop search', () => {
  const shopPages = () => backend.log().filter((e) => e.path === '/api/v1/seller/37/products');

  // Runs after the outer `beforeEach`, so the id is set on the new controller; it has to match the
  // 37 in the path that `shopPages` looks for.
  beforeEach(() => {
    search.sellerUid = 37;
  });

  it('asks the shop with the text as one value, its next page with the same text, most recent first', async () => {
    search.collectionId = 12;
    // The space, ampersand and slash must be escaped, as a raw "&" would end the search value and
    // begin another parameter.
    await search.fetchSellerSearchShopProducts(true, { search: 'mug & co/2' });
    search.collectionId = WHOLE_SHOP;
    await search.fetchSellerSearchShopProducts(true, { search: 'tomato' });
    // No text is passed here, so the page 2 request shows that the controller kept "tomato" from
    // the call before.
    await search.fetchSellerSearchShopProducts(false);
    expect(shopPages().map((e) => e.url)).toEqual([
      '/api/v1/seller/37/products?page=1&collection_id=12&search=mug%20%26%20co%2F2&sort=most_recent&country=US',
      '/api/v1/seller/37/products?page=1&search=tomato&sort=most_recent&country=US',
      '/api/v1/seller/37/products?page=2&search=tomato&sort=most_recent&country=US',
    ]);
    // Two "tomato" pages of ten; the hits of the earlier "mug" search are gone because a first
    // page starts the list again.
    expect(search.sellerSearchShopProductsList).toHaveLength(20);
    expect([search.shopSearchPage, search.shopSearchTotalPage]).toEqual([3, 3]);
  });

  it('each favourite check carries the ids of its own page, once', async () => {
    await search.fetchSellerSearchShopProducts(true, { search: 'tomato' });
    await search.fetchSellerSearchShopProducts(false);
    const asked = backend
      .log()
      .filter((e) => e.path === FAVOURITE_SEARCH)
      .map((e) => (JSON.parse(e.body) as { product_ids: string[] }).product_ids);
    expect(asked).toHaveLength(2);
    const all = asked.flat();
    expect(new Set(all).size).toBe(all.length);
    // The ids are sent as strings, in list order, and each page asks only about its own products,
    // so the two requests joined together equal the whole list.
    expect(all).toEqual(search.sellerSearchShopProductsList.map((p) => String(p.id)));
  });

  it.each([
    ['answering 500', { status: 500, json: { message: 'oops' } }],
    ['answering a page of HTML', { text: '<html>' }],
  ])('a favourite check %s still counts the page', async (_case, reply) => {
    // Only the favourite check is scripted to go wrong; the product page itself loads normally, so
    // its ten products stay and the next page becomes 2.
    backend.script({ method: 'POST', path: FAVOURITE_SEARCH, ...reply });
    expect(await search.fetchSellerSearchShopProducts(true, { search: 'tomato' })).toBe('done');
    expect([search.sellerSearchShopProductsList.length, search.shopSearchPage, search.shopSearchLoadingFirst]).toEqual([
      10,
      2,
      false,
    ]);
  });

  it('a newer in-shop search aborts the older; a failure appends nothing and keeps the page', async () => {
    backend.script({ method: 'GET', path: '/api/v1/seller/37/products', delayMs: 2000, json: { last_page: 1, data: [{ id: 5, title: 'Late' }] } });
    const older = search.fetchSellerSearchShopProducts(true, { search: 'to' });
    await arrived('/api/v1/seller/37/products', 1);
    const newer = search.fetchSellerSearchShopProducts(true, { search: 'tomato' });
    expect(await older).toBe('superseded');
    expect(await newer).toBe('done');
    expect(search.sellerSearchShopProductsList.map((p) => p.title)).not.toContain('Late');

    backend.script({ method: 'GET', path: '/api/v1/seller/37/products', status: 500, json: {} });
    expect(await search.fetchSellerSearchShopProducts(false)).toBe('failed');
    // The ten products and page 2 come from the "tomato" search before the failure, so another
    // pull would ask for page 2 again.
    expect([search.sellerSearchShopProductsList.length, search.shopSearchPage, search.shopSearchLoading]).toEqual([10, 2, false]);
  });

  it('closing puts every in-shop field back', async () => {
    search.collectionId = 12;
    await search.fetchSellerSearchShopProducts(true, { search: 'tomato' });
    search.resetShopSearch();
    // The seller id goes back to 0 too, so it has to be set again before the next in-shop search,
    // along with any collection.
    expect({
      list: search.sellerSearchShopProductsList,
      page: search.shopSearchPage,
      total: search.shopSearchTotalPage,
      collection: search.collectionId,
      text: search.shopSearchText,
      uid: search.sellerUid,
    }).toEqual({ list: [], page: 1, total: 0, collection: WHOLE_SHOP, text: '', uid: 0 });
  });
});
