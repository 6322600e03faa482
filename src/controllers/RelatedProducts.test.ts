/**
 * The related products of a product page over real HTTP: what each fetch
 * asks, the id registry and favourite flags it leaves, its failures, and a
 * card tap's event and navigation.
 */
import { Constant } from '@/constants/Constant';
import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import { Promotion } from '@/models/catalogue/Promotion';
import { similarProductCard } from '@/models/catalogue/RectangularCardModel';
import { SimilarProduct } from '@/models/catalogue/SimilarProduct';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { sampleBackendPerFile } from '../../test/backend';
import { RecordingNavigator } from '../../test/recordingNavigator';
import { HomeProductsController } from './HomeProductsController';
import { beforeDeal, openRelatedProduct, OpenOnceGuard, productLink, RelatedProductsState, selectItem } from './RelatedProducts';

const backend = sampleBackendPerFile();
const SHOPPER = 'kv_sample_shopper_token_7f3a9c';
const FAVOURITES = '/api/v1/customers/products/favorite/search';
const SIMILAR_1901 = ['1920', '1906', '1909', '1910', '1903'];
/**
 * The two rows share 1903, 1909 and 1920, so together they hold seven distinct ids, the count the
 * guest test expects in the registry.
 */
const SELLER_1901 = ['1903', '1920', '1909', '1921', '1904'];

let home: HomeProductsController;
/**
 * The page's id and the product's own id are separate arguments because the similar fetch asks
 * with the first and the seller fetch with the second; left out, they are equal. The state is
 * built on the `home` of the running test.
 */
function related(productId = 1901, ownId: number | null = productId) {
  return new RelatedProductsState(productId, () => ownId, home);
}
/**
 * Reads the logged favourite searches in the order they were sent, so a test can see how the
 * registry grew between two refreshes.
 */
const favouriteBodies = () =>
  backend
    .log()
    .filter((e) => e.path === FAVOURITES)
    .map((e) => JSON.parse(e.body) as { product_ids: string[] });
const paths = () => backend.log().map((e) => e.url);

beforeEach(() => {
  Registry.reset();
  Constant.locale = 'US';
  // Any token other than "guest" makes a fetch ask for the favourite flags after registering its
  // ids.
  Constant.token = SHOPPER;
  home = new HomeProductsController();
  // Events of an earlier test would otherwise be counted by the card tap tests.
  delete globalThis.__analytics;
});

describe('the two fetches', () => {
  it('register every id once, first seen first, across both rows, and ask the flags of the whole registry', async () => {
    // 1903 is also in both rows, so it shows that an id already registered keeps its place; 77 is
    // in neither and must still be asked about.
    home.appendIds(['1903', '77']);
    const r = related();
    // The fetches are awaited one after the other so that the request order below is fixed: a row,
    // its flags, the next row, its flags.
    const similar = await r.similarProductsOnce.get();
    const seller = await r.sellerProductsOnce.get();
    expect(similar.map((p) => String(p.id))).toEqual(SIMILAR_1901);
    expect(seller.map((p) => String(p.id))).toEqual(SELLER_1901);
    // The similar row adds 1920, 1906, 1909 and 1910 after the two seeded ids; the seller row then
    // adds just 1921 and 1904, its other three being known.
    expect(home.ids).toEqual(['1903', '77', '1920', '1906', '1909', '1910', '1921', '1904']);
    expect(paths()).toEqual([
      '/api/v1/similar-products/1901',
      FAVOURITES,
      '/api/v1/products/seller/1901?&country=US',
      FAVOURITES,
    ]);
    expect(favouriteBodies().map((b) => b.product_ids)).toEqual([
      ['1903', '77', '1920', '1906', '1909', '1910'],
      ['1903', '77', '1920', '1906', '1909', '1910', '1921', '1904'],
    ]);
    const search = backend.last(FAVOURITES);
    expect(search?.headers.authorization).toBe(`Bearer ${SHOPPER}`);
    expect(home.favouriteProductList).not.toBeNull();
  });

  it('asks the seller’s products with the product’s own id, not the page’s', async () => {
    // The page is 1901 but the product's own id is 1906, so the URL tells which of the two was
    // used.
    await related(1901, 1906).sellerProductsOnce.get();
    expect(paths()[0]).toBe('/api/v1/products/seller/1906?&country=US');
  });

  it('a guest sends no favourite request and leaves no flags', async () => {
    Constant.token = 'guest';
    const r = related();
    await Promise.all([r.similarProductsOnce.get(), r.sellerProductsOnce.get()]);
    expect(favouriteBodies()).toEqual([]);
    expect(home.favouriteProductList).toBeNull();
    expect(home.ids).toHaveLength(7);
  });

  it('runs each fetch once however often the page asks, handing every caller the same result', async () => {
    const r = related();
    // Flattening the five pairs puts the similar promises at even indexes and the seller ones at
    // odd indexes, which the filter below relies on.
    const asks = Array.from({ length: 5 }, () => [r.similarProductsOnce.get(), r.sellerProductsOnce.get()]).flat();
    const results = await Promise.all(asks);
    // Starting after the fetch has settled must reuse the kept promise, so the request count below
    // stays at two.
    r.similarProductsOnce.start();
    // A Set compares arrays by identity, so a size of one means the callers share one list, not
    // equal copies.
    expect(new Set(results.filter((_, i) => i % 2 === 0)).size).toBe(1);
    expect(paths().filter((p) => !p.startsWith(FAVOURITES))).toHaveLength(2);
    expect(r.similarProductsOnce.status).toBe('done');
  });

  it('an empty similar list registers nothing; an empty seller list still refreshes the flags', async () => {
    home.appendIds(['5', '5', '6']);
    const r = related(1906);
    expect(await r.similarProductsOnce.get()).toEqual([]);
    // The registry already holds 5 and 6, yet nothing is asked: an empty similar list skips the
    // registering step, and the flag refresh is part of it.
    expect(favouriteBodies()).toEqual([]);
    expect(await r.sellerProductsOnce.get()).toEqual([]);
    // The seller fetch registers even an empty list, which adds no id but still sends the ids
    // already there, with the repeated 5 held once.
    expect(favouriteBodies().map((b) => b.product_ids)).toEqual([['5', '6']]);
  });

  it.each([
    ['a refusal', { status: 500, json: { message: 'down' } }],
    ['a reply that is no list', { status: 200, json: { data: [] } }],
    ['JSON null', { status: 200, text: 'null' }],
  ])('the seller fetch fails on %s and registers nothing', async (_label, reply) => {
    backend.script({ method: 'GET', path: '/api/v1/products/seller/1901', ...reply });
    const r = related();
    await expect(r.sellerProductsOnce.get()).rejects.toThrow();
    // The status is already settled here, because `get` attaches its own handlers to the promise
    // before the caller can attach any.
    expect(r.sellerProductsOnce.status).toBe('failed');
    expect(home.ids).toEqual([]);
    expect(favouriteBodies()).toEqual([]);
  });

  it('a similar fetch the server refuses gives an empty list, without flags', async () => {
    backend.script({ method: 'GET', path: '/api/v1/similar-products/1901', status: 500, json: { message: 'down' } });
    const r = related();
    // Unlike the seller fetch, a refusal here arrives as an empty list, so the fetch counts as
    // successful and never reaches the registry.
    expect(await r.similarProductsOnce.get()).toEqual([]);
    expect(home.ids).toEqual([]);
  });

  it('a favourite refresh whose reply is not JSON fails the similar fetch (the row is left out)', async () => {
    // The similar list itself loads; the failure comes from the flag refresh, which the fetch
    // awaits after appending the ids.
    backend.script({ method: 'POST', path: FAVOURITES, status: 200, text: 'not json' });
    const r = related();
    await expect(r.similarProductsOnce.get()).rejects.toThrow();
    expect(r.similarProductsOnce.status).toBe('failed');
  });
});

describe('the cards', () => {
  const summary = (json: Record<string, unknown>) => {
    const s = SimilarProduct.fromJson({ id: 7, title: 'MUG', slug: 'mug', price: '20.00', ...json } as never);
    return s;
  };

  it('lead to the product by its slug and id, with nothing before the slug', () => {
    expect(productLink({ id: 1920, slug: 'hand-lettered-planter' })).toEqual({
      productId: 1920,
      path: 'hand-lettered-planter/kv/1920',
    });
    // Without an id there is no page to open, and `openRelatedProduct` stops on this null before
    // it reports or pushes anything.
    expect(productLink({ id: null, slug: 'x' })).toBeNull();
  });

  it('report the title as received, and the similar card alone re-cases it', () => {
    const p = summary({ title: 'HAND-LETTERED &amp; GLAZED PLANTER' });
    expect(selectItem(p)).toEqual({ item_id: 7, item_name: 'HAND-LETTERED &amp; GLAZED PLANTER', price: 20, currency: 'USD' });
    expect(similarProductCard(p).title).toBe('Hand-lettered & Glazed Planter');
  });

  // The last column is the price the card is given. A campaign at 15 and a one-unit promotion at
  // 18 both go back to 20; a promotion from three units has no single-unit discount, so 20 stays
  // and the 25 is ignored.
  it.each([
    ['a campaign', { campaign: new CampaignDatum({ price: 15 }), promotions: null, price: 15, compareAtPrice: 20 }, 20],
    [
      'a promotion from one unit',
      {
        campaign: null,
        promotions: Promotion.fromJson({ on_quantity: { quantity: 1, discount: 10 } } as never),
        price: 18,
        compareAtPrice: 20,
      },
      20,
    ],
    [
      'a promotion from three units',
      {
        campaign: null,
        promotions: Promotion.fromJson({ on_quantity: { quantity: 3, discount: 10 } } as never),
        price: 20,
        compareAtPrice: 25,
      },
      20,
    ],
    ['no deal', { campaign: null, promotions: null, price: 20, compareAtPrice: 25 }, 20],
  ])('with %s are drawn from the price before the deal', (_label, fields, drawn) => {
    const p = Object.assign(
      new SimilarProduct(),
      { id: 1, title: 't', slug: 's', rating: 0, ratingCount: 0, featuredImage: null },
      fields,
    );
    expect(beforeDeal(p).price).toBe(drawn);
    // `beforeDeal` puts the earlier price on a copy, so the summary keeps the deal price.
    expect(p.price).toBe(fields.price);
  });
});

describe('a card tap', () => {
  let nav: RecordingNavigator;
  beforeEach(() => {
    nav = new RecordingNavigator('ProductPage').attach();
  });
  afterEach(() => Nav.detach());
  const planter = { id: 1920, slug: 'hand-lettered-planter', title: 'HAND-LETTERED PLANTER', price: 24 };
  const selects = () => (globalThis.__analytics ?? []).filter((e) => e.kind === 'event' && e.name === 'select_item');

  it('reports select_item and opens the product over the product page on top', async () => {
    openRelatedProduct(planter, new OpenOnceGuard());
    // The event is sent without waiting, so a microtask is let through before it is counted.
    await Promise.resolve();
    expect(nav.names).toEqual(['ProductPage', 'ProductPage']);
    expect(nav.state.routes[1].params).toEqual({ productId: 1920, path: 'hand-lettered-planter/kv/1920' });
    expect(selects()).toHaveLength(1);
  });

  it('ignores a second tap on the card while its page opens or shows, and opens it again once back', () => {
    const guard = new OpenOnceGuard();
    openRelatedProduct(planter, guard);
    openRelatedProduct(planter, guard);
    expect(nav.names).toHaveLength(2);
    // Another card is not held back.
    openRelatedProduct({ ...planter, id: 1906 }, guard);
    expect(nav.names).toHaveLength(3);
    // Two pops bring the stack from three pages back to the one with the row, so the next push
    // makes it two.
    nav.dispatch({ type: 'POP' });
    nav.dispatch({ type: 'POP' });
    openRelatedProduct(planter, guard);
    expect(nav.names).toHaveLength(2);
  });

  it('holds the card while the pushed page has not landed yet', () => {
    const guard = new OpenOnceGuard();
    const before = { changes: 4, routeKey: 'ProductPage-0' };
    guard.opened('1920', before);
    expect(guard.mayOpen('1920', before)).toBe(false);
    // The change count has moved on, but the route key differs from the one at the tap, so the
    // pushed page is showing above.
    expect(guard.mayOpen('1920', { changes: 5, routeKey: 'ProductPage-7' })).toBe(false);
    // Changed count and original route key together mean the row is in front again, so the card
    // may open.
    expect(guard.mayOpen('1920', { changes: 6, routeKey: 'ProductPage-0' })).toBe(true);
    expect(guard.mayOpen('1906', before)).toBe(true);
  });
});
