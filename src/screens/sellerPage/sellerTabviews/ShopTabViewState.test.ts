/**
 * The Shop tab's state over real HTTP against the sample back end: what a
 * strip tap, a sort and the end of the list send, the paging to "No More
 * Data", a reset while an older page is still on its way, and the labels.
 */
import { Constant } from '@/constants/Constant';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { ShopTabsController } from '@/controllers/ShopTabsController';
import { SellerGetBySlug, SellerCollection, Shop } from '@/models/catalogue/SellerGetBySlug';
import { Nav } from '@/runtime/Nav';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { RemoteServices } from '@/services/RemoteServices';
import { sampleBackendPerFile, unreachable } from '../../../../test/backend';
import { _ShopTabViewState } from './ShopTabViewState';
import { collectionLabel, headerTitle, shopCollections } from './shopTabRules';

/**
 * The server behind this handle is shared by the whole file, so its request log and scripted
 * replies carry over from case to case unless something clears or uses them up.
 */
const backend = sampleBackendPerFile();
const SHOP_PATH = '/api/v1/seller/31/products';
const query = () => backend.log().filter((e) => e.path === SHOP_PATH).map((e) => new URL(e.url, 'http://x').searchParams);
const summary = (id: number) => ({ id, title: `Item ${id}`, price: '5.00', featured_image: { url: '/i.png' } });
/**
 * The reply says current_page 1 whichever page it stands in for. The paging case below still sees
 * shopPage go from 2 to 3, so the counter does not follow this field.
 */
const page = (lastPage: number, ids: number[]) => ({ current_page: 1, last_page: lastPage, data: ids.map(summary) });

let pc: ProductsDetailController;
let harbor: SellerGetBySlug;

beforeAll(async () => {
  harbor = await RemoteServices.fetchSellerBySlug('harbor-pottery');
});

beforeEach(async () => {
  // The registry is emptied before the new controller goes in, so no list, counter or flag from
  // the previous case is carried over.
  Registry.reset();
  await Preferences.init(new MemoryKeyValueBackend({ location: 'United States', countriesMap: JSON.stringify({ 'United States': 'US' }) }));
  Constant.token = 'guest';
  Constant.locale = 'US';
  // Registered before any state is built: the state's constructor takes a registered controller if
  // there is one, so `pc` and `state.productController` are the same object and the cases can read
  // results from `pc`.
  pc = Registry.put(new ProductsDetailController());
});
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** Loads a case left running end before the next case, so their requests never meet its scripts. */
async function settled() {
  // chooseSort returns no promise, so watching the two loading flags is how a case waits for the
  // load it started.
  while (pc.shopFirstLoading || pc.shopIsLoading) await sleep(5);
  await sleep(30);
}
afterEach(async () => {
  // Loads finish while the controller is still registered; only then is the registry emptied and a
  // spied method such as Nav.push put back.
  await settled();
  Registry.deleteAll();
  jest.restoreAllMocks();
});

/** A tab as the page opens it: the opener's first whole-shop load, then the tab starts. */
async function openTab(seller = harbor) {
  // start() sends no product request, so the first load is made here in the opener's place. It
  // also uses up the first scripted reply, if a case queued one before calling this. Clearing the
  // log afterwards means query() counts only what the case itself sends.
  const state = new _ShopTabViewState(seller);
  state.start();
  await pc.fetchSellerShopProducts(true, seller.shop!.id!);
  backend.server.clearLog();
  return state;
}

/** Scrolls the page to its end (as far as a 20-product page goes) and back a little. */
const toEnd = (state: _ShopTabViewState) => state.onPageScroll({ offset: 900, maxExtent: 900 });
/**
 * 600 lies below 899, the lowest offset that counts as the end of a 900 extent, so this event
 * clears the state's endAnswered mark and the next arrival may load again.
 */
const awayFromEnd = (state: _ShopTabViewState) => state.onPageScroll({ offset: 600, maxExtent: 900 });

describe('what the back end receives', () => {
  // Each row holds a name, the action, the expected collection_id and the expected sort. A null
  // collection_id means the parameter is absent from the request, which is how the whole shop is
  // asked for.
  it.each([
    ['tab 0', async (s: _ShopTabViewState) => s.tapTab(0), null, 'most_recent'],
    ['tab 1', async (s: _ShopTabViewState) => s.tapTab(1), '311', 'most_recent'],
    [
      '"Lowest Price" on a collection',
      async (s: _ShopTabViewState) => {
        await s.tapTab(1);
        // Drops the tab tap's own request; otherwise the check for exactly one request would count
        // two.
        backend.server.clearLog();
        s.chooseSort('Lowest Price', false);
        await settled();
      },
      '311',
      'price_asc',
    ],
    [
      'a sort on the whole shop',
      async (s: _ShopTabViewState) => {
        s.chooseSort('Top Customers Reviews', true);
        await settled();
      },
      null,
      'rating',
    ],
  ])('%s', async (_case, act, collection, sort) => {
    const state = await openTab();
    await act(state);
    const sent = query();
    expect(sent).toHaveLength(1);
    expect(sent[0].get('collection_id')).toBe(collection);
    expect(sent[0].get('sort')).toBe(sort);
    expect(sent[0].get('country')).toBe('US');
    expect(sent[0].get('page')).toBe('1');
  });

  it('the first tab loads the whole shop, never the id its "ALL" collection carries', async () => {
    const state = await openTab();
    // Guards the premise: if the first collection's own id were 3000, the later checks could not
    // tell that id from the whole-shop id used for index 0.
    expect(state.collections[0].id).not.toBe(3000);
    await state.tapTab(2);
    await state.tapTab(0);
    expect([pc.collectionId, pc.isCollection]).toEqual([3000, false]);
    // Entry 0 is the request for tab 2, entry 1 the one for the return to the first tab.
    expect(query()[1].get('collection_id')).toBeNull();
    expect(pc.sellerShopProductsList).toHaveLength(20);
  });

  it('a strip tap publishes the collection and resets the sort to "Most Recent"', async () => {
    const state = await openTab();
    // Not awaited, so its load is overtaken by the tap on the next line. The single product
    // expected at the end also shows that the overtaken reply did not fill the list.
    state.chooseSort('Highest Price', true);
    await state.tapTab(1);
    const tabs = Registry.find(ShopTabsController);
    expect([tabs.selectedIndex, tabs.selectedTitle, tabs.selectedId, tabs.nonFirst]).toEqual([1, 'SUMMER SALE', 311, true]);
    expect([state.sortIndex, state.sortLabel, pc.collectionId, pc.isCollection]).toEqual([3, 'Most Recent', 311, true]);
    expect(pc.sellerShopProductsList.map((p) => p.id)).toEqual([1001]);
  });

  it('a sort keeps the collection; the whole-shop header names the whole shop', async () => {
    const state = await openTab();
    await state.tapTab(1);
    // The collection is set before the request goes out, so it can be checked at once without
    // waiting for a reply; afterEach waits for both loads.
    state.chooseSort('Lowest Price', false);
    expect([pc.collectionId, pc.isCollection]).toEqual([311, true]);
    state.chooseSort('Lowest Price', true);
    expect([pc.collectionId, pc.isCollection]).toEqual([3000, false]);
  });
});

describe('paging to the end', () => {
  it('last page 2: page 2 once, then "No More Data" and nothing sent; a sort hides it again', async () => {
    // Scripted replies are used in order: this one answers the opening load inside openTab, the
    // next one answers page 2.
    backend.script({ method: 'GET', path: SHOP_PATH, json: page(2, [1, 2]) });
    backend.script({ method: 'GET', path: SHOP_PATH, json: page(2, [3, 4]) });
    const state = await openTab();
    // shopPage is the next page to ask for, not the last one received. With 2 and 2 a page
    // remains, since the test is shopLastPage >= shopPage; after the next load 2 >= 3 fails and
    // the end is reached.
    expect([pc.shopPage, pc.shopLastPage]).toEqual([2, 2]);
    // The stream of scroll events at the end starts one load.
    const first = toEnd(state);
    expect(toEnd(state)).toBeUndefined();
    await first;
    expect([pc.shopPage, pc.shopLastPage]).toEqual([3, 2]);
    expect(query().map((q) => q.get('page'))).toEqual(['2']);
    // Needed before the second arrival: without moving away, endAnswered stays set, toEnd returns
    // early and endOfList never turns true.
    await awayFromEnd(state);
    await toEnd(state);
    expect(state.endOfList).toBe(true);
    expect(query()).toHaveLength(1);
    expect(pc.sellerShopProductsList.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    state.chooseSort('Relevancy', true);
    expect(state.endOfList).toBe(false);
  });

  it.each([
    ['a reply without "data"', () => backend.script({ method: 'GET', path: SHOP_PATH, json: { current_page: 2, last_page: 3 } })],
    ['a 503', () => backend.script({ method: 'GET', path: SHOP_PATH, status: 503, json: { message: 'busy' } })],
  ])('after %s the list and counters stay and the same page is asked once more on the next arrival', async (_case, fail) => {
    const state = await openTab();
    const before = [pc.shopPage, pc.shopLastPage, pc.sellerShopProductsList.length];
    // Queued only after openTab, so the failure hits page 2 and not the opening load.
    fail();
    await toEnd(state);
    expect([pc.shopPage, pc.shopLastPage, pc.sellerShopProductsList.length]).toEqual(before);
    // Still at the end (the footer in view): nothing more is asked.
    expect(toEnd(state)).toBeUndefined();
    expect(toEnd(state)).toBeUndefined();
    await awayFromEnd(state);
    await toEnd(state);
    // A failed load does not advance the counter, so page 2 is asked twice. The script served one
    // request; the second gets the sample reply, and 20 plus 20 products make 40.
    expect(query().map((q) => q.get('page'))).toEqual(['2', '2']);
    expect(pc.sellerShopProductsList).toHaveLength(40);
  });

  it.each([
    ['a reply without "data"', () => backend.script({ method: 'GET', path: SHOP_PATH, json: { current_page: 2, last_page: 3 } }), 'error'],
    ['a 500 error page', () => backend.script({ method: 'GET', path: SHOP_PATH, status: 500, text: '<h1>500</h1>', headers: { 'content-type': 'text/html' } }), 'error'],
    ['a 200 that is not JSON', () => backend.script({ method: 'GET', path: SHOP_PATH, text: 'OK<br>', headers: { 'content-type': 'text/html' } }), 'error'],
  ])('after %s the further page is marked failed; "Try Again" asks the same page and clears it', async (_case, fail, fault) => {
    const state = await openTab();
    fail();
    await toEnd(state);
    expect([pc.shopNextPageLoad.failed, pc.shopNextPageLoad.fault]).toEqual([true, fault]);
    expect(pc.sellerShopProductsList).toHaveLength(20);
    // Works without scrolling away first, because retryNextPage checks only the loading flags and
    // not endAnswered.
    await state.retryNextPage();
    expect(pc.shopNextPageLoad.failed).toBe(false);
    expect(query().map((q) => [q.get('page'), q.get('sort')])).toEqual([
      ['2', 'most_recent'],
      ['2', 'most_recent'],
    ]);
    expect(pc.sellerShopProductsList).toHaveLength(40);
  });

  it('a further page without a connection is marked offline; a sort forgets it', async () => {
    const state = await openTab();
    // The connection is cut only for this callback, so the sort below reaches the back end again.
    await unreachable(async () => {
      await toEnd(state);
    });
    expect([pc.shopNextPageLoad.failed, pc.shopNextPageLoad.offline]).toEqual([true, true]);
    state.chooseSort('Lowest Price', true);
    // Checked before the sort's reply can arrive: the failure mark is cleared when the reset
    // starts, not when it succeeds.
    expect(pc.shopNextPageLoad.failed).toBe(false);
    await settled();
    expect(pc.shopNextPageLoad.failed).toBe(false);
  });

  it('"Try Again" sends nothing while a page is already on its way', async () => {
    const state = await openTab();
    backend.script({ method: 'GET', path: SHOP_PATH, delayMs: 200, json: page(3, [801]) });
    const more = toEnd(state);
    // The 200 ms delay keeps shopIsLoading true here, so the retry returns before sending
    // anything.
    expect(state.retryNextPage()).toBeUndefined();
    await more;
    expect(query()).toHaveLength(1);
  });

  it('without a connection a reset leaves the empty list and no loading flag', async () => {
    const state = await openTab();
    await unreachable(() => state.tapTab(1));
    // The tap empties the list before its request fails, so the earlier products do not come back;
    // the counters rest at 1 and 0.
    expect([pc.sellerShopProductsList, pc.shopFirstLoading, pc.shopPage, pc.shopLastPage]).toEqual([[], false, 1, 0]);
  });
});

describe('a reset while an older page is on its way', () => {
  it('shows only the new collection: the late page is dropped and its flags left to the new load', async () => {
    const state = await openTab();
    backend.script({ method: 'GET', path: SHOP_PATH, delayMs: 400, json: page(9, [901, 902, 903]) });
    const old = state.tapTab(0);
    // The old page has left; the shopper picks another collection before it comes back.
    await sleep(50);
    await state.tapTab(1);
    await old;
    // Waits longer than the 400 ms delay, so the late reply has arrived by the time the list is
    // checked, even if the old promise settled earlier.
    await sleep(450);
    expect(pc.sellerShopProductsList.map((p) => p.id)).toEqual([1001]);
    expect([pc.shopPage, pc.shopLastPage, pc.shopFirstLoading, pc.collectionId]).toEqual([2, 1, false, 311]);
  });

  it('a sort drops a next-page load still running and clears its indicator', async () => {
    const state = await openTab();
    backend.script({ method: 'GET', path: SHOP_PATH, delayMs: 300, json: page(3, [801]) });
    const more = toEnd(state);
    expect(pc.shopIsLoading).toBe(true);
    state.chooseSort('Lowest Price', true);
    // Checked synchronously: the reset itself takes the indicator down, without waiting for the
    // older request to end.
    expect(pc.shopIsLoading).toBe(false);
    await more;
    await settled();
    await sleep(350);
    expect(pc.sellerShopProductsList.map((p) => p.id)).not.toContain(801);
    expect(pc.sellerShopProductsList).toHaveLength(20);
    expect(query().map((q) => q.get('sort'))).toEqual(['most_recent', 'price_asc']);
  });
});

describe('the seller header and the product', () => {
  it('moving down collapses the header over 100 ms; offset 0 brings it back', async () => {
    const state = await openTab();
    const moves: unknown[] = [];
    pc.scrollController.attach({ scrollTo: (o) => moves.push(o) });
    // This extent is the collapse target, hence y 240 below. Of the three events, 30 is above the
    // starting 0 and collapses, 10 is a move up short of the top and does nothing, and 0 expands.
    pc.scrollController.setMaxScrollExtent(240);
    void state.onPageScroll({ offset: 30, maxExtent: 900 });
    void state.onPageScroll({ offset: 10, maxExtent: 900 });
    void state.onPageScroll({ offset: 0, maxExtent: 900 });
    expect(moves).toEqual([
      { y: 240, animated: true, durationMs: 100, easing: 'linear' },
      { y: 0, animated: true, durationMs: 100, easing: 'ease' },
    ]);
  });

  it('a card logs "select_item" with the title as received, then opens the product from "sellerpage"', async () => {
    const state = await openTab();
    // The stub keeps the real navigation from running and records the route and its arguments.
    const push = jest.spyOn(Nav, 'push').mockReturnValue(true);
    globalThis.__analytics = [];
    const product = pc.sellerShopProductsList.find((p) => p.title?.includes('<i>'))!;
    state.openProduct(product);
    expect(push).toHaveBeenCalledWith('ProductPage', { productId: product.id, path: 'sellerpage' });
    // openProduct does not await the analytics call, so one microtask turn is given before the
    // event is looked for.
    await Promise.resolve();
    expect(globalThis.__analytics).toContainEqual({
      kind: 'event',
      name: 'select_item',
      parameters: { items: [{ item_id: product.id, item_name: 'Ash Mug &amp; <i>Saucer</i> No. 2', price: product.price, currency: 'USD' }] },
    });
  });

  it('closing sets the whole shop back; the tabs controller stays and is reused', async () => {
    const first = await openTab();
    await first.tapTab(2);
    first.dispose();
    // The whole shop is restored because the listing still belongs to this seller; dispose leaves
    // the collection alone when another seller's page holds the listing.
    expect([pc.collectionId, pc.isCollection]).toEqual([3000, false]);
    const tabs = Registry.find(ShopTabsController);
    const second = new _ShopTabViewState(harbor);
    expect(second.tabsController).toBe(tabs);
  });
});

describe('labels', () => {
  it.each([
    ['ALL', 'All', 'All Products'],
    ['SUMMER SALE', 'Summer sale', 'Summer sale'],
    ['all', 'All', 'All Products'],
    ['mugs', 'Mugs', 'Mugs'],
    ['   ', '   ', '   '],
    ['', '', ''],
  ])('%p → tab %p, header %p', (title, label, header) => {
    expect(collectionLabel(title)).toBe(label);
    expect(headerTitle(title)).toBe(header);
  });

  it.each([
    ['no collections key', new Shop({ id: 7, collections: null })],
    ['an empty list', new Shop({ id: 7, collections: [] })],
  ])('a shop with %s gets the one whole-shop tab', (_case, shop) => {
    expect(shopCollections(shop).map((c) => [c.id, c.title])).toEqual([[3000, 'All']]);
    const kept = [new SellerCollection({ id: 5, title: 'Mugs' })];
    // toBe compares identity: a non-empty list is handed back as the same array, in its own order,
    // not as a copy.
    expect(shopCollections(new Shop({ collections: kept }))).toBe(kept);
  });
});
