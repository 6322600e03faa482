/**
 * Shops for the seller page's own tabs: one for each of the eight
 * arrangements of Policies, About and FAQ, plus one whose policy reads
 * "null". Their policies cover a list, a table, a <script> and an
 * <img onerror>, the marketplace's "internal_seller" marker, "null" and a
 * lone "&nbsp;"; their counts cover 1,500, 1 and 0 followers and a shop
 * without sales; their logos an SVG, a PNG and a blank address. The Shop tab
 * of each lists a few catalogue products under one collection.
 */
import { catalogue, type Seller } from './catalogue';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonMap = { [key: string]: Json };

export interface SellerPageShop {
  seller: Seller;
  /** Keys of the profile reply replaced (a value) or left out (undefined). */
  profile: Record<string, Json | undefined>;
}

/** Seller HTML that must be drawn without running anything in it. */
export const RICH_POLICY =
  '<h1>Studio returns</h1>' +
  '<p>We want you to love your piece.</p>' +
  '<ol><li>Write to us within 14 days.</li><li>Pack it as it came.</li></ol>' +
  '<ul><li>Seconds are final sale.</li></ul>' +
  '<table><tr><th>Item</th><th>Window</th></tr><tr><td>Mugs</td><td>14 days</td></tr><tr><td>Vases</td><td>30 days</td></tr></table>' +
  '<script>window.__sellerScriptRan = true;</script>' +
  '<img src="x" onerror="window.__sellerImageRan = true">';

const FAQ = [
  { question: 'Do you ship abroad?', answer: 'Yes, to every country we list.' },
  { question: 'Are the glazes food safe?', answer: 'Every glaze we use is lead free and food safe.' },
  { question: 'Can I order a set?', answer: 'Write to us and we will make one for you.' },
];

function shop(id: number, slug: string, shopName: string, over: Partial<Seller>): Seller {
  return {
    id,
    name: shopName,
    shopName,
    slug,
    email: `${slug}@example.com`,
    businessName: `${shopName} Ltd`,
    about: 'null',
    returnPolicy: '',
    returnsAccepted: 0,
    deliverTo: 'Worldwide',
    createdAt: '2019-04-12T09:30:00.000000Z',
    totalOrders: 120,
    baseFollowers: 12,
    zentiqStoreId: 900 + id,
    faq: [],
    collections: [],
    logo: 'png',
    ...over,
  };
}

const ABOUT = 'We are a two-person studio by the sea.\nEverything is thrown, trimmed and glazed by hand.';

export const SELLER_PAGE_SHOPS: SellerPageShop[] = [
  // Shop only; nothing sold, nobody following, no logo.
  { seller: shop(71, 'bare-bench', 'Bare Bench', { totalOrders: 0, baseFollowers: 0, logo: 'blank' }), profile: { return_policy: undefined } },
  // Shop, Policies: a lone non-breaking space gives an empty policy here.
  {
    seller: shop(72, 'single-stitch', 'Single Stitch', { returnPolicy: '<p>&nbsp;</p>', totalOrders: 1, baseFollowers: 1 }),
    profile: { about: undefined, seller_product_count: 1 },
  },
  { seller: shop(73, 'quiet-quill', 'Quiet Quill', { about: ABOUT }), profile: { return_policy: undefined } },
  { seller: shop(74, 'fable-forge', 'Fable Forge', { faq: FAQ }), profile: { return_policy: undefined } },
  // Shop, Policies, About: the same lone space is drawn as a blank paragraph.
  { seller: shop(75, 'tidal-thread', 'Tidal Thread', { returnPolicy: '<p>&nbsp;</p>', about: ABOUT, returnsAccepted: 1 }), profile: {} },
  {
    seller: shop(76, 'kovana-basics', 'Kovana Basics', { returnPolicy: '<p>internal_seller</p>', faq: FAQ, baseFollowers: 1500, logo: 'svg' }),
    profile: {},
  },
  // An FAQ that is there but holds no entry.
  { seller: shop(77, 'moss-and-mill', 'Moss & Mill', { about: ABOUT }), profile: { return_policy: undefined, faq: '[ ]' } },
  {
    seller: shop(78, 'driftwood-studio', 'Driftwood Studio', {
      returnPolicy: RICH_POLICY,
      returnsAccepted: 1,
      about: ABOUT,
      faq: FAQ,
      baseFollowers: 41,
      totalOrders: 1234,
      logo: 'svg',
      collections: [
        { id: 7800, title: 'ALL', productIds: [] },
        { id: 7801, title: '  Summer Picks ', productIds: [] },
      ],
    }),
    profile: {},
  },
  // A policy that reads "null" keeps its tab with an empty body.
  { seller: shop(79, 'null-and-void', 'Null & Void', { returnPolicy: '<p>null</p>' }), profile: {} },
];

export function sellerPageShop(key: string): SellerPageShop | undefined {
  return SELLER_PAGE_SHOPS.find((s) => s.seller.slug === key || String(s.seller.id) === key);
}

/** The products a seller-page shop lists: a handful of the catalogue's, the first three in its collection. */
export function sellerPageShopProducts(id: number, collectionId: string | null) {
  const products = catalogue().products.filter((p) => p.id < 20_000).slice((id - 71) * 6, (id - 71) * 6 + 6);
  return collectionId === null ? products : products.slice(0, 3);
}

/** The shop's profile reply with the shop's own replacements. */
export function sellerPageProfile(entry: SellerPageShop, profile: JsonMap): JsonMap {
  // They list no featured products of their own.
  const out: JsonMap = { ...profile };
  delete out.feature_products;
  for (const [key, value] of Object.entries(entry.profile)) {
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}
