/*
 * Drives the listing controller against a scripted test backend and checks the requests it sends
 * as well as the state it ends in. Each test starts from an empty registry, a signed-in token,
 * country US and a cleared request log, then loads pages through one helper and reads the log back
 * by path or prefix. Shared state is the backend, the registered home controller whose product ids
 * join the favourite search, and the two globals for token and country. Replies are scripted just
 * before the request they are meant for, so the order of scripting and loading matters.
 */
import { Constant } from '@/constants/Constant';
import {
  CategoryFilterController,
  collectionSlugs,
  drawBadges,
  listingSlug,
} from '@/controllers/CategoryFilterController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { Brand } from '@/models/catalogue/SearchQueryModel';
import { Registry } from '@/runtime/Registry';
import { sampleBackendPerFile, unreachable } from '../../test/backend';

const backend = sampleBackendPerFile();

const SHOPPER = 'kv_sample_shopper_token_7f3a9c';
const CATEGORY = '/api/v1/categories/products';
const FAVOURITE_SEARCH = '/api/v1/customers/products/favorite/search';

/**
 * Reads the log afresh on each call, so a test can look again after further loads or after
 * clearing it. Entries marked static are left out, as they are not API traffic.
 */
const apiLog = () => backend.log().filter((e) => !e.static);
const urls = (prefix: string) => apiLog().filter((e) => e.url.startsWith(prefix)).map((e) => e.url);

/** A source that walks through the given whole numbers (each taken modulo the bound asked for). */
function seeded(values: number[]): (max: number) => number {
  // The position lives in the closure and wraps round, so draws never run out: seeded([1, 2, 3])
  // asked three times with bound 2 gives 1, 0, 1. Every call of `seeded` starts a new sequence.
  let i = 0;
  return (max) => values[i++ % values.length] % max;
}

let home: HomeProductsController;
beforeEach(() => {
  Registry.reset();
  Constant.token = SHOPPER;
  Constant.locale = 'US';
  // Registered without its start-up so the log holds only the listing's requests.
  home = new HomeProductsController();
  // Replaced before the controller is registered, so that registration finds the empty version.
  home.onInit = async () => undefined;
  Registry.put(home);
  // Comes last in the set-up: many tests compare the complete list of requests, and one left from
  // an earlier test would break them.
  backend.server.clearLog();
});

/**
 * Filters are sent and collections are allowed here; tests that need collections refused call the
 * controller directly. With `firstPage` false the request uses the controller's own `page`, so
 * successive calls walk forward.
 */
const open = (c: CategoryFilterController, slug: string, isCollection = false, firstPage = true) =>
  c.fetchProductByCategoryId(true, true, isCollection, firstPage, slug, { index: c.sortIndex });

describe('construction', () => {
  it('starts with the default sort, any price, no rating and the five slots in order', () => {
    const c = new CategoryFilterController();
    expect(Object.keys(c.filtersList)).toEqual(['sort', 'categories', 'brands', 'price', 'rating']);
    expect(c.filtersList.sort).toEqual(['rating']);
    expect(c.sortFilterName).toBe('Top Customers Reviews');
    // The label list and the API-name map are joined by the label text alone, so a label renamed
    // in one place only would give undefined here.
    expect(c.sortByApiNames[c.sortBy[1]]).toBe('price_asc');
    expect(c.selectedPriceRange.key).toBe('Any price');
    expect(c.selectedRating.key).toBeNull();
    expect([c.sortIndex, c.page, c.lastPage]).toEqual([4, 1, 0]);
    expect(c.badgeLabels).toEqual(['BEST SELLER', 'TRENDING', 'RECENT FAVORITE']);
    expect(collectionSlugs).toHaveLength(22);
    expect(c.getValueFromFiltersList()).toBe('rating');
    // An emptied slot has no first element, so the getter falls back to "" instead of returning
    // undefined.
    c.filtersList.sort = [];
    expect(c.getValueFromFiltersList()).toBe('');
  });
});

describe('what the back end receives', () => {
  it('the defaults of a category, with the bearer token, and its content block', async () => {
    const c = new CategoryFilterController();
    await open(c, '/c/home-garden-tools');
    const [page] = apiLog().filter((e) => e.path === CATEGORY);
    // The "/c/" prefix is cut before sending. The empty price and rating slots add no parameter,
    // while the default sort is sent explicitly.
    expect(page.url).toBe(`${CATEGORY}?category=home-garden-tools&page=1&country=US&sort=rating`);
    expect(page.headers.authorization).toBe(`Bearer ${SHOPPER}`);
    expect(urls('/api/v1/widgets/')).toEqual(['/api/v1/widgets/home-garden-tools?&country=US']);
  });

  it.each([
    ['Lowest Price, $25 to $50, rating 4', { sort: ['price_asc'], price: ['25', '50'], rating: ['4'] }, '&sort=price_asc&min_price=25&max_price=50&rating=4'],
    ['Over $100 alone', { price: ['100', '10000'] }, '&sort=rating&min_price=100&max_price=10000'],
  ])('%s', async (_name, slots, tail) => {
    const c = new CategoryFilterController();
    // Only the named slots are replaced. The "Over $100" row leaves `sort` at its default, which
    // is why its expected tail still starts with sort=rating. The price slot is a pair, minimum
    // first.
    Object.assign(c.filtersList, slots);
    await open(c, 'home-garden-tools');
    expect(urls(CATEGORY)).toEqual([`${CATEGORY}?category=home-garden-tools&page=1&country=US${tail}`]);
  });

  // The two booleans are `allowCollection` and `isCollection`. Disallowing collections wins even
  // when the caller flags one. A listed slug is matched in lower case but sent as written, and
  // "crocheted-animals", which is not in the list, becomes a collection through the caller's flag
  // alone.
  it.each([
    ['a listed link path', '/c/spring-products', true, false, '/api/v1/collection/spring-products?page=1&country=US&sort=rating'],
    ['a listed slug in capitals', 'SPRING-PRODUCTS', true, false, '/api/v1/collection/SPRING-PRODUCTS?page=1&country=US&sort=rating'],
    ['collections not allowed', '/c/spring-products', false, true, `${CATEGORY}?category=spring-products&page=1&country=US&sort=rating`],
    ['a collection link', 'https://kovana.example/collection/crocheted-animals', true, true, '/api/v1/collection/crocheted-animals?page=1&country=US&sort=rating'],
  ])('%s', async (_name, slug, allow, isCollection, url) => {
    const c = new CategoryFilterController();
    await c.fetchProductByCategoryId(true, allow, isCollection, true, slug);
    // With block and favourite requests filtered out, the one URL left must be the listing's,
    // which also proves that the other listing endpoint was not asked.
    expect(apiLog().filter((e) => !e.path.startsWith('/api/v1/widgets') && e.path !== FAVOURITE_SEARCH).map((e) => e.url)).toEqual([url]);
    // The test for "spring" is case-sensitive, so the row in capitals skips this check.
    if (slug.includes('spring')) expect(urls('/api/v1/widgets/')[0]).toBe('/api/v1/widgets/spring-products?&country=US');
  });

  it('a slug holding "/" or "&" goes as one value; its block by its last segment', async () => {
    const c = new CategoryFilterController();
    await open(c, 'kitchen/knives');
    await open(c, 'pots&pans');
    expect(urls(CATEGORY)).toEqual([
      `${CATEGORY}?category=kitchen%2Fknives&page=1&country=US&sort=rating`,
      `${CATEGORY}?category=pots%26pans&page=1&country=US&sort=rating`,
    ]);
    // The listing keeps "kitchen/knives" whole and encodes its slash, whereas the block is looked
    // up by "knives". Without a slash the entire slug is used, still encoded.
    expect(urls('/api/v1/widgets/')).toEqual(['/api/v1/widgets/knives?&country=US', '/api/v1/widgets/pots%26pans?&country=US']);
  });

  it('after resetFilters a filtered request sends only sort=rating; paging and products stay', async () => {
    const c = new CategoryFilterController();
    Object.assign(c.filtersList, { sort: ['price_desc'], price: ['0', '25'], rating: ['5'] });
    c.sortFilterName = 'Highest Price';
    // The displayed choices are held apart from the slots that are sent, so both are changed here
    // to show that the reset restores both.
    c.selectedRating = new Brand({ key: '5' });
    await open(c, 'home-garden-tools');
    const loaded = c.productsByCategoryList.length;
    c.resetFilters();
    expect([c.sortFilterName, c.selectedPriceRange.key, c.selectedRating.key]).toEqual(['Top Customers Reviews', 'Any price', null]);
    expect(c.productsByCategoryList).toHaveLength(loaded);
    // Drops the request made with the old filters, leaving only the one sent after the reset to
    // compare.
    backend.server.clearLog();
    await open(c, 'home-garden-tools');
    expect(urls(CATEGORY)).toEqual([`${CATEGORY}?category=home-garden-tools&page=1&country=US&sort=rating`]);
  });

  it('the page and the block go out together, then one favourite search with each id once', async () => {
    // The page answers late: a block asked only after it would arrive after that wait.
    backend.script({
      method: 'GET',
      path: CATEGORY,
      times: 1,
      delayMs: 300,
      json: { metaData: { id: 1 }, data: { last_page: 1, data: [{ id: 8, title: 'A', price: 1 }, { id: 31, title: 'B', price: 2 }] } },
    });
    const c = new CategoryFilterController();
    // Id 8 is both registered beforehand and present in the scripted page, so the registry could
    // hold it twice; the search must still name it once.
    home.appendIds(['7', '8']);
    await open(c, 'home-garden-tools/kitchen-dining');
    const log = apiLog();
    const page = log.findIndex((e) => e.path === CATEGORY);
    const block = log.findIndex((e) => e.path === '/api/v1/widgets/kitchen-dining');
    const search = log.findIndex((e) => e.path === FAVOURITE_SEARCH);
    expect(Math.max(page, block)).toBeLessThan(search);
    // Both requests were received before either was answered: neither waited for the other.
    expect(Math.abs(log[page].at - log[block].at)).toBeLessThan(200);
    expect(log.filter((e) => e.path === FAVOURITE_SEARCH)).toHaveLength(1);
    const ids = (JSON.parse(log[search].body) as { product_ids: string[] }).product_ids;
    expect(new Set(ids).size).toBe(ids.length);
    // Ids go out as strings, those already registered first and then the loaded products in list
    // order.
    expect(ids).toEqual(['7', '8', '31']);
  });

  it('a guest asks no favourites', async () => {
    Constant.token = 'guest';
    const c = new CategoryFilterController();
    await open(c, 'home-garden-tools');
    expect(c.productsByCategoryList.length).toBeGreaterThan(0);
    expect(apiLog().filter((e) => e.path === FAVOURITE_SEARCH)).toHaveLength(0);
  });
});

describe('paging', () => {
  it('the 1,200-product category pages on, 20 a page, each product once', async () => {
    const c = new CategoryFilterController();
    await open(c, 'home-garden-tools/garden/seed-packets');
    const lastPage = c.lastPage;
    // 1,200 products at 20 a page make 60 pages.
    expect(lastPage).toBe(60);
    expect([c.page, c.productsByCategoryList.length]).toEqual([2, 20]);
    await open(c, 'home-garden-tools/garden/seed-packets', false, false);
    await open(c, 'home-garden-tools/garden/seed-packets', false, false);
    // `page` names the next page to request, so after three loads it is 4 with 3 × 20 = 60
    // products in the list.
    expect([c.page, c.lastPage, c.productsByCategoryList.length]).toEqual([4, 60, 60]);
    expect(new Set(c.productsByCategoryList.map((p) => p.id)).size).toBe(60);
    expect(urls(CATEGORY).map((u) => new URLSearchParams(u.split('?')[1]).get('page'))).toEqual(['1', '2', '3']);
  });

  it('last_page 3 gives page 2 and lastPage 3; after the third page the next page is beyond the last', async () => {
    backend.script({
      method: 'GET',
      path: CATEGORY,
      times: 3,
      json: { metaData: { id: 1 }, data: { last_page: 3, data: [{ id: 9, title: 'A', price: 1 }] } },
    });
    const c = new CategoryFilterController();
    await open(c, 'anything');
    expect([c.page, c.lastPage]).toEqual([2, 3]);
    await open(c, 'anything', false, false);
    await open(c, 'anything', false, false);
    // A listing is exhausted once `page` exceeds `lastPage`. The counter moves on with each page
    // that held products, even though all three replies here carry the same product.
    expect([c.page, c.lastPage, c.page > c.lastPage]).toEqual([4, 3, true]);
  });

  it.each([
    ['an unknown slug', undefined],
    ['a null body', { method: 'GET', path: CATEGORY, text: 'null' }],
    ['an empty "data"', { method: 'GET', path: CATEGORY, json: { data: [] } }],
  ])('%s: nothing appended and no further page', async (_name, reply) => {
    if (reply) backend.script(reply);
    const c = new CategoryFilterController();
    await open(c, 'no-such-category');
    // A reply without products returns before the list or the paging is touched. `page` 1 against
    // `lastPage` 0 already reads as beyond the end, so nothing asks for more.
    expect([c.productsByCategoryList.length, c.page, c.lastPage, c.isLoadingFirst]).toEqual([0, 1, 0, false]);
  });

  it('a failed favourite search is only logged: the page counts and the flag falls', async () => {
    backend.script({ method: 'POST', path: FAVOURITE_SEARCH, text: 'not json', status: 200 });
    const c = new CategoryFilterController();
    await open(c, 'home-garden-tools');
    // The page is counted before the favourite search starts, so the unreadable search reply
    // cannot undo it or reach the caller.
    expect([c.page, c.isLoadingFirst]).toEqual([2, false]);
    expect(c.productsByCategoryList).toHaveLength(20);
  });

  it.each([
    ['no "data"', { json: { metaData: { id: 1 } } }],
    ['no "metaData"', { json: { data: { last_page: 2, data: [{ id: 1, title: 'A', price: 1 }] } } }],
    ['not JSON', { text: '<html>' }],
  ])('a next page with %s fails to the caller, the flag falls and the same page is asked again', async (_name, reply) => {
    const c = new CategoryFilterController();
    await open(c, 'home-garden-tools');
    // Scripted after the first page has loaded and for one use only, so the second page fails and
    // the retry gets the ordinary reply.
    backend.script({ method: 'GET', path: CATEGORY, times: 1, ...reply });
    await expect(open(c, 'home-garden-tools', false, false)).rejects.toThrow();
    // The counter moves only when products are appended, so a failed page leaves it at 2 and the
    // retry asks for page 2 again.
    expect([c.page, c.isLoading, c.productsByCategoryList.length]).toEqual([2, false, 20]);
    await open(c, 'home-garden-tools', false, false);
    expect(c.page).toBe(3);
    expect(urls(CATEGORY).map((u) => new URLSearchParams(u.split('?')[1]).get('page'))).toEqual(['1', '2', '2']);
  });

  it('offline, a first page fails to the caller and leaves the flag down', async () => {
    const c = new CategoryFilterController();
    await unreachable(async () => {
      // Awaited inside the callback so that the request runs and fails while the backend is
      // unreachable.
      await expect(open(c, 'home-garden-tools')).rejects.toThrow();
    });
    expect([c.isLoadingFirst, c.productsByCategoryList.length]).toEqual([false, 0]);
  });

  it('a first page supersedes a next page in flight: the late page appends nothing', async () => {
    const c = new CategoryFilterController();
    await open(c, 'home-garden-tools');
    backend.script({ method: 'GET', path: CATEGORY, times: 1, delayMs: 400, json: { metaData: { id: 1 }, data: { last_page: 9, data: [{ id: 999001, title: 'Late', price: 1 }] } } });
    const late = open(c, 'home-garden-tools', false, false);
    // Gives the next-page request time to reach the backend and take the single scripted reply.
    // Without the wait the new first page could receive it instead.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await open(c, 'home-garden-tools');
    // The superseded call must resolve: its abort error is swallowed because the generation has
    // moved on. A rejection here would fail the test.
    await late;
    expect(c.productsByCategoryList.map((p) => p.id)).not.toContain(999001);
    expect([c.page, c.productsByCategoryList.length, c.isLoading, c.isLoadingFirst]).toEqual([2, 20, false, false]);
  });
});

describe('the content block and its badges', () => {
  it.each([
    ['five entries', 'home-garden-tools', 5],
    ['two entries', 'home-garden-tools/kitchen-dining', 2],
    ['one entry', 'home-garden-tools/garden', 1],
  ])('%s', async (_name, slug, entries) => {
    // For five entries the draws modulo 4 are 3, 1, 0, 2, 0. Without the repeat four positions
    // remain, and shuffling and cutting to three leaves 0, 2 and 3.
    const c = new CategoryFilterController({ randomInt: seeded([3, 1, 0, 2, 4, 1, 0]) });
    await open(c, slug);
    expect(c.categoryWidget.widget).toHaveLength(entries);
    const badged = [...c.badgeByIndex.keys()];
    expect(badged.every((i) => i < entries - 1)).toBe(true);
    expect(new Set(c.badgeByIndex.values()).size).toBe(badged.length);
    // For more than one entry this holds only when the count is three or less, so it checks the
    // upper limit and not an exact number.
    expect(badged.length).toBe(entries === 1 ? 0 : Math.min(3, badged.length));
    // With two entries the bound is 1, so every draw gives position 0 whatever the seed.
    if (entries === 2) expect(badged).toEqual([0]);
    expect(c.productsByCategoryList.length).toBeGreaterThan(0);
  });

  it('entries whose slugs are all empty leave no entries and no badges', async () => {
    const c = new CategoryFilterController();
    await open(c, 'beauty-wellness');
    // Blank slugs cause the whole block to be replaced by one with an empty list, and no positions
    // are drawn.
    expect(c.categoryWidget.widget ?? []).toHaveLength(0);
    expect(c.badgeByIndex.size).toBe(0);
  });

  it.each([
    ['refused', { status: 404, json: { message: 'Widget not found' } }],
    ['not an object', { json: [1, 2] }],
    ['without entries', { json: { status: true } }],
  ])('a block that is %s: no row or badges, the products unchanged', async (_name, reply) => {
    // The block is awaited within the page load, so an error escaping from it would fail the
    // listing too. Each of these replies has to end as an empty block instead.
    backend.script({ method: 'GET', path: '/api/v1/widgets/home-garden-tools', ...reply });
    const c = new CategoryFilterController();
    await open(c, 'home-garden-tools');
    expect(c.categoryWidget.widget ?? []).toHaveLength(0);
    expect(c.badgeByIndex.size).toBe(0);
    expect(c.productsByCategoryList).toHaveLength(20);
  });

  it('the draw: never the last entry, at most three, distinct texts, for 1, 2, 3 and 5 entries', () => {
    const labels = ['BEST SELLER', 'TRENDING', 'RECENT FAVORITE'];
    // The seeds cover a constant draw, values above the bound that wrap, and repeats. Each
    // `drawBadges` call gets a fresh sequence, so the results do not depend on one another.
    for (const seed of [[0], [1, 2, 3], [4, 3, 2, 1, 0], [2, 2, 2, 2]]) {
      expect(drawBadges(1, labels, seeded(seed)).byIndex.size).toBe(0);
      expect([...drawBadges(2, labels, seeded(seed)).byIndex.keys()]).toEqual([0]);
      const three = [...drawBadges(3, labels, seeded(seed)).byIndex.keys()];
      // Three draws over positions 0 and 1 must repeat at least once, so one or two badges remain,
      // never none.
      expect(three.length).toBeGreaterThanOrEqual(1);
      expect(three.every((i) => i <= 1)).toBe(true);
      const five = drawBadges(5, labels, seeded(seed)).byIndex;
      expect(five.size).toBeLessThanOrEqual(3);
      expect([...five.keys()].every((i) => i <= 3)).toBe(true);
      expect(new Set(five.values()).size).toBe(five.size);
    }
    // Four different draws keep three of them.
    expect(drawBadges(5, labels, seeded([0, 1, 2, 3, 0])).byIndex.size).toBe(3);
  });
});

it('a link path reduces to its slug', () => {
  // The cut is made after the last marker, so a path holding "/c/" twice yields "b" and not
  // "a/c/b".
  expect(listingSlug('/c/a/c/b')).toBe('b');
  expect(listingSlug('https://x/collection/gifts')).toBe('gifts');
  // Without a marker the full path is kept, since the listing request needs all of it; only the
  // block lookup shortens it to the last segment.
  expect(listingSlug('home-garden-tools/kitchen-dining')).toBe('home-garden-tools/kitchen-dining');
});
