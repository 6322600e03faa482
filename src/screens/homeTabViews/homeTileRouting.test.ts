/*
 * Follows a home tile's link to the screen it opens. The first group gives links to the pure rule
 * and compares the target it returns. The second group opens targets and products and looks at
 * three traces: routes pushed on a recording navigator, requests in the sample back end's log, and
 * events caught from analytics. Controllers live in the Registry, which is reset before each test
 * of that group, so a test that needs older state puts its own controller there first. Tests that
 * reach a seller page also wait for the product fetch, which openHomeTarget starts but does not
 * await.
 */
import { when } from 'mobx';

import { Constant } from '@/constants/Constant';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { SearchController } from '@/controllers/SearchController';
import type { SellerPageParams } from '@/controllers/sellerPageRoute';
import type { AnalyticsParameters } from '@/platform/AnalyticsPort';
import { Bars } from '@/runtime/Bars';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { AnalyticServices } from '@/services/AnalyticServices';
import { SellerShopDatum } from '@/models/catalogue/SellerProductByShop';
import { sampleBackendPerFile } from '../../../test/backend';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import {
  DISCOVERIES_LISTING,
  homeTileTarget,
  openBoxProduct,
  openHomeTarget,
  openRowProduct,
  searchTermOf,
  SHOP_NOT_OPENED,
  TOP_RATED_LISTING,
  type HomeTarget,
  type HomeTileKind,
} from './homeTileRouting';

const backend = sampleBackendPerFile();

/**
 * Looks every 10 ms, at most 200 times, so about two seconds. The closing expect calls `done` once
 * more, so a condition that never comes true fails the test instead of hanging it, and one that
 * came true has to stay true.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(done()).toBe(true);
}
/**
 * Handed to homeTileTarget so that the table does not depend on the configured address. It has no
 * trailing slash because the links bring their own.
 */
const BASE = 'https://api.kovana.example';

describe('the home link rule', () => {
  // The slug is the whole link: the category branch cuts no prefix off, unlike the seller and
  // deals branches.
  const category = (title: string, slug: string, label: string, isCollection = false): HomeTarget => ({
    kind: 'category',
    title,
    slug,
    isCollection,
    label,
  });

  // The first three columns are the rule's input and fill the test's name. In '/deals/deals/x' a
  // string `replace` takes out the first match only, which leaves 'deals/x'. '/search?q=lamp'
  // still counts as a search link, just one without a term.
  it.each<[string, string, HomeTileKind, HomeTarget]>([
    // The same search link: only the carousel knows the search step.
    ['/search?search=lamp', 'Lamps', 'carousel', { kind: 'search', term: 'lamp' }],
    ['/search?search=lamp', 'Lamps', 'firstBoxes', category('Lamps', '/search?search=lamp', 'homepage categories 2x2 grid')],
    ['/search?search=lamp', 'Lamps', 'lastBoxes', category('Lamps', '/search?search=lamp', 'homepage categories last 2x2 grid')],
    ['/search?search=', 'x', 'carousel', { kind: 'search', term: undefined }],
    ['/search?q=lamp', 'x', 'carousel', { kind: 'search', term: undefined }],
    ['/search?search=red%20lamp&sort=price', 'x', 'carousel', { kind: 'search', term: 'red lamp' }],
    // Each copy's seller label; the last boxes give none, the first boxes also forget the old shop answer.
    ['/shop/x', 'X', 'carousel', { kind: 'seller', slug: 'x', label: 'homepage shop by category', clearShopAnswer: false }],
    ['/shop/x', 'X', 'firstBoxes', { kind: 'seller', slug: 'x', label: 'homepage 2x2 gridview', clearShopAnswer: true }],
    ['/shop/x', 'X', 'lastBoxes', { kind: 'seller', slug: 'x', label: undefined, clearShopAnswer: false }],
    // "/shop/" is tested first, and only its first occurrence goes.
    ['/shop/deals/summer', 'S', 'carousel', { kind: 'seller', slug: 'deals/summer', label: 'homepage shop by category', clearShopAnswer: false }],
    ['/deals/summer-sale', 'Summer', 'firstBoxes', { kind: 'deals', slug: 'summer-sale', title: 'Summer' }],
    ['/deals/deals/x', 'D', 'lastBoxes', { kind: 'deals', slug: 'deals/x', title: 'D' }],
    ['/collection/gifts-for-her', 'Gifts', 'carousel', category('Gifts', '/collection/gifts-for-her', 'homepage shop by category', true)],
    ['/c/home-garden-tools/kitchen', 'Kitchen', 'firstBoxes', category('Kitchen', '/c/home-garden-tools/kitchen', 'homepage categories 2x2 grid')],
    ['', 'Coming Soon', 'carousel', category('Coming Soon', '', 'homepage shop by category')],
    // The categories row opens a listing whatever its slug holds.
    ['/c/pet-supplies', 'Pet Supplies', 'categoriesRow', category('Pet Supplies', '/c/pet-supplies', 'homepage categories')],
    ['/shop/x', 'X', 'categoriesRow', category('X', '/shop/x', 'homepage categories')],
    ['/deals/x/collection/y', 'X', 'categoriesRow', category('X', '/deals/x/collection/y', 'homepage categories', true)],
  ])('%s from %s (%s)', (link, title, kind, target) => {
    expect(homeTileTarget(link, title, kind, BASE)).toEqual(target);
  });

  it('reads no term from a link that does not make an address', () => {
    // No leading slash: the host and port run into the link.
    expect(searchTermOf('http://127.0.0.1:8787', 'search?search=lamp')).toBeUndefined();
    expect(searchTermOf(BASE, '/search?search=lamp')).toBe('lamp');
  });

  // The rule finds a collection by '/collection/' in the link. These slugs lack it, so the flag
  // has to be written out by hand.
  it('opens both fixed listings as collections although their slugs name none', () => {
    expect([TOP_RATED_LISTING, DISCOVERIES_LISTING]).toEqual([
      {
        title: "Today's Top Sellers",
        slug: 'todays-top-sellers',
        isCollection: true,
        sourceLabel: 'homepage top rated items this week',
        fromHome: true,
      },
      {
        title: 'New & Interesting Finds',
        slug: 'new-interesting-finds',
        isCollection: true,
        sourceLabel: 'homepage recent discoveries',
        fromHome: true,
      },
    ]);
  });
});

describe('opening a routed tile', () => {
  let nav: RecordingNavigator;
  let events: Array<{ name: string; parameters?: AnalyticsParameters }>;
  // Leaves out the root HomeScreen and reads `nav` at call time, so after a test attaches a new
  // navigator it lists that one's routes.
  const pushed = () => nav.state.routes.slice(1).map((r) => ({ name: r.name, params: r.params }));

  beforeEach(() => {
    Registry.reset();
    backend.reset();
    Constant.token = 'kv_sample_shopper_token_7f3a9c';
    Constant.locale = 'US';
    nav = new RecordingNavigator('HomeScreen').attach();
    events = [];
    AnalyticServices.useAnalytics({
      logEvent: async (name, parameters) => void events.push({ name, parameters }),
      setCurrentScreen: async () => undefined,
    });
  });
  // Nav is shared by the whole module; a navigator left attached would go on receiving later
  // pushes.
  afterEach(() => Nav.detach());

  it('a shop tile looks the seller up, empties the old listing, starts page 1 and opens the page', async () => {
    // Put in before the tap, because openSeller uses putIfAbsent and so works on this very
    // instance.
    const detail = Registry.put(new ProductsDetailController());
    detail.set({ shopSearchText: 'mug' });
    detail.sellerShopProductsList = [new SellerShopDatum({ id: 1 })];
    await openHomeTarget(homeTileTarget('/shop/harbor-pottery', 'Harbor', 'firstBoxes'));
    // The page opens while its first products are still on the way.
    expect(detail.shopFirstLoading).toBe(true);
    expect(detail.sellerProductsModel).toBeNull();
    await when(() => !detail.shopFirstLoading);
    // The order shows the dependency: the shop id 31 in the second path comes out of the first
    // answer.
    expect(backend.log().map((e) => e.path)).toEqual(['/api/seller/getById/harbor-pottery', '/api/v1/seller/31/products']);
    expect(detail.shopSearchText).toBe('');
    const [page] = pushed();
    expect(page.name).toBe('SellerPage');
    const params = page.params as SellerPageParams;
    expect(params.seller.shop?.id).toBe(31);
    expect(params).toMatchObject({ skipShipTo: false, shipTo: '', source: 'homepage 2x2 gridview' });
  });

  it('a shop the back end does not know opens the shop-not-found page and touches no listing', async () => {
    const detail = Registry.put(new ProductsDetailController());
    detail.set({ shopSearchText: 'mug' });
    await openHomeTarget(homeTileTarget('/shop/no-such-shop', 'Gone', 'carousel'));
    expect(pushed().map((p) => p.name)).toEqual(['NotFoundWidget']);
    // 'mug' survives because openSeller returns before it reaches the listing reset.
    expect(detail.shopSearchText).toBe('mug');
    expect(backend.log().map((e) => e.path)).toEqual(['/api/seller/getById/no-such-shop']);
  });

  it.each([
    ['a server error page', { status: 500, text: '<h1>500</h1>' }],
    ['a 200 that is no JSON', { status: 200, text: 'OK' }],
    ['JSON of the wrong shape', { status: 200, json: ['unexpected'] }],
  ])('a shop look-up answered with %s opens nothing and says so on the error bar', async (_label, reply) => {
    // The bar is shared and beforeEach does not clear it. All three rows expect the same message,
    // so one left by an earlier row would pass for this row's.
    Bars.clear();
    backend.script({ method: 'GET', path: '/api/seller/getById/harbor-pottery', ...reply });
    await openHomeTarget(homeTileTarget('/shop/harbor-pottery', 'Harbor', 'carousel'));
    expect(pushed()).toEqual([]);
    expect(Bars.showing?.message).toBe(SHOP_NOT_OPENED);
  });

  // openSeller keeps no lock while it looks up, so both requests go out before either answer is
  // in. The second page is stopped at the push, as the seller page is already on top.
  it('two quick taps on a shop tile look the seller up twice but open one seller page', async () => {
    const tap = () => openHomeTarget(homeTileTarget('/shop/harbor-pottery', 'Harbor', 'carousel'));
    await Promise.all([tap(), tap()]);
    expect(backend.log().filter((e) => e.path === '/api/seller/getById/harbor-pottery')).toHaveLength(2);
    expect(pushed().map((p) => p.name)).toEqual(['SellerPage']);
    // Each lookup started the shop's first page; both are in before the next test.
    await until(() => backend.log().filter((e) => e.path === '/api/v1/seller/31/products').length === 2);
    await when(() => !Registry.find(ProductsDetailController).shopFirstLoading);
  });

  // The slug is '../customers/me'. Sent unescaped, the path would resolve to
  // '/api/seller/customers/me'; with each slash as %2F it stays a slug, one that no shop has.
  it('a shop link that would climb out of the seller path stays one segment of it, and opens no seller page', async () => {
    await openHomeTarget(homeTileTarget('/shop/../customers/me', 'Odd', 'carousel'));
    expect(backend.log().map((e) => e.url)).toEqual(['/api/seller/getById/..%2Fcustomers%2Fme']);
    expect(pushed().map((p) => p.name)).toEqual(['NotFoundWidget']);
  });

  it('a shop tile of the last boxes hands the page no label', async () => {
    await openHomeTarget(homeTileTarget('/shop/harbor-pottery', 'Harbor', 'lastBoxes'));
    expect(pushed()[0].params).not.toHaveProperty('path');
    // The fetch outlives openHomeTarget; without this wait it would run on into the next test.
    await when(() => !Registry.find(ProductsDetailController).shopFirstLoading);
  });

  it('a carousel search link writes its term into the search state and runs it at once', async () => {
    await openHomeTarget(homeTileTarget('/search?search=lamp', 'Lamps', 'carousel'));
    const search = Registry.find(SearchController);
    expect([search.searchProductString, search.searchFieldController.text, search.isShopSearch, search.rotateCloseIconLeft]).toEqual([
      'lamp',
      'lamp',
      false,
      false,
    ]);
    expect(pushed()).toEqual([{ name: 'SearchScreen', params: { runSearchOnOpen: true } }]);
  });

  // An empty term becomes undefined, so presetQuery is skipped and the controller keeps its state,
  // while the search screen opens all the same.
  it('a search link without a term leaves the held query as it was', async () => {
    const search = Registry.put(new SearchController());
    search.presetQuery('kettle');
    search.isShopSearch = true;
    await openHomeTarget(homeTileTarget('/search?search=', 'x', 'carousel'));
    expect([search.searchProductString, search.isShopSearch]).toEqual(['kettle', true]);
    expect(pushed().map((p) => p.name)).toEqual(['SearchScreen']);
  });

  it('a row product sends the selection with its raw title and price, then opens over the shell; a box cell sends nothing', async () => {
    openRowProduct({ id: 7, title: 'Mug &amp; <b>Saucer</b>', price: 12.345 });
    // openRowProduct does not await its event, so the test yields once before it reads `events`.
    await Promise.resolve();
    expect(events).toEqual([
      { name: 'select_item', parameters: { items: [{ item_id: 7, item_name: 'Mug &amp; <b>Saucer</b>', price: 12.345, currency: 'USD' }] } },
    ]);
    expect(pushed()).toEqual([{ name: 'ProductPage', params: { productId: 7, path: 'homepage' } }]);
    // A new navigator starts with no pushed routes, but `events` is kept: the single entry counted
    // below is still the row product's.
    nav = new RecordingNavigator('HomeScreen').attach();
    openBoxProduct(8);
    expect(events).toHaveLength(1);
    expect(pushed()).toEqual([{ name: 'ProductPage', params: { productId: 8, path: 'homepage' } }]);
  });
});
