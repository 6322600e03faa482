/**
 * The shop grids the seller page's Shop tab is shown and tested with. Harbor
 * Pottery (31) lists its catalogue products plus studio pieces that only its
 * own shop shows (45 products, three pages of 20) under the collections
 * "ALL", "SUMMER SALE" (one product) and "Mugs" (none). Four more shops of
 * their own cover a profile without featured products, one with an empty
 * featured list, one without collections and one of 1,000 products, and a
 * lamp shop that the shop-name search finds. The home, keyword search and
 * category lists never show any of these extra products; only the shop,
 * shop-name search and product routes do.
 */
import { catalogue, seededRandom, type Product, type Seller } from './catalogue';
import { productDetail } from './replies';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonMap = { [key: string]: Json };

/** A shop grid's page size. */
export const SHELF_PAGE = 20;

export interface Shelf {
  sellerId: number;
  collections: Array<{ id: number; title: string; productIds: number[] }>;
  /** Every product the shop lists, in the marketplace's own order. */
  products: Product[];
  /** "catalogue": the profile's usual featured products; "absent": no "feature_products" key; "empty": an empty list. */
  featured: 'catalogue' | 'absent' | 'empty';
}

const DAY = 86_400_000;
const ANCHOR = Date.UTC(2026, 5, 1, 12, 0, 0);

const STUDIO_WARES = ['Mug', 'Bowl', 'Vase', 'Plate', 'Jug', 'Teapot', 'Planter', 'Cup', 'Platter', 'Dish'];
const STUDIO_GLAZES = ['Celadon', 'Ash', 'Tenmoku', 'Sea Salt', 'Shino', 'Cobalt', 'Oatmeal', 'Ember'];

/** A plain simple product of a shelf: one variant, one picture, shipped everywhere. */
function shelfProduct(id: number, sellerId: number, title: string, price: number, daysOld: number, rating: number | null, ratingCount: number): Product {
  return {
    id,
    title,
    slug: `${title.toLowerCase().replace(/&amp;/g, 'and').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')}-${id}`,
    sku: `SH-${id}`,
    categoryId: 0,
    categoryPath: [],
    sellerId,
    price,
    compareAtPrice: null,
    type: 'simple',
    options: [],
    variants: [
      {
        id: id * 10 + 1,
        sku: `SH-${id}-1`,
        title: 'Default',
        price,
        compareAtPrice: null,
        position: 1,
        attributes: [],
        imageIndex: null,
        enabled: 1,
        continueSelling: 0,
        available: 25,
        campaignPrice: null,
      },
    ],
    imageCount: 1,
    tags: [],
    countries: ['WW'],
    createdAt: new Date(ANCHOR - daysOld * DAY),
    sold: 0,
    inCampaign: false,
    promotion: null,
    expediteShipping: null,
    personalization: null,
    videoId: null,
    description: `<p>${title}, thrown and glazed in the studio.</p>`,
    rating,
    ratingCount,
  };
}

function generated(first: number, count: number, sellerId: number, seed: number, name: (i: number) => string): Product[] {
  const rnd = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => {
    const price = Math.round((8 + rnd() * 120) * 100) / 100;
    const rated = rnd() < 0.8;
    const rating = rated ? Math.round((2.5 + rnd() * 2.5) * 10) / 10 : null;
    return shelfProduct(first + i, sellerId, name(i), price, 3 + i * 2 + Math.floor(rnd() * 2), rating, rated ? 1 + Math.floor(rnd() * 40) : 0);
  });
}

/** The shops of their own, with everything the seller page reads. */
export const SHELF_SHOPS: Seller[] = [
  shopOf(61, 'Driftwood Candles', 'driftwood-candles', 'Candles poured by the sea.'),
  shopOf(62, 'Fern & Fable', 'fern-and-fable', 'Pressed-flower cards and prints.'),
  shopOf(63, 'Pebble Prints', 'pebble-prints', 'Linocut prints of the coast.'),
  shopOf(64, 'Bead Barn', 'bead-barn', 'Every bead there is, a thousand kinds of them.'),
  // Found by the shop-name search for "lamp"; its own titles never say "lamp", so the keyword search does not.
  shopOf(65, 'Lamplight Lane', 'lamplight-lane', 'Shades and lanterns, wired by hand.'),
];

function shopOf(id: number, shopName: string, slug: string, about: string): Seller {
  return {
    id,
    name: shopName,
    shopName,
    slug,
    email: `hello@${slug}.example`,
    businessName: shopName,
    about: `<p>${about}</p>`,
    returnPolicy: '<p>Returns within 14 days.</p>',
    returnsAccepted: 1,
    deliverTo: 'Worldwide',
    createdAt: '2023-04-01T09:00:00.000000Z',
    totalOrders: 100 + id,
    baseFollowers: id,
    zentiqStoreId: 100 + id,
    faq: [],
    collections: [],
  };
}

let shelves: Map<number, Shelf> | undefined;

function build(): Map<number, Shelf> {
  const c = catalogue();
  const own = c.products.filter((p) => p.sellerId === 31);
  const studio = generated(
    31_001,
    45 - own.length,
    31,
    3131,
    (i) =>
      // One title carries markup, as sellers' titles sometimes do.
      i === 1
        ? 'Ash Mug &amp; <i>Saucer</i> No. 2'
        : `${STUDIO_GLAZES[i % STUDIO_GLAZES.length]} ${STUDIO_WARES[Math.floor(i / STUDIO_GLAZES.length) % STUDIO_WARES.length]} No. ${i + 1}`,
  );
  const harbor = [...own, ...studio];
  const summerSale = own.find((p) => p.tags.includes('end-of-summer')) ?? own[0];
  const candles = generated(61_001, 6, 61, 61, (i) => `Driftwood Candle No. ${i + 1}`);
  const cards = generated(62_001, 5, 62, 62, (i) => `Pressed Fern Card No. ${i + 1}`);
  const prints = generated(63_001, 4, 63, 63, (i) => `Pebble Linocut No. ${i + 1}`);
  const beads = generated(64_001, 1000, 64, 64, (i) => `Glass Bead Strand No. ${i + 1}`);
  const shades = generated(65_001, 24, 65, 65, (i) => `Paper Shade No. ${i + 1}`);
  const list: Shelf[] = [
    {
      sellerId: 31,
      collections: [
        // The seller's own "all" collection has an id of its own; the app shows the whole shop for it.
        { id: 310, title: 'ALL', productIds: harbor.map((p) => p.id) },
        { id: 311, title: 'SUMMER SALE', productIds: [summerSale.id] },
        { id: 312, title: 'Mugs', productIds: [] },
      ],
      products: harbor,
      featured: 'catalogue',
    },
    { sellerId: 61, collections: [{ id: 610, title: 'Candles', productIds: candles.map((p) => p.id) }], products: candles, featured: 'absent' },
    { sellerId: 62, collections: [{ id: 620, title: 'Cards', productIds: cards.map((p) => p.id) }], products: cards, featured: 'empty' },
    { sellerId: 63, collections: [], products: prints, featured: 'catalogue' },
    { sellerId: 64, collections: [{ id: 640, title: 'all', productIds: beads.map((p) => p.id) }], products: beads, featured: 'catalogue' },
    { sellerId: 65, collections: [{ id: 650, title: 'Shades', productIds: shades.map((p) => p.id) }], products: shades, featured: 'absent' },
  ];
  return new Map(list.map((s) => [s.sellerId, s]));
}

export function shelfOf(sellerId: number): Shelf | undefined {
  shelves ??= build();
  return shelves.get(sellerId);
}

export function shelfShop(key: string): Seller | undefined {
  return SHELF_SHOPS.find((s) => s.slug === key || String(s.id) === key);
}

const shelfDetails = new Map<string, Record<string, Record<string, unknown>>>();

/**
 * The detail record of every product only a shelf lists, by id, as the
 * product endpoint sends it: what a shopper opens from a shop grid can go
 * into a quote like any catalogue product. Built once per base address and
 * shared: read it, never change it.
 */
export function shelfProductDetailsById(base: string): Record<string, Record<string, unknown>> {
  let records = shelfDetails.get(base);
  if (!records) {
    shelves ??= build();
    const byId = catalogue().byId;
    records = {};
    for (const shelf of shelves.values()) {
      for (const p of shelf.products) {
        const seller = shelfSeller(p);
        if (!byId.has(p.id) && seller) records[String(p.id)] = productDetail(base, p, seller);
      }
    }
    shelfDetails.set(base, records);
  }
  return records;
}

/** The seller of a shelf product, from the catalogue or the shelf shops. */
export function shelfSeller(p: Product): Seller | undefined {
  return catalogue().sellers.find((s) => s.id === p.sellerId) ?? SHELF_SHOPS.find((s) => s.id === p.sellerId);
}

/** A shelf product as the shop grid lists it (the shape of every product list). */
export function shelfSummary(base: string, p: Product): JsonMap {
  const seller = shelfSeller(p);
  return {
    id: p.id,
    title: p.title,
    slug: p.slug,
    type: p.type,
    price: p.price,
    compare_at_price: p.compareAtPrice,
    rating: p.rating,
    rating_count: p.ratingCount,
    vendor: seller?.shopName ?? '',
    shop: { id: p.sellerId, name: seller?.shopName ?? '', slug: seller?.slug ?? '' },
    url: `/products/${p.slug}`,
    featured_image: { id: p.id * 10 + 1, url: `${base}/images/products/${p.id}-1.png`, alt: p.title.replace(/&amp;/g, '&') },
    campaign: null,
    promotion: null,
  };
}

/**
 * A shop profile with the shelf's collections, product count and featured
 * products in place of the catalogue's.
 */
export function withShelf(base: string, profile: JsonMap, shelf: Shelf): JsonMap {
  const out: JsonMap = {
    ...profile,
    seller_product_count: shelf.products.length,
    collections: shelf.collections.map((col) => ({ id: col.id, title: col.title })),
  };
  if (shelf.featured === 'absent') delete out.feature_products;
  else if (shelf.featured === 'empty') out.feature_products = { data: [] };
  else if (shelf.sellerId !== 31) out.feature_products = { data: shelf.products.slice(0, 4).map((p) => shelfSummary(base, p)) };
  return out;
}
