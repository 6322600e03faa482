/**
 * Promotion pages made to show every part of a deals page: a standard one
 * with price cards and collection panels of every link kind, the seasonal
 * events with their ends, one without products, one of a thousand products,
 * and the first blocks that colour the price cards. Their content blocks are
 * answered by the catalogue's widgets route through `dealsPageBlock`.
 */
import { catalogue, FIRST_SEED_PACKET_ID, sellerById, type Product } from '../catalogue/catalogue';
import { blockProduct, summary } from '../catalogue/replies';
import type { Router } from '../router';

type JsonMap = Record<string, unknown>;

interface PageDef {
  /**
   * Reaches the reply only inside "promotions", so a page without endAt, such as
   * BlackFriday-weekend, never sends its title.
   */
  title: string;
  /** Product ids of the promotion; none means the reply has no "data". */
  productIds?: number[];
  /** Absent: no "promotions" at all; null: "promotions" without "end_at". */
  endAt?: string | null;
}

/**
 * Seed packets have the ids from FIRST_SEED_PACKET_ID up. Leaving them out keeps them off the
 * ordinary pages, and only warehouse-clearance lists them.
 */
const shopItems = (): Product[] => catalogue().products.filter((p) => p.id < FIRST_SEED_PACKET_ID);
/**
 * The arguments are positions in the shop items, not product ids: ids(10, 6) gives the ids of the
 * items at positions 10 to 15. A range past the end gives fewer ids and does not fail.
 */
const ids = (from: number, count: number) => shopItems().slice(from, from + count).map((p) => p.id);

/**
 * Routes are registered from this list, while the page contents come from pages(). A slug must
 * stand in both: one missing here gets no route, and one missing there leaves its route without a
 * page to read. Keeping the names apart lets the routes be set up without building the catalogue.
 */
const PAGE_SLUGS = [
  'summer-sale',
  'gifts-under-25',
  'cyber-week-deals',
  'early-holiday-bargains',
  'thanksgiving-no-end',
  'BlackFriday-weekend',
  'coming-soon-deals',
  'blackfriday',
  'cyber-monday-deals',
  'warehouse-clearance',
] as const;

// Built on first use, not when the route files load.
let built: Record<string, PageDef> | undefined;
/**
 * The first call builds the table and later calls return the same object, so the product ids stay
 * as they were first picked. The price filter is strict: an item at exactly 25 stays out of
 * gifts-under-25, which takes the first four cheaper ones in catalogue order.
 */
const pages = (): Record<string, PageDef> => (built ??= {
  'summer-sale': { title: 'Summer Sale', productIds: ids(0, 7), endAt: '2031-08-31 00:00:00' },
  'gifts-under-25': { title: 'Gifts Under $25', productIds: shopItems().filter((p) => p.price < 25).slice(0, 4).map((p) => p.id), endAt: null },
  'cyber-week-deals': { title: 'cyber-week deals', productIds: ids(10, 6), endAt: '2024-12-05' },
  'early-holiday-bargains': { title: 'Early Holiday Bargains', productIds: ids(20, 6), endAt: '2024-12-01' },
  'thanksgiving-no-end': { title: 'Thanksgiving', productIds: ids(30, 4), endAt: null },
  'BlackFriday-weekend': { title: 'Black Friday', productIds: ids(34, 4) },
  'coming-soon-deals': { title: 'Coming Soon', endAt: '2031-01-01' },
  blackfriday: { title: 'Black Friday', productIds: ids(40, 4), endAt: '2031-11-30' },
  'cyber-monday-deals': { title: 'Cyber Monday', productIds: ids(44, 4), endAt: '2031-12-02' },
  'warehouse-clearance': {
    title: 'Warehouse Clearance',
    productIds: catalogue()
      .products.filter((p) => p.id >= FIRST_SEED_PACKET_ID)
      .slice(0, 1000)
      .map((p) => p.id),
    endAt: null,
  },
});

/**
 * Builds the reply from whichever parts the page defines. BlackFriday-weekend has no endAt and
 * sends "data" alone, coming-soon-deals has no product ids and sends "promotions" alone, and
 * summer-sale sends both.
 */
function promotionReply(base: string, slug: string, page: PageDef): JsonMap {
  const byId = catalogue().byId;
  const reply: JsonMap = {};
  // The non-null assertion rests on the ids having been picked from the catalogue's own products
  // in pages(). An id typed in by hand would need to exist there too.
  if (page.productIds) reply.data = page.productIds.map((id) => summary(base, byId.get(id)!));
  // Undefined and null mean different things here, so a plain truthiness test would wrongly drop
  // "promotions" from pages whose endAt is null.
  if (page.endAt !== undefined) {
    const promotions: JsonMap = {
      slug,
      title: page.title,
      description: `${page.title} on Kovana`,
      position: '1',
      action: 'Shop now',
      hidden_title: 0,
      imageUrl: `${base}/images/deals/40.png`,
      mobileImageUrl: `${base}/images/deals/40-m.png`,
      banner_bg_color: '#1E1E1E',
      start_at: '2024-11-01 00:00:00',
    };
    // For null the key is left out altogether, not sent as null, so gifts-under-25 carries a start
    // but no "end_at".
    if (page.endAt !== null) promotions.end_at = page.endAt;
    reply.promotions = promotions;
  }
  return reply;
}

/**
 * Counts positions over the same list as ids(), so products(base, 0, 4) shows the first four items
 * of the summer-sale page, whose own list is ids(0, 7).
 */
const products = (base: string, from: number, count: number) =>
  shopItems()
    .slice(from, from + count)
    .map((p) => blockProduct(base, p));

/**
 * The slug is a link path with its leading slash, not a bare name, and the path's first part sets
 * the kind of link. An empty items list is kept as "products": [], as Kitchen Corner and Gifts for
 * Him use it.
 */
function collection(title: string, slug: string, items: JsonMap[]): JsonMap {
  return { title, slug, products: items };
}

/** A shop that exists, so a "/shop/" link opens its page. */
const shopSlug = () => (sellerById(31) as { slug?: string } | undefined)?.slug ?? 'harbor-pottery';

/** The blocks of the pages above, by block slug. */
function blocks(base: string): Record<string, JsonMap> {
  const block = (slug: string, name: string, collections: JsonMap[]) => ({ __typename: 'Widget', slug, name, collections });
  // Keys are the page slug, bare for its first block and with 1 or 2 added for further ones:
  // summer-sale, summer-sale1, summer-sale2. A page need not have the bare one;
  // early-holiday-bargains has only the block ending in 1.
  return {
    'summer-sale': block('summer-sale', 'Summer Sale', [
      collection('Gifts Under $25', '/deals/gifts-under-25', products(base, 0, 4)),
      collection('Harbor Pottery', `/shop/${shopSlug()}`, products(base, 4, 4)),
      collection('Gifts for Her', '/collection/gifts-for-her', products(base, 8, 4)),
      collection('Kitchen', '/c/kitchen', products(base, 12, 4)),
      collection('Handmade Homewares', '/c/homewares', products(base, 16, 4)),
    ]),
    'summer-sale1': block('summer-sale1', 'Explore Summer', [
      collection('Six Summer Picks', '/collection/end-of-summer', products(base, 20, 6)),
      collection('Garden', '/c/home-garden-tools/garden', products(base, 26, 3)),
      collection('Harbor Pottery', `/shop/${shopSlug()}`, products(base, 4, 4)),
      collection('Gifts Under $25', '/deals/gifts-under-25', products(base, 0, 4)),
      collection('Kitchen Corner', '/c/kitchen', []),
    ]),
    'summer-sale2': block('summer-sale2', 'Never shown', [collection('Third block', '/c/pet-supplies', products(base, 30, 4))]),
    'cyber-week-deals': block('cyber-week-deals', 'Cyber Week', [
      collection('Gifts Under $25', '/deals/gifts-under-25', products(base, 0, 1)),
      collection('Harbor Pottery', `/shop/${shopSlug()}`, products(base, 4, 1)),
      collection('Seeds', '/search?search=seeds', products(base, 8, 1)),
      collection('Kitchen', '/c/home-garden-tools/kitchen-dining', products(base, 12, 1)),
      collection('Gifts for Him', '/collection/gifts-for-him', []),
    ]),
    'cyber-week-deals1': block('cyber-week-deals1', 'More Cyber Week', [
      collection('Cyber Picks', '/collection/cb-week-under-usd-50', products(base, 14, 4)),
    ]),
    'early-holiday-bargains1': block('early-holiday-bargains1', 'Holiday Picks', [
      collection('Holiday Picks', '/collection/gifts-for-her', products(base, 22, 4)),
    ]),
    blackfriday: block('blackfriday', 'Black Friday', [
      collection('Under $10', '/collection/products-under-usd-10', products(base, 0, 2)),
      collection('Under $20', '/collection/products-under-usd-20', products(base, 2, 2)),
      collection('Under $50', '/collection/products-under-usd-50', products(base, 4, 2)),
    ]),
    'cyber-monday-deals': block('cyber-monday-deals', 'Cyber Monday', [
      collection('Under $10', '/collection/cb-products-under-usd-10', products(base, 0, 2)),
      collection('Under $20', '/collection/cb-products-under-usd-20', products(base, 2, 2)),
    ]),
  };
}

/** The content block of a deals page above, or undefined for any other slug. */
export function dealsPageBlock(base: string, slug: string): JsonMap | undefined {
  // The whole table is rebuilt on each call because its products are made for the given base
  // address.
  return blocks(base)[slug];
}

export default function register(r: Router) {
  for (const slug of PAGE_SLUGS) {
    // pages() is called inside the handler, so the catalogue is first read when a promotion is
    // requested and not while routes are being registered.
    r.get(`/api/promotions/${slug}/products`, (_req, ctx) => ({ body: promotionReply(ctx.baseUrl, slug, pages()[slug]) }));
  }
}
