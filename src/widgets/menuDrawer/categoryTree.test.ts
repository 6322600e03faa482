/*
 * Checks the tree helpers without rendering a page: the sort, the listing parameters, the header
 * height, the flag paths and the filter flow. The filter tests act out what the pages do, in the
 * same order: raise the count, open the page, take its node by route key and token, choose, apply,
 * then lower the count once per closed page. A sample backend logs the requests that were sent,
 * and a RecordingNavigator holds the route stack.
 */
import { Constant } from '@/constants/Constant';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { SearchController } from '@/controllers/SearchController';
import { MultiCategoriesModel, multiCategoriesModelFromJson } from '@/models/catalogue/MultiCategoriesModel';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Nav, SHELL_ROUTE } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { sampleBackendPerFile } from '../../../test/backend';
import {
  applyFilterCategory,
  chooseFilterCategory,
  enterDeeperFilterLevel,
  flagPathFor,
  hasChosenCategory,
  leaveFilterLevel,
  listingParamsFor,
  menuHeaderHeightShare,
  sortByChildCount,
} from './categoryTree';
import { openFilterSubCategory, SUB_CATEGORY_ROUTE, takeFilterPageNode } from './subCategoryRoute';

const backend = sampleBackendPerFile();
const SEARCH = '/api/v2/search/products';

const node = (name: string, children: MultiCategoriesModel[] = []) =>
  new MultiCategoriesModel({ id: null, name, slug: `/c/${name}`, sortOrder: null, children, parentId: null });
/**
 * Only the number of sub-nodes matters to the sort, so their names may repeat from one parent to
 * another.
 */
const leaves = (n: number) => Array.from({ length: n }, (_, i) => node(`leaf${i}`));

describe('the sort of a tree page', () => {
  it('puts most sub-nodes first, keeps tree order among equals, sorts the list itself and changes nothing a second time', () => {
    // The child counts are 0, 2, 3, 2 and 0: c comes first, b stays before d, and a stays before
    // e.
    const list = [node('a'), node('b', leaves(2)), node('c', leaves(3)), node('d', leaves(2)), node('e')];
    // A second reference to the same array: a sort that returned a new list would leave this one
    // in its old order.
    const same = list;
    sortByChildCount(list);
    expect(same.map((n) => n.name)).toEqual(['c', 'b', 'd', 'a', 'e']);
    // A page sorts each time it opens, so a repeated sort must not shuffle the equal entries.
    sortByChildCount(list);
    expect(list.map((n) => n.name)).toEqual(['c', 'b', 'd', 'a', 'e']);
  });

  it('finds the sample tree page out of order and sorts it inside the tree', async () => {
    const tree = multiCategoriesModelFromJson(await (await fetch(`${backend.url}/api/v1/categories`)).text());
    const clothing = tree.find((n) => n.name === 'Clothing & Shoes')!;
    // The names are copied out first, because the sort changes this very array.
    const before = clothing.children!.map((n) => n.name);
    expect(before).toEqual(['Socks', "Women's Clothing", 'Spring Picks', "Men's Clothing", 'Shoes']);
    sortByChildCount(clothing.children!);
    // The node is looked up again from the root, which shows that the new order is held by the
    // tree itself.
    expect(tree.find((n) => n.name === 'Clothing & Shoes')!.children!.map((n) => n.name)).toEqual([
      "Men's Clothing",
      "Women's Clothing",
      'Shoes',
      'Socks',
      'Spring Picks',
    ]);
  });
});

// The kind of listing follows from the slug: the full collection link gives true, a category path
// or a null slug gives false. A null slug is passed on as an empty string.
it.each([
  ['a category', 'Skin Care', '/c/beauty-wellness/skin-care', 'menu drawer', false],
  ['a collection', 'Spring Picks', 'https://kovana.example/collection/spring-products', '/c/clothing-and-shoes', true],
  ['no slug', 'Odd', null, 'menu drawer', false],
])('a row with %s opens its listing with its name, slug and source', (_, name, slug, source, isCollection) => {
  expect(listingParamsFor(name, slug, source)).toEqual({ title: name, slug: slug ?? '', isCollection, sourceLabel: source });
});

// On a narrow screen the step lies between 22 and 23: from 0.072 on Android or 0.078 on iOS up to
// 0.112 on both. The wide rows stay at the small shares even with a status bar of 44.
it.each([
  // status bar, platform, wide, share of the screen height
  [23, 'android', false, 0.112],
  [23, 'ios', false, 0.112],
  [22, 'android', false, 0.072],
  [22, 'ios', false, 0.078],
  [44, 'android', true, 0.07],
  [44, 'ios', true, 0.078],
  [0, 'ios', true, 0.078],
] as const)('the header under a status bar of %i on %s (wide: %s) is %f of the height', (inset, platform, wide, share) => {
  expect(menuHeaderHeightShare(inset, platform, wide)).toBe(share);
});

// The country code is put into the path in lower case. The name "constructor" is found on every
// plain object through its prototype, so only the map's own keys may count, and a code such as
// "../x" must not end up in a path.
it.each([
  ['Canada', 'icons/flags/svg/ca.svg'],
  ['United Kingdom', 'icons/flags/svg/gb.svg'],
  ['Atlantis', undefined],
  ['', undefined],
  ['constructor', undefined],
  ['Bad', undefined],
])('the flag of %j', (name, path) => {
  expect(flagPathFor(name, { Canada: 'CA', 'United Kingdom': 'GB', Bad: '../x' })).toBe(path);
});

describe('filter mode', () => {
  let search: SearchController;
  let nav: RecordingNavigator;

  beforeEach(async () => {
    Registry.reset();
    // The location is in place before the controller is created; the search request checked below
    // carries country=US.
    await Preferences.init(new MemoryKeyValueBackend({ location: 'United States', locationCode: 'US' }));
    Constant.token = 'guest';
    Constant.locale = 'US';
    Registry.put(Object.assign(new HomeProductsController(), { onInit: async () => undefined }));
    search = Registry.put(new SearchController());
    // The capital letter matters: the request is expected to carry the keyword as "kitchen".
    search.searchProductString = 'Kitchen';
    nav = new RecordingNavigator(SHELL_ROUTE).attach();
  });
  afterEach(() => Nav.detach());

  it('two levels down, a leaf and "Apply": one search with the category, every page popped, the count back at 0', async () => {
    const tree = multiCategoriesModelFromJson(await (await fetch(`${backend.url}/api/v1/categories`)).text());
    const home = tree[0];
    // Clears the request for the tree from the log, so that the checks below see only what the
    // filter flow sends.
    backend.reset();
    // The filters screen counts the first page and opens it.
    search.depthOfCategories += 1;
    openFilterSubCategory(home);
    const first = nav.state.routes[nav.state.index];
    expect(first.name).toBe(SUB_CATEGORY_ROUTE);
    const firstNode = takeFilterPageNode(first.key, (first.params as { nodeToken: string }).nodeToken);
    // The page gets the node itself, so its sort lands in the tree.
    expect(firstNode?.children).toBe(home.children);
    const kitchen = firstNode!.children![0];
    enterDeeperFilterLevel(search);
    openFilterSubCategory(kitchen);
    expect(nav.names).toEqual([SHELL_ROUTE, SUB_CATEGORY_ROUTE, SUB_CATEGORY_ROUTE]);
    expect(search.depthOfCategories).toBe(2);

    chooseFilterCategory(search, kitchen.children![0].name);
    expect(hasChosenCategory(search)).toBe(true);
    // Ticking a category sends nothing; the request waits for "Apply".
    expect(backend.log()).toEqual([]);
    // The 2 is the number of pages to close. The count itself is not lowered here but by the two
    // leaveFilterLevel calls that follow.
    expect(applyFilterCategory(search)).toBe(2);
    // Waits for the first results in steps of 10 ms, 200 at most, so a search that never ends
    // fails the checks after about two seconds of waiting.
    for (let i = 0; i < 200 && search.searchLoadingFirst; i++) await new Promise((r) => setTimeout(r, 10));
    const sent = backend.log().filter((e) => e.path === SEARCH);
    expect(sent.length).toBe(1);
    expect(JSON.parse(sent[0].body)).toEqual({ keyword: 'kitchen', categories: 'Cookware' });
    expect(sent[0].url).toBe(`${SEARCH}?page=1&country=US&sort=relevant`);

    // Each closing page lowers the count; the category was sent, so it stays chosen.
    leaveFilterLevel(search);
    leaveFilterLevel(search);
    expect(search.depthOfCategories).toBe(0);
    // One call more than there were pages: the count stops at 0 and does not turn negative.
    leaveFilterLevel(search);
    expect(search.depthOfCategories).toBe(0);
    expect([search.chosenCategoryName, search.filtersList.categories]).toEqual(['Cookware', ['Cookware']]);
  });

  it.each([
    ['no category', undefined, null, []],
    ['an earlier one', 'Kitchen & Dining', 'Kitchen & Dining', ['Kitchen & Dining']],
  ])('a category ticked and left by the back row is dropped: the results were asked with %s', async (_what, earlier, shown, slot) => {
    // The earlier category is sent with a search, which makes it the one the current results
    // belong to. In the other case the search runs without a category.
    if (earlier !== undefined) {
      chooseFilterCategory(search, earlier);
      await search.getSearchResult(true, { filters: true });
    } else {
      await search.getSearchResult(true);
    }
    backend.reset();
    search.depthOfCategories += 1;
    chooseFilterCategory(search, 'All Beauty & Wellness');
    leaveFilterLevel(search);
    // Dropping an unsent choice needs no new search, since the results already belong to the
    // category that is put back.
    expect(backend.log().filter((e) => e.path === SEARCH)).toEqual([]);
    // The tick on "All Beauty & Wellness" was never sent, so leaving restores the earlier
    // category, or none, and takes the count from 1 to 0.
    expect([search.chosenCategoryName, search.filtersList.categories, search.depthOfCategories]).toEqual([shown, slot, 0]);
  });

  it('a deeper level clears the chosen category', () => {
    chooseFilterCategory(search, 'Home, Garden & Tools');
    expect([search.searchCategory.key, search.filtersList.categories]).toEqual(['Home, Garden & Tools', ['Home, Garden & Tools']]);
    enterDeeperFilterLevel(search);
    // Both places that hold the choice are emptied, and the count rises from 0 to 1.
    expect([search.searchCategory.key, search.filtersList.categories, search.depthOfCategories]).toEqual([null, [], 1]);
    expect(hasChosenCategory(search)).toBe(false);
  });

  it('a page that cannot open takes its count back', () => {
    // Without a navigator the push cannot take place. The count raised for that page has to come
    // off again, or a later "Apply" would ask to close one page more than is open.
    Nav.detach();
    search.depthOfCategories = 1;
    openFilterSubCategory(node('Orphan', leaves(1)));
    expect(search.depthOfCategories).toBe(0);
  });
});
