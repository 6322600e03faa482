/**
 * The product detail controller over real HTTP against the sample back end:
 * the shop and search paging, the collection rule, the debounced search,
 * the three review families and what they do with empty pages and failures,
 * and the favourite flags it refreshes.
 */
import { runInAction, when } from 'mobx';

import { Constant } from '@/constants/Constant';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { EnvConfig } from '@/services/EnvConfig';
import { RemoteServices } from '@/services/RemoteServices';
import { closedPort, sampleBackendPerFile } from '../../test/backend';
import { ProductsDetailController, REPORT_PRODUCT_REASONS } from './ProductsDetailController';

/**
 * The tests count and index the logged requests from zero, so their expectations hold only if the
 * log carries nothing over from an earlier test.
 */
const backend = sampleBackendPerFile();
const SHOPPER = 'kv_sample_shopper_token_7f3a9c';
/**
 * Seller 31 is part of this path, so a reply scripted on it reaches only fetches made for seller
 * 31; the tests that fetch seller 32 get the sample data.
 */
const SHOP_PATH = '/api/v1/seller/31/products';
/** The product with 14 reviews (3 pages of 5) and 3 questions; its shop is seller 32, store 59. */
const PRODUCT = 1017;
/**
 * Shop reviews are asked by store id, while the shop listing of the same shop is asked by seller
 * id 32. The two numbers are not interchangeable.
 */
const STORE = 59;

let controller: ProductsDetailController;
// The registry is emptied before the new controller goes in, and the preferences are awaited first
// because a fetch may create the home controller that reads them. A test that needs another token
// sets it in its own body, after this has run.
beforeEach(async () => {
  Registry.reset();
  // The home controller a shop page registers reads the shopper's country from here.
  await Preferences.init(new MemoryKeyValueBackend({ location: 'United States', countriesMap: JSON.stringify({ 'United States': 'US' }) }));
  Constant.token = SHOPPER;
  Constant.locale = 'US';
  controller = Registry.put(new ProductsDetailController());
});
// Real timers come back here as well as inside the search test, because a test that fails early or
// never restores them would leave the next one, with its real HTTP requests, on a fake clock.
afterEach(() => {
  Registry.deleteAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
  Constant.token = undefined;
});

/**
 * Matches on the path without its query and keeps the order of arrival. The query is read from the
 * entry's url, which is relative, hence the dummy base given to URL in the tests.
 */
const requests = (path: string) => backend.log().filter((e) => e.path === path);
const summary = (id: number) => ({ id, title: `Item ${id}`, slug: `item-${id}`, price: '5.00', featured_image: { url: '/i.png' } });
/**
 * The reply says current_page 1 even when it is scripted as page 2 or 3, so a counter taken from
 * the reply would never pass 2. The paging test expects 4, which needs the controller to count by
 * itself.
 */
const shopPage = (lastPage: number, ids: number[]) => ({ current_page: 1, last_page: lastPage, data: ids.map(summary) });

describe('the shop pages', () => {
  // shopPage is the next page to ask for, not the last one received. After the refresh it is 2 of
  // 3; 3 >= 2 and 3 >= 3 each allow one more fetch, and then 3 >= 4 is false, so the loop ends
  // with the counter at 4.
  it('pages a 3-page shop: 2 of 3 after the first, 4 of 3 after two more, and a caller then asks no more', async () => {
    backend.script({ method: 'GET', path: SHOP_PATH, json: shopPage(3, [1, 2]) });
    backend.script({ method: 'GET', path: SHOP_PATH, json: shopPage(3, [3, 4]) });
    backend.script({ method: 'GET', path: SHOP_PATH, json: shopPage(3, [5]) });
    await controller.fetchSellerShopProducts(true, 31);
    expect([controller.shopPage, controller.shopLastPage]).toEqual([2, 3]);
    // As the seller page does: only while a page remains and none is loading.
    const more = () => controller.shopSearchText === '' && !controller.shopIsLoading && controller.shopLastPage >= controller.shopPage;
    // The condition is read anew after each awaited fetch. It ends only because every fetch moves
    // shopPage on, and it would end too soon if a fetch left shopIsLoading set.
    while (more()) await controller.fetchSellerShopProducts(false, 31);
    expect([controller.shopPage, controller.shopLastPage]).toEqual([4, 3]);
    expect(controller.sellerShopProductsList.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
    expect(requests(SHOP_PATH).map((e) => new URL(e.url, 'http://x').searchParams.get('page'))).toEqual(['1', '2', '3']);
  });

  // The id 3000, which is also a new controller's starting value, stands for no collection. The
  // null in that row means the parameter is absent from the query, since the text "null" would be
  // read back as a string.
  it.each([
    ['the whole shop', 3000, false, null],
    ['one collection', 311, true, '311'],
  ])('asks for %s with collection id %p (isCollection %p)', async (_case, collectionId, isCollection, sentCollection) => {
    // The collection is a field of the controller and not an argument of the fetch, so it has to
    // be set before the call.
    controller.set({ collectionId });
    await controller.fetchSellerShopProducts(true, 31);
    const sent = new URL(requests(SHOP_PATH)[0].url, 'http://x').searchParams;
    expect(sent.get('collection_id')).toBe(sentCollection);
    expect(sent.get('sort')).toBe('most_recent');
    expect(controller.isCollection).toBe(isCollection);
    expect(controller.sellerShopProductsList.length).toBeGreaterThan(0);
  });

  // An empty shop page still moves the counter, unlike an empty page of reviews. Here shopPage
  // becomes 2 against a last page of 1, so a caller comparing the two asks no more.
  it('marks a collection with no products as a collection and still counts the page', async () => {
    backend.script({ method: 'GET', path: SHOP_PATH, json: { current_page: 1, last_page: 1, data: [] } });
    controller.set({ collectionId: 12 });
    await controller.fetchSellerShopProducts(true, 31);
    expect(requests(SHOP_PATH)[0].url).toContain('&collection_id=12&');
    expect([controller.isCollection, controller.shopPage, controller.sellerShopProductsList]).toEqual([true, 2, []]);
  });

  it('sends the sort the seller page chose', async () => {
    await controller.fetchSellerShopProducts(true, 31, { filterIndex: 1 });
    expect(new URL(requests(SHOP_PATH)[0].url, 'http://x').searchParams.get('sort')).toBe('price_asc');
  });

  // Each failure is a function because it must take effect after the first page has loaded; armed
  // earlier, it would spoil that page instead. The rows cover both ways to fail: an error status
  // in the reply and a rejected promise.
  it.each([
    ['a refused page', () => backend.script({ method: 'GET', path: SHOP_PATH, status: 500, json: { message: 'down' } })],
    ['an exception', () => jest.spyOn(RemoteServices, 'fetchSellerProductsByUid').mockRejectedValueOnce(new Error('socket hang up'))],
  ])('after %s keeps the list and counters and clears the loading flag, so more can be asked', async (_case, fail) => {
    await controller.fetchSellerShopProducts(true, 31);
    const before = [controller.shopPage, controller.shopLastPage, controller.sellerShopProductsList.length];
    fail();
    await controller.fetchSellerShopProducts(false, 31);
    // With shopPage unchanged, the next attempt asks for the page that failed and skips nothing.
    expect([controller.shopPage, controller.shopLastPage, controller.sellerShopProductsList.length]).toEqual(before);
    expect([controller.shopIsLoading, controller.shopFirstLoading]).toEqual([false, false]);
  });

  it('feeds the id registry and asks the favourite flags of every registered id', async () => {
    const home = Registry.put(new HomeProductsController());
    // Its own start-up loads the home feed first; this case is about what a shop page adds.
    await when(() => home.isLoadingHome);
    // Waiting first for the flag to rise and then for it to fall matters: a lone wait for "not
    // loading" could be met at once, before the start-up work had begun.
    await when(() => !home.isLoadingHome && !home.isLoadingCarousel);
    runInAction(() => (home.ids = []));
    // Requests made during start-up are dropped, so the single favourite request counted below
    // belongs to the shop page.
    backend.server.clearLog();
    home.appendIds(['1001', '1012']);
    await controller.fetchSellerShopProducts(true, 31);
    const ids = controller.sellerShopProductsList.map((p) => String(p.id));
    // New ids go behind the registered ones and no id is entered twice. A shop page with 1012 and
    // 1013 would turn 1001, 1012 into 1001, 1012, 1013.
    expect(home.ids).toEqual(['1001', '1012', ...ids.filter((id) => id !== '1001' && id !== '1012')]);
    const asked = requests('/api/v1/customers/products/favorite/search');
    expect(asked).toHaveLength(1);
    // The request carries the whole registry, including the two ids that were there before this
    // page loaded.
    expect(JSON.parse(asked[0].body)).toEqual({ product_ids: home.ids });
    expect(Array.isArray(home.favouriteProductList)).toBe(true);
    expect(home.check(ids[0])).toBe(home.favouriteProductList!.find((f) => f.productId === ids[0])?.favorite ?? false);
  });

  // Two kinds of "no" are told apart: without a flag list check gives undefined, whereas the case
  // above expects false for an id that a loaded list does not mention.
  it('sends a guest no favourite request and leaves no flags', async () => {
    Constant.token = 'guest';
    await controller.fetchSellerShopProducts(true, 31);
    expect(controller.sellerShopProductsList.length).toBeGreaterThan(0);
    expect(requests('/api/v1/customers/products/favorite/search')).toHaveLength(0);
    const home = Registry.find(HomeProductsController);
    expect(home.favouriteProductList).toBeNull();
    expect(home.check(String(controller.sellerShopProductsList[0].id))).toBeUndefined();
  });

  // The favourite request answers with text that is not JSON after the products have arrived. If
  // that failure held the counter at 1, the second fetch would append page 1 again, and the set of
  // ids would be smaller than the list.
  it('keeps the page when the favourite flags cannot be had, so the next page is not the same one again', async () => {
    backend.script({ method: 'POST', path: '/api/v1/customers/products/favorite/search', text: '<html>busy</html>' });
    await controller.fetchSellerShopProducts(true, 32);
    expect([controller.shopPage, controller.shopLastPage]).toEqual([2, 2]);
    await controller.fetchSellerShopProducts(false, 32);
    const ids = controller.sellerShopProductsList.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(16);
  });
});

describe('the in-shop search', () => {
  it('sends one search 1 second after the last of three quick changes', async () => {
    // The clock is faked for the debounce, while nextTick, setImmediate and queueMicrotask stay
    // real so that promises and Node's own I/O can still proceed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const search = jest.spyOn(controller, 'fetchSellerSearchShopProducts');
    controller.set({ shopSearchText: 'sp' });
    jest.advanceTimersByTime(200);
    controller.set({ shopSearchText: 'spo' });
    jest.advanceTimersByTime(200);
    controller.set({ shopSearchText: 'spoon' });
    // The changes fall at 0, 200 and 400 ms, and each restarts the wait. At 1399 ms nothing has
    // been sent; the next millisecond completes a full second after "spoon".
    jest.advanceTimersByTime(999);
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(search.mock.calls).toEqual([[true, 0, { search: 'spoon' }]]);
    jest.useRealTimers();
    // The spy still calls the real method, so its recorded result is the promise of the running
    // search. Awaiting it, with real timers back, lets the request finish before the log is read.
    await search.mock.results[0].value;
    const sent = requests('/api/v1/seller/0/products');
    expect(sent).toHaveLength(1);
    expect(new URL(sent[0].url, 'http://x').searchParams.get('search')).toBe('spoon');
    expect(controller.searchShopFirstLoading).toBe(false);
  });

  it('stops listening when the controller is removed', () => {
    jest.useFakeTimers();
    const search = jest.spyOn(controller, 'fetchSellerSearchShopProducts');
    controller.set({ shopSearchText: 'mug' });
    // The text change is still waiting out its second when the controller goes, so removal must
    // also cancel a search already pending, not just ignore later changes.
    Registry.delete(ProductsDetailController);
    jest.advanceTimersByTime(2_000);
    expect(search).not.toHaveBeenCalled();
  });

  it('fills its own list and counters, not the shop listing', async () => {
    await controller.fetchSellerSearchShopProducts(true, 32, { search: 'spoon' });
    expect(controller.sellerSearchShopProductsList.length).toBeGreaterThan(0);
    expect([controller.searchShopPage, controller.searchShopLastPage]).toEqual([2, 1]);
    expect([controller.shopPage, controller.sellerShopProductsList]).toEqual([1, []]);
  });
});

describe('the review families', () => {
  // Each row holds the names of the controller's fields rather than their values, so a test reads
  // the current value after every fetch. The const assertion keeps the names as literal types,
  // which indexing the controller needs.
  const families = [
    ['item reviews', (c: ProductsDetailController, refresh: boolean) => c.fetchProductReviews(refresh, PRODUCT), 'itemReviewsList', 'itemReviewsPage', 'itemReviewsTotalPage', '/zentiq/api/v1/internal/review'],
    ['questions', (c: ProductsDetailController, refresh: boolean) => c.fetchProductQuestions(refresh, PRODUCT), 'productQuestionsList', 'questionsPage', 'questionsTotalPage', '/zentiq/api/v1/internal/question'],
    ['shop reviews', (c: ProductsDetailController, refresh: boolean) => c.fetchShopReviews(refresh, STORE), 'shopReviewsList', 'shopReviewsPage', 'shopReviewsTotalPage', '/zentiq/api/v1/internal/shop-review'],
  ] as const;

  it.each(families)('%s: a refresh after a refresh holds one copy of page 1', async (_name, fetch, list, page, last) => {
    await fetch(controller, true);
    const first = (controller[list] as Array<{ id: number | null }>).map((r) => r.id);
    await fetch(controller, true);
    expect((controller[list] as Array<{ id: number | null }>).map((r) => r.id)).toEqual(first);
    expect([controller[page], controller[last] >= 1]).toEqual([2, true]);
  });

  // The whole empty reply is ignored, its last_page included. The counter stays at 2, so the pages
  // asked are 1, 2 and 2 again.
  it.each(families)('%s: an empty inner list keeps the page, so the same page is asked again', async (_name, fetch, list, page, last, path) => {
    await fetch(controller, true);
    const before = [controller[page], controller[last], (controller[list] as unknown[]).length];
    backend.script({ method: 'GET', path, json: { data: { current_page: 2, data: [], last_page: 3, total: 14 } } });
    await fetch(controller, false);
    expect([controller[page], controller[last], (controller[list] as unknown[]).length]).toEqual(before);
    await fetch(controller, false);
    const pages = requests(path).map((e) => new URL(e.url, 'http://x').searchParams.get('page'));
    expect(pages).toEqual(['1', '2', '2']);
  });

  it('pages the item reviews of a 3-page product to the end', async () => {
    await controller.fetchProductReviews(true, PRODUCT);
    // Fourteen reviews at five a page arrive as 5, 5 and 4, which leaves the next page at 4 and
    // the last at 3.
    while (controller.itemReviewsTotalPage >= controller.itemReviewsPage) await controller.fetchProductReviews(false, PRODUCT);
    expect(controller.itemReviewsList).toHaveLength(14);
    expect([controller.itemReviewsPage, controller.itemReviewsTotalPage, controller.itemReviews.data?.total]).toEqual([4, 3, 14]);
    // No store is passed here, and the query then carries the text "null". Comparing the full
    // address also fixes the order of the parameters.
    expect(requests('/zentiq/api/v1/internal/review')[0].url).toBe(`/zentiq/api/v1/internal/review?product_id=${PRODUCT}&page=1&store_id=null`);
  });

  // The total of 0 pages lies below the next page, 1, so a paging loop stops without asking again.
  it('leaves a product without reviews empty at page 1, and clears its flag', async () => {
    await controller.fetchProductReviews(true, 1004);
    expect([controller.itemReviewsList, controller.itemReviewsPage, controller.itemReviewsTotalPage]).toEqual([[], 1, 0]);
    expect(controller.itemReviews.data?.total).toBe(0);
    expect(controller.itemReviewsLoading).toBe(false);
  });

  // The list is kept apart from the last reply: the refused page replaces the reply with an empty
  // record, yet the five reviews already shown remain and page 2 is still next.
  it('keeps the shown reviews when a further page is refused (the empty record has no "data")', async () => {
    await controller.fetchShopReviews(true, STORE);
    backend.script({ method: 'GET', path: '/zentiq/api/v1/internal/shop-review', status: 500, text: 'oops' });
    await controller.fetchShopReviews(false, STORE);
    expect(controller.shopReviewsList.length).toBe(5);
    expect([controller.shopReviewsPage, controller.shopReviewsLoadingMore, controller.shopReviews.data]).toEqual([2, false, null]);
  });

  // A rejected request is treated more harshly than a refused one: it empties its family and
  // returns the counters to 1 and 0. A TypeError is not swallowed like that but reaches the
  // caller.
  it('resets the family on a failed request that throws, and passes a programming error on', async () => {
    await controller.fetchShopReviews(true, STORE);
    await controller.fetchProductQuestions(true, PRODUCT);
    jest.spyOn(RemoteServices, 'fetchShopReviews').mockRejectedValueOnce(new Error('socket hang up'));
    await controller.fetchShopReviews(false, STORE);
    expect([controller.shopReviewsList, controller.shopReviewsPage, controller.shopReviewsTotalPage]).toEqual([[], 1, 0]);
    expect([controller.shopReviewsLoading, controller.shopReviewsLoadingMore, controller.shopReviews.data]).toEqual([false, false, null]);
    // The other families are untouched.
    expect(controller.productQuestionsList.length).toBeGreaterThan(0);

    jest.spyOn(RemoteServices, 'fetchProductQuestions').mockRejectedValueOnce(new TypeError('x is not a function'));
    await expect(controller.fetchProductQuestions(false, PRODUCT)).rejects.toThrow(TypeError);
  });

  const FAMILY_OF = { 'item reviews': 'itemReviews', questions: 'questions', 'shop reviews': 'shopReviews' } as const;
  const firstPageFaults = [
    ['a server error page', { status: 500, text: '<h1>500</h1>' }],
    ['a 200 that is not JSON', { status: 200, text: 'OK<br>' }],
    ['JSON of the wrong shape', { status: 200, json: ['unexpected'] }],
  ] as const;

  // Three families times three faults make nine cases. The two leading strings only fill the
  // title; the family row and the scripted reply follow them.
  it.each(families.flatMap((f) => firstPageFaults.map((fault) => [f[0], fault[0], f, fault[1]] as const)))(
    '%s: a first page answered with %s is recorded as failed, not as none; the next refresh that comes is done',
    async (name, _fault, [, fetch, list, , , path], reply) => {
      // The record is taken once and read after both fetches, so the controller has to update this
      // same object and not put a new one in its place.
      const load = controller.reviewFirstPageLoads[FAMILY_OF[name]];
      backend.script({ method: 'GET', path, ...reply });
      await fetch(controller, true);
      expect([load.phase, load.fault, (controller[list] as unknown[]).length]).toEqual(['failed', 'error', 0]);
      await fetch(controller, true);
      expect(load.phase).toBe('done');
      expect((controller[list] as unknown[]).length).toBeGreaterThan(0);
    },
  );

  it('a first page with no connection is recorded as offline; a refused further page keeps the first page done', async () => {
    EnvConfig.override({ ZENTIQ_URL: `http://127.0.0.1:${await closedPort()}/zentiq` });
    try {
      await controller.fetchProductQuestions(true, PRODUCT);
    } finally {
      // The address is put back even if the fetch throws, because the shop review requests below
      // and the later tests need the sample back end.
      EnvConfig.override({ ZENTIQ_URL: `${backend.url}/zentiq` });
    }
    expect([controller.reviewFirstPageLoads.questions.phase, controller.reviewFirstPageLoads.questions.offline]).toEqual(['failed', true]);
    await controller.fetchShopReviews(true, STORE);
    backend.script({ method: 'GET', path: '/zentiq/api/v1/internal/shop-review', status: 500, text: 'oops' });
    await controller.fetchShopReviews(false, STORE);
    // The phase speaks of the first page only, so the refused second page leaves it at done.
    expect([controller.reviewFirstPageLoads.shopReviews.phase, controller.shopReviewsList.length]).toEqual(['done', 5]);
  });

  it('resetReviewsRatings empties the three lists but not the shop, the report reasons or the footers', async () => {
    await Promise.all([
      controller.fetchProductReviews(true, PRODUCT),
      controller.fetchProductQuestions(true, PRODUCT),
      controller.fetchShopReviews(true, STORE),
      controller.fetchSellerShopProducts(true, 31),
    ]);
    // The footer is moved off its starting state before the reset; otherwise the later check could
    // not tell a footer left alone from one that was reset.
    controller.paginateReviewController.loadNoData();
    controller.resetReviewsRatings();
    expect([controller.itemReviewsList, controller.productQuestionsList, controller.shopReviewsList]).toEqual([[], [], []]);
    expect([controller.itemReviewsPage, controller.questionsPage, controller.shopReviewsPage]).toEqual([1, 1, 1]);
    expect([controller.itemReviewsTotalPage, controller.questionsTotalPage, controller.shopReviewsTotalPage]).toEqual([0, 0, 0]);
    expect([controller.itemReviews.data, controller.productQuestions.data, controller.shopReviews.data]).toEqual([null, null, null]);
    expect(controller.sellerShopProductsList.length).toBeGreaterThan(0);
    expect(controller.paginateReviewController.status).toBe('noMore');
    expect(controller.reportProductList).toEqual(REPORT_PRODUCT_REASONS);
  });
});

it('starts with the fields a new controller has', () => {
  const fresh = new ProductsDetailController();
  // A last page of 0 against a next page of 1 means that nothing further is due until a first
  // fetch has filled in the counters.
  expect([fresh.collectionId, fresh.isCollection, fresh.shopPage, fresh.shopLastPage, fresh.reportIndex]).toEqual([3000, false, 1, 0, 0]);
  // The reason is spelled out here, while the reset test compares with the exported constant, so a
  // changed wording shows up in this test.
  expect(fresh.reportProductList).toEqual(["I don't think it meets Kovana policies"]);
  expect(fresh.sellerProductsModel?.data).toBeNull();
  expect(fresh.questionTextController.text).toBe('');
});
