/*
 * Drives the filters state the way the page does and compares the requests that reach the sample
 * back end, plus the choices left in the controllers, with what each tap should cause. The pure
 * helpers are checked first, then the state over a product search, then over a category or
 * collection listing. Both flows load a first page, clear the request log and then tap, so logged
 * requests belong to the taps. Taps are awaited one after another because a newer search aborts
 * the one still running.
 */
import { Constant } from '@/constants/Constant';
import { CategoryFilterController } from '@/controllers/CategoryFilterController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { SearchController } from '@/controllers/SearchController';
import {
  buttonBarFractions,
  filterSections,
  ratingTitle,
  searchFiltersParams,
  SearchFiltersState,
  type CategoryRow,
} from '@/controllers/SearchFiltersState';
import { MultiCategoriesModel } from '@/models/catalogue/MultiCategoriesModel';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Bars } from '@/runtime/Bars';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { setErrorBarSink } from '@/services/requestConventions';
import { sampleBackendPerFile, unreachable } from '../../test/backend';

/**
 * Shared by every case in the file, so its log carries over from one case to the next until
 * something clears it.
 */
const backend = sampleBackendPerFile();

const SHOPPER = 'kv_sample_shopper_token_7f3a9c';
const SEARCH = '/api/v2/search/products';
const CATEGORY = '/api/v1/categories/products';
/**
 * Entries marked static are dropped, so the counts and indexes below cover the remaining requests
 * in the order they were logged.
 */
const api = () => backend.log().filter((e) => !e.static);
const searches = () => api().filter((e) => e.path === SEARCH);
/**
 * Works only for requests with a JSON body; an empty body would make JSON.parse throw.
 */
const bodyOf = (e: { body: string }) => JSON.parse(e.body) as Record<string, unknown>;
/**
 * The filter matches on the path, while the result is the full url, so the expectations can check
 * the query string as well.
 */
const listingUrls = () => api().filter((e) => e.path === CATEGORY || e.path.startsWith('/api/v1/collection/')).map((e) => e.url);
const blocks = () => api().filter((e) => e.path.startsWith('/api/v1/widgets/'));
/**
 * Looks at the bar on screen and at those still queued, so a failure reported twice counts as two
 * even though one shows at a time.
 */
const errorBars = () => [Bars.current, ...Bars.waiting].flatMap((b) => (b && b.kind === 'error' ? [b.message] : []));

const node = (name: string, slug: string, children: MultiCategoriesModel[] = []) => new MultiCategoriesModel({ name, slug, children });
/**
 * One node with a child and one without, to reach both branches of tapCategory(): opening a level
 * and choosing at once.
 */
const TREE = [
  node('Home, Garden & Tools', '/c/home-garden-tools', [node('Garden', '/c/home-garden-tools/garden')]),
  node('Pet Supplies', '/c/pet-supplies'),
];

beforeEach(async () => {
  // The registry and the bars outlive a case, so both are emptied before anything new is put in.
  Registry.reset();
  Bars.clear();
  await Preferences.init(new MemoryKeyValueBackend({ token: SHOPPER, location: 'United States', locationCode: 'US' }));
  Constant.token = SHOPPER;
  Constant.locale = 'US';
  Constant.drawerCategoryList = TREE;
  // onInit is replaced by a no-op, so this controller's start-up cannot add requests to the log.
  Registry.put(Object.assign(new HomeProductsController(), { onInit: async () => undefined }));
  // Errors raised by the services go to the same bars that errorBars() reads.
  setErrorBarSink((message, options) => AlertWidgets.showErrorBar(message, options));
});

describe('the rules', () => {
  // Brands matter in search mode alone, and isCollection in category mode alone, so four rows
  // cover the distinct results.
  it.each([
    [{ categoryMode: false, isCollection: false, hasBrands: true }, ['sortBy', 'categories', 'brand', 'priceRange', 'rating']],
    [{ categoryMode: false, isCollection: false, hasBrands: false }, ['sortBy', 'categories', 'priceRange', 'rating']],
    [{ categoryMode: true, isCollection: false, hasBrands: false }, ['sortBy', 'priceRange', 'rating']],
    [{ categoryMode: true, isCollection: true, hasBrands: false }, ['sortBy']],
  ])('sections of %o', (mode, sections) => {
    expect(filterSections(mode)).toEqual(sections);
  });

  // "And Up" depends on stars !== 5, so '5' stands alone while '4' and '1' both carry it.
  it.each([
    ['5', { stars: 5, andUp: false }],
    ['4', { stars: 4, andUp: true }],
    ['1', { stars: 1, andUp: true }],
  ])('rating %s', (option, title) => expect(ratingTitle(option)).toEqual(title));

  it('reads what an opener hands over, the search handing nothing', () => {
    expect(searchFiltersParams(undefined)).toEqual({ categoryMode: false, isCollection: false, slug: '', sourceLabel: undefined, listingRoute: undefined });
    // Flags must be exactly true: the string 'yes' is truthy but still reads as false.
    expect(searchFiltersParams({ categoryMode: true, isCollection: 'yes', slug: '/c/x', listingRoute: 'r1' })).toMatchObject({
      categoryMode: true,
      isCollection: false,
      slug: '/c/x',
      listingRoute: 'r1',
    });
  });

  it('the button bar is shorter while the keyboard is up', () => {
    const search = new SearchController();
    const state = SearchFiltersState.forSearch(search);
    expect(buttonBarFractions(state.keyboardVisible)).toEqual({ height: 0.12, bottomInset: 0.04 });
    // Any inset above 0 counts as the keyboard being up; the 300 itself is not stored.
    state.onWindowMetrics(300);
    expect(buttonBarFractions(state.keyboardVisible)).toEqual({ height: 0.08, bottomInset: 0.005 });
    state.onWindowMetrics(0);
    expect(state.keyboardVisible).toBe(false);
  });
});

describe('search mode: taps and what the back end receives', () => {
  let search: SearchController;
  let state: SearchFiltersState;

  /** Hits for the keyword on screen, the page opened, and a clean log. */
  async function openWith(keyword: string) {
    // The controller has to be the registered one, because the product search finds its sort
    // choice through the registry and not through an argument.
    search = Registry.put(new SearchController());
    search.searchProductString = keyword;
    // This first search runs with every choice at its default, so it sends no filters; its reply
    // fills the brand facets that the brand section needs.
    await search.getSearchResult(true);
    state = SearchFiltersState.forSearch(search);
    state.start();
    // Clearing comes last, so searches()[0] is the request of the first tap and not the opening
    // search.
    backend.server.clearLog();
  }

  it('the sort slot is filled with the chosen label at start, and left alone when it holds one', async () => {
    await openWith('seeds');
    expect(search.filtersList.sort).toEqual(['Relevancy']);
    // A server name stands in the slot here, as after a filtered search; start() checks only that
    // the slot is empty, so it must not put the label back.
    search.filtersList.sort = ['price_asc'];
    SearchFiltersState.forSearch(search).start();
    expect(search.filtersList.sort).toEqual(['price_asc']);
  });

  it('"Lowest Price" sends &sort=price_asc; the chosen sort again sends nothing', async () => {
    await openWith('seeds');
    await state.tapSort('Lowest Price');
    expect(searches().map((e) => e.url)).toEqual([`${SEARCH}?page=1&country=US&sort=price_asc`]);
    expect(bodyOf(searches()[0])).toEqual({ keyword: 'seeds' });
    expect(state.chosenSort).toBe('Lowest Price');
    // The tap is compared with the label in sortFilterName, not with the slot, which may hold the
    // server's name by now. No promise comes back, so there is nothing to await.
    expect(state.tapSort('Lowest Price')).toBeUndefined();
    expect(searches()).toHaveLength(1);
  });

  it('"$25 to $50" sends its bounds; the chosen price again sends nothing; "Over $100" then "Any price" sends none', async () => {
    await openWith('seeds');
    await state.tapPrice('$25 to $50');
    expect(bodyOf(searches()[0])).toEqual({ keyword: 'seeds', min_price: '25', max_price: '50' });
    expect(state.tapPrice('$25 to $50')).toBeUndefined();
    expect(searches()).toHaveLength(1);
    await state.tapPrice('Over $100');
    expect(bodyOf(searches()[1])).toMatchObject({ min_price: '100', max_price: '10000' });
    await state.tapPrice('Any price');
    expect(bodyOf(searches()[2])).toEqual({ keyword: 'seeds' });
    // "Any price" is itself a choice with a key, so chosenPrice is the label and not null, while
    // the slot is an empty list.
    expect([state.chosenPrice, search.filtersList.price]).toEqual(['Any price', []]);
    expect(state.tapPrice('Any price')).toBeUndefined();
    expect(searches()).toHaveLength(3);
  });

  it('rating 4 twice: set, then cleared, each with its request', async () => {
    await openWith('seeds');
    await state.tapRating('4');
    expect(bodyOf(searches()[0])).toEqual({ keyword: 'seeds', rating: '4' });
    expect(state.chosenRating).toBe('4');
    await state.tapRating('4');
    expect(bodyOf(searches()[1])).toEqual({ keyword: 'seeds' });
    // The second tap stores a Brand without a key and an empty slot; unlike sort and price,
    // repeating a rating still sends a request.
    expect([state.chosenRating, search.filtersList.rating]).toEqual([null, []]);
  });

  it('a brand is held and narrows the facets but is never sent; the same brand again clears it', async () => {
    await openWith('crocheted');
    // Copied before the tap, because the reply replaces the facet list with the chosen brand
    // alone.
    const offered = [...state.brands];
    // Guards the case itself: without facets offered[0] would be undefined.
    expect(offered.length).toBeGreaterThan(0);
    const brand = offered[0];
    await state.tapBrand(brand);
    expect(searches()).toHaveLength(1);
    expect(bodyOf(searches()[0])).toEqual({ keyword: 'crocheted' });
    expect([state.chosenBrand, search.filtersList.brands]).toEqual([brand.key, [brand.key]]);
    expect(state.brands.map((b) => b.key)).toEqual([brand.key]);
    await state.tapBrand(state.brands[0]);
    expect(searches()).toHaveLength(2);
    expect([state.chosenBrand, search.filtersList.brands]).toEqual([null, []]);
    // With no brand chosen, the facets are taken from the reply again instead of being narrowed,
    // so the full list returns.
    expect(state.brands.length).toBe(offered.length);
  });

  it('a top-level category without children is chosen at once and searched; its tile again clears it', async () => {
    await openWith('crocheted');
    const opened: MultiCategoriesModel[] = [];
    const pets = state.categoryRows[1];
    expect(pets).toMatchObject({ name: 'Pet Supplies', hasChildren: false });
    await state.tapCategory(pets, (n) => opened.push(n));
    expect(state.chosenCategory).toBe('Pet Supplies');
    expect(bodyOf(searches()[0])).toEqual({ keyword: 'crocheted', categories: 'Pet Supplies' });
    await state.tapChosenCategory();
    expect(state.chosenCategory).toBeNull();
    expect(bodyOf(searches()[1])).toEqual({ keyword: 'crocheted' });
    // The callback that opens a level was never called, as a childless row goes straight to the
    // search.
    expect(opened).toEqual([]);
  });

  it('a top-level category with children opens its level, counted, and sends nothing', async () => {
    await openWith('seeds');
    const opened: MultiCategoriesModel[] = [];
    const home: CategoryRow = state.categoryRows[0];
    expect(home.hasChildren).toBe(true);
    // Opening a level only raises the depth from 0 to 1; no category is set yet, so no request is
    // due.
    expect(state.tapCategory(home, (n) => opened.push(n))).toBeUndefined();
    expect(opened).toEqual([TREE[0]]);
    expect(search.depthOfCategories).toBe(1);
    expect(state.chosenCategory).toBeNull();
    expect(searches()).toHaveLength(0);
  });

  it('"Reset" after several choices sends the keyword alone, without a sort', async () => {
    await openWith('seeds');
    await state.tapSort('Highest Price');
    await state.tapRating('3');
    await state.tapPrice('Under $25');
    backend.server.clearLog();
    await state.reset();
    // resetFilters() also empties the sort slot that start() filled. Were it left filled,
    // areAllDefaultFilters() would be false and the search would still go out filtered.
    expect(searches().map((e) => [e.url, bodyOf(e)])).toEqual([[`${SEARCH}?page=1&country=US`, { keyword: 'seeds' }]]);
    expect([state.chosenSort, state.chosenPrice, state.chosenRating]).toEqual(['Relevancy', 'Any price', null]);
  });

  it('a failed request lifts the loader and keeps the choice', async () => {
    await openWith('seeds');
    await unreachable(async () => {
      // The tap resolves even though the request fails, because getSearchResult() catches the
      // error and returns 'failed'.
      await state.tapRating('2');
    });
    expect(state.loading).toBe(false);
    expect(state.chosenRating).toBe('2');
    // The search shows its own bar and does not reject, so settle() in the filters state adds no
    // second one.
    expect(errorBars()).toHaveLength(1);
  });
});

describe('category mode: taps and what the back end receives', () => {
  async function openListing(slug: string, isCollection = false) {
    const listing = new CategoryFilterController();
    // Loads the listing before the state is built, with the same collection flag and slug the
    // state will use for its own requests.
    await listing.fetchProductByCategoryId(true, true, isCollection, true, slug, { index: listing.sortIndex });
    backend.server.clearLog();
    return { listing, state: SearchFiltersState.forListing(listing, { isCollection, slug }) };
  }

  it('"Lowest Price", "$25 to $50" and rating 4 build up the listing request, each asking the block again', async () => {
    const { listing, state } = await openListing('/c/home-garden-tools');
    await state.tapSort('Lowest Price');
    await state.tapPrice('$25 to $50');
    await state.tapRating('4');
    const tail = '?category=home-garden-tools&page=1&country=US';
    // The slots are kept between taps, so each url repeats the earlier filters: sort alone, then
    // with 25 and 50, then with rating 4.
    expect(listingUrls()).toEqual([
      `${CATEGORY}${tail}&sort=price_asc`,
      `${CATEGORY}${tail}&sort=price_asc&min_price=25&max_price=50`,
      `${CATEGORY}${tail}&sort=price_asc&min_price=25&max_price=50&rating=4`,
    ]);
    expect(blocks()).toHaveLength(3);
    // In category mode tapSort() looks up the server's name itself, whereas in search mode it
    // stores the label.
    expect(listing.filtersList.sort).toEqual(['price_asc']);
    expect(state.tapSort('Lowest Price')).toBeUndefined();
    expect(listingUrls()).toHaveLength(3);
  });

  it('"Over $100" alone, then "Reset" sends sort=rating only', async () => {
    const { state } = await openListing('home-garden-tools');
    await state.tapPrice('Over $100');
    await state.reset();
    const tail = '?category=home-garden-tools&page=1&country=US';
    // The listing sends sort=rating though no sort was tapped, and after the reset only the price
    // bounds are gone.
    expect(listingUrls()).toEqual([`${CATEGORY}${tail}&sort=rating&min_price=100&max_price=10000`, `${CATEGORY}${tail}&sort=rating`]);
    expect(state.chosenPrice).toBe('Any price');
  });

  it.each([
    ['a collection opened as one', 'crocheted-animals', true],
    ['a listed collection slug opened from a card, without the flag', 'spring-products', false],
  ])('%s reloads as a collection', async (_name, slug, isCollection) => {
    const { state } = await openListing(slug, isCollection);
    // The sections follow the flag alone, so the unflagged slug still offers price and rating
    // although it reloads through the collection path.
    expect(state.sections).toEqual(isCollection ? ['sortBy'] : ['sortBy', 'priceRange', 'rating']);
    await state.tapSort('Most Recent');
    expect(listingUrls()).toEqual([`/api/v1/collection/${slug}?page=1&country=US&sort=most_recent`]);
  });

  it('a failed page lifts the loader, says why and keeps the choice', async () => {
    const { listing, state } = await openListing('home-garden-tools');
    await unreachable(async () => {
      await state.tapSort('Highest Price');
    });
    expect(listing.isLoadingFirst).toBe(false);
    // The choice is written before the request starts and nothing rolls it back, so it outlasts
    // the failure.
    expect(state.chosenSort).toBe('Highest Price');
    expect(errorBars()).toHaveLength(1);
  });
});
