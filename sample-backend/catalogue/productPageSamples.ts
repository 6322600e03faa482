/**
 * Hand-made product details for the product page's cases the generated
 * catalogue does not hold: configurable products with missing combinations,
 * 60 and 61 variants, all sold out, simple and digital products, campaigns
 * ending soon, videos with and without an uploaded thumbnail, two shops of
 * their own, and an id answered "status" false. They are served by the
 * product and seller routes only; the lists never show them.
 */
import { type Review, type Seller, type ShopReview } from './catalogue';

/**
 * A value that survives JSON unchanged. There is no undefined and no Date in it, so the builders
 * below turn an omitted field into null or a default and write dates as strings.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonMap = { [key: string]: Json };

/**
 * Sits in the gap between 1910 and 1912. The lookup tests this id before it searches the specs, so
 * a spec given the same id would be hidden from the single-product lookup.
 */
export const SAMPLE_NOT_FOUND_ID = 1911;

/**
 * The order matters: the shops are unpacked by position further down, so a new one belongs at the
 * end. The slug, the id and zentiqStoreId are each used as a lookup key, and the first match wins,
 * so keep all three unique.
 */
export const SAMPLE_SHOPS: Seller[] = [
  {
    id: 41,
    name: 'Rhea Lund',
    shopName: 'Kiln & Co.',
    slug: 'kiln-and-co',
    email: 'studio@kilnco.example',
    businessName: 'Kiln and Co.',
    about: '<p>Mugs, jugs and bowls, fired twice.</p>',
    returnPolicy: '<p>Returns within 30 days.</p>',
    returnsAccepted: 1,
    deliverTo: 'Worldwide',
    createdAt: '2021-06-01T10:00:00.000000Z',
    totalOrders: 1840,
    baseFollowers: 220,
    zentiqStoreId: 71,
    faq: [{ question: 'Do you glaze by hand?', answer: 'Every piece.' }],
    collections: [{ id: 91, title: 'Mugs', productIds: [1901] }],
  },
  {
    id: 42,
    name: 'Ada Finch',
    shopName: 'Tiny Press',
    slug: 'tiny-press',
    email: 'hi@tinypress.example',
    businessName: 'Tiny Press',
    about: '<p>Printables and small prints.</p>',
    returnPolicy: '',
    returnsAccepted: 0,
    deliverTo: 'Worldwide',
    createdAt: '2024-02-11T09:00:00.000000Z',
    totalOrders: 5,
    baseFollowers: 3,
    zentiqStoreId: 72,
    faq: [],
    collections: [],
  },
  {
    // The marketplace's own shop: the built-in policy, a vector logo, no creation date on the product.
    id: 43,
    name: 'Kovana',
    shopName: 'Kovana Goods',
    slug: 'kovana-goods',
    email: 'goods@kovana.example',
    businessName: 'Kovana',
    about: '<p>Picked by the Kovana team.</p>',
    returnPolicy: '<p>internal_seller</p>',
    returnsAccepted: 1,
    deliverTo: 'Worldwide',
    createdAt: '2019-03-04T08:00:00.000000Z',
    totalOrders: 9120,
    baseFollowers: 800,
    zentiqStoreId: 73,
    faq: [],
    collections: [],
    logo: 'svg',
    noCreatedAt: true,
  },
  {
    // A policy that says "null" and a blank logo.
    id: 44,
    name: 'Ivo Brandt',
    shopName: 'Quiet Loom',
    slug: 'quiet-loom',
    email: 'ivo@quietloom.example',
    businessName: 'Quiet Loom',
    about: '<p>Woven throws.</p>',
    returnPolicy: '<p>null</p>',
    returnsAccepted: 0,
    deliverTo: 'Europe',
    createdAt: '2022-09-15T12:00:00.000000Z',
    totalOrders: 77,
    baseFollowers: 12,
    zentiqStoreId: 74,
    faq: [],
    collections: [],
    logo: 'blank',
  },
  {
    // A policy that is only a non-breaking space.
    id: 45,
    name: 'Mara Ostrow',
    shopName: 'Paper Lantern',
    slug: 'paper-lantern',
    email: 'mara@paperlantern.example',
    businessName: 'Paper Lantern',
    about: '<p>Lamps of paper.</p>',
    returnPolicy: '&nbsp;',
    returnsAccepted: 1,
    deliverTo: 'United States',
    createdAt: '2023-01-20T12:00:00.000000Z',
    totalOrders: 40,
    baseFollowers: 9,
    zentiqStoreId: 75,
    faq: [],
    collections: [],
  },
];

/**
 * Option values are numbered by position: Navy is 301 and Teal, the sixth, is 306. Inserting a
 * label in the middle renumbers those after it and shifts the indexes the specs use.
 */
const COLOURS = ['Navy', 'Sage', 'Rust', 'Sand', 'Plum', 'Teal'].map((label, i) => ({ value: 301 + i, label }));
/**
 * XS is 401 and 6XL is 410. The specs often take slice(1, 4), which is S, M and L (402 to 404).
 */
const SIZES = ['XS', 'S', 'M', 'L', 'XL', '2XL', '3XL', '4XL', '5XL', '6XL'].map((label, i) => ({ value: 401 + i, label }));

/** A date a few days ahead, as the campaign block writes its end ("YYYY-MM-DD"). */
function daysAhead(days: number): string {
  // The clock is read on each call, so the end date moves along with the day the answer is built
  // and a sample campaign never expires.
  const d = new Date(Date.now() + days * 86_400_000);
  // The day is the UTC one: at 23:30 UTC on 1 May, three days ahead gives 4 May whatever the
  // server's own time zone.
  return d.toISOString().slice(0, 10);
}

/**
 * One variant in short form; detail() fills in what is left out. For stock and continue-selling,
 * null is not the same as omitted: null is passed on as null in the variant's own fields, while
 * omitted becomes the default there.
 */
interface VariantSpec {
  /**
   * Each entry picks one option value: code must equal an option's code, and value_index that
   * option's value. The order of the entries sets the variant's title, as in "Navy / S".
   */
  attributes: Array<{ label: string; code: string; value_index: number }>;
  price: number;
  /**
   * Zero is kept as a real value; only null or an omitted field becomes null in the answer.
   */
  compare?: number | null;
  enabled?: 0 | 1;
  continueSell?: 0 | 1 | null;
  available?: number | null;
  /**
   * Zero-based position in the product's gallery, so it must stay below the product's image count.
   */
  image?: number | null;
  /**
   * The campaign price of this variant. Variants of one product can differ, as in 1901, where the
   * disabled variant has none.
   */
  campaign?: number | null;
}

/**
 * A product in short form, from which detail() derives the full answer. Every nested id comes from
 * the product id, so the ids only have to be unique here.
 */
interface ProductSpec {
  id: number;
  title: string;
  type: 'configurable' | 'simple' | 'digital';
  shop: Seller;
  /**
   * A count, not a list: the gallery entries and their addresses are generated from it.
   */
  images: number;
  options: Array<{ code: string; type: 'image' | 'text'; values: Array<{ value: number; label: string }> }>;
  /**
   * Needs at least one entry, even for a simple product, because the product's price is the
   * minimum over this list and the minimum of nothing is Infinity.
   */
  variants: VariantSpec[];
  videoId?: string;
  uploadedThumbnail?: boolean;
  rating?: number | null;
  ratingCount?: number;
  /**
   * Shared by all campaign variants of the product; when omitted, the end is three days from the
   * moment of the answer.
   */
  campaignEnd?: string;
  expedite?: number;
  /**
   * The flag is a string: "0" makes the text required and "1" makes it optional.
   */
  personalization?: { optional: string; description: string };
  promotion?: { quantity: number; discount: number };
  /**
   * When omitted the product ships everywhere, written as the single entry "WW".
   */
  countries?: string[];
  /**
   * An empty string is kept, so 1913 really has no description; only an omitted one gets the stock
   * sentence.
   */
  description?: string;
  shortDescription?: string;
}

/**
 * Expands a spec into the product answer. Text goes out exactly as the spec holds it, markup and
 * entities included, since the page's handling of those is what several samples exercise. The base
 * must have no trailing slash, because each path appended to it starts with one.
 */
function detail(base: string, s: ProductSpec): JsonMap {
  // Image ids are the product id times ten plus a number from 1, so the first picture of 1901 is
  // 19011 and its file is 1901-1.png. More than nine images would run into the ids of the next
  // product.
  const gallery = Array.from({ length: s.images }, (_, i) => ({ id: s.id * 10 + i + 1, url: `${base}/images/products/${s.id}-${i + 1}.png` }));
  // The product's compare-at price is taken from this variant alone, while its price is the lowest
  // of all variants, disabled and sold-out ones included. Reordering the variants can therefore
  // change the compare-at price.
  const first = s.variants[0];
  // Tags go first, so that their names don't end up in the slug; entities are not decoded.
  // "Speckled Mug &amp; Saucer" becomes "speckled-mug-amp-saucer". Each run of other characters
  // has already shrunk to one dash, so trimming a single dash at either end is enough.
  const slug = s.title
    .replace(/<[^>]*>/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  // The shape varies with the spec. Without options, product_options is an empty array rather than
  // an object, and a variant without attributes is titled "Default". A shop marked noCreatedAt
  // lacks the created_at key altogether instead of holding null. For a variant whose stock is
  // null, as in 1908, available_quantity is null on the variant but 10 in its inventory block.
  return {
    status: true,
    id: s.id,
    expedite_shipping: s.expedite === undefined ? null : s.expedite.toFixed(2),
    sku: `KV-${s.id}`,
    type: s.type,
    video_url: s.videoId ? `https://youtu.be/${s.videoId}` : null,
    video_thumbnail: s.uploadedThumbnail ? `${base}/uploads/video/${s.id}-thumbnail.png` : null,
    categories: [{ id: 111, name: 'Kitchen' }],
    featured_image_id: gallery[0]?.id ?? null,
    title: s.title,
    description: s.description ?? '<p>Made by hand.</p>',
    short_description: s.shortDescription ?? '',
    price: Math.min(...s.variants.map((v) => v.price)),
    compare_at_price: first?.compare ?? null,
    sale_price: null,
    rating: s.rating ?? null,
    rating_count: s.ratingCount ?? 0,
    slug,
    media_gallery: gallery,
    variants: s.variants.map((v, i) => ({
      id: s.id * 100 + i + 1,
      product_id: s.id,
      sku: `KV-${s.id}-${i + 1}`,
      title: v.attributes.map((a) => a.label).join(' / ') || 'Default',
      price: v.price,
      compare_at_price: v.compare ?? null,
      position: i + 1,
      image: v.image === null || v.image === undefined ? null : gallery[v.image],
      attributes: v.attributes,
      is_enabled: v.enabled ?? 1,
      inventory: { is_continue_sell: v.continueSell ?? 0, available_quantity: v.available ?? 10 },
      is_continue_sell: v.continueSell === undefined ? 0 : v.continueSell,
      available_quantity: v.available === undefined ? 10 : v.available,
      campaign:
        v.campaign === null || v.campaign === undefined
          ? null
          : { id: 8, name: 'Kiln Days', price: v.campaign, qty: 40, available_qty: 12, end: s.campaignEnd ?? daysAhead(3) },
    })),
    product_options:
      s.options.length === 0
        ? []
        : { id: s.id + 5000, product_id: s.id, options: s.options.map((o, i) => ({ position: i + 1, ...o })) },
    shop: {
      id: s.shop.id,
      name: s.shop.shopName,
      slug: s.shop.slug,
      ...(s.shop.noCreatedAt ? {} : { created_at: s.shop.createdAt }),
      profile: null,
      return_policy: s.shop.returnPolicy,
      return: s.shop.returnsAccepted,
      deliver_to: s.shop.deliverTo,
      total_orders: s.shop.totalOrders,
      zentiq_store_id: s.shop.zentiqStoreId,
    },
    created_at: '2026-05-01T10:00:00.000Z',
    featured_image_url: gallery[0]?.url ?? null,
    personalization: s.personalization ?? null,
    product_promotion: s.promotion
      ? {
          name: 'Buy more, save more',
          start_date: '2026-01-01',
          end_date: '2027-12-31',
          promotions: [{ campaign: null, on_quantity: { quantity: s.promotion.quantity, discount: s.promotion.discount, type: 'percent' } }],
        }
      : null,
    countries: s.countries ?? ['WW'],
  };
}

/**
 * The code has to match the "color" code of the specs' options, or the variant can't be tied to
 * its swatch.
 */
const colour = (c: { value: number; label: string }) => ({ label: c.label, code: 'color', value_index: c.value });
const size = (s: { value: number; label: string }) => ({ label: s.label, code: 'size', value_index: s.value });

/** 6 colours × 10 sizes with every fifth combination missing: 48 real variants, 60 after placeholders. */
function gridVariants(): VariantSpec[] {
  // Filled colour by colour, sizes in order within each. That order fixes the variant ids and
  // positions, which detail() counts from 1.
  const out: VariantSpec[] = [];
  COLOURS.forEach((c, ci) =>
    SIZES.forEach((s, si) => {
      // Ten sizes per colour is a multiple of five, so the test comes down to the size alone:
      // positions 4 and 9, XL and 6XL, are missing for every colour. That removes 12 of 60. The
      // return skips just this one size.
      if ((ci * 10 + si) % 5 === 4) return;
      // The price rises by one with each size, from 18 for XS to 26 for 5XL. Stock is 0 where the
      // two positions add up to 3 or 10, for example Navy in L (0 + 3) or Rust in 5XL (2 + 8): 8
      // of the 48 are sold out and the rest have 6.
      out.push({ attributes: [colour(c), size(s)], price: 18 + si, image: ci % 6, available: (ci + si) % 7 === 3 ? 0 : 6 });
    }),
  );
  // A new array with new objects on each call, so 1903 and 1904 don't share variants.
  return out;
}

/**
 * Matched by position, not by name: the names stand for shops 41 to 45 in that order.
 */
const [KILN, TINY, KOVANA, LOOM, LANTERN] = SAMPLE_SHOPS;

/**
 * Evaluated when the module loads, and it calls colour, size and gridVariants at once, so the
 * constants those rely on must be declared above. Campaign dates are not fixed here; they are
 * worked out when an answer is built.
 */
const SPECS: ProductSpec[] = [
  {
    // Colour swatches and size chips, two missing combinations, a campaign ending in three days, an uploaded video thumbnail.
    id: 1901,
    title: 'Speckled Mug &amp; Saucer',
    type: 'configurable',
    shop: KILN,
    images: 7,
    options: [
      { code: 'color', type: 'image', values: COLOURS.slice(0, 3) },
      { code: 'size', type: 'text', values: SIZES.slice(1, 4) },
    ],
    variants: [
      { attributes: [colour(COLOURS[0]), size(SIZES[1])], price: 29.99, compare: 29.99, campaign: 19.99, image: 0 },
      { attributes: [colour(COLOURS[0]), size(SIZES[2])], price: 31.99, compare: 39.99, campaign: 25.99, image: 0 },
      { attributes: [colour(COLOURS[1]), size(SIZES[1])], price: 29.99, compare: 29.99, campaign: 19.99, image: 2 },
      { attributes: [colour(COLOURS[1]), size(SIZES[3])], price: 33.99, compare: null, campaign: 27.19, image: 2, available: 0 },
      { attributes: [colour(COLOURS[2]), size(SIZES[2])], price: 31.99, compare: 39.99, campaign: 25.99, image: 4 },
      { attributes: [colour(COLOURS[2]), size(SIZES[3])], price: 33.99, compare: 39.99, campaign: 27.19, image: 5 },
      { attributes: [colour(COLOURS[2]), size(SIZES[1])], price: 29.99, compare: null, campaign: null, image: 4, enabled: 0 },
    ],
    videoId: 'kvMugSaucer',
    uploadedThumbnail: true,
    rating: 4.5,
    ratingCount: 12,
  },
  {
    // 60 variants after placeholders: grids.
    id: 1903,
    title: 'Linen Apron, Every Size',
    type: 'configurable',
    shop: KILN,
    images: 6,
    options: [
      { code: 'color', type: 'image', values: COLOURS },
      { code: 'size', type: 'text', values: SIZES },
    ],
    variants: gridVariants(),
    rating: 5,
    ratingCount: 1,
  },
  {
    // 61: the same and one old variant of a colour no longer offered.
    id: 1904,
    title: 'Linen Apron, Archive Colours',
    type: 'configurable',
    shop: KILN,
    images: 6,
    options: [
      { code: 'color', type: 'image', values: COLOURS },
      { code: 'size', type: 'text', values: SIZES },
    ],
    variants: [...gridVariants(), { attributes: [{ label: 'Ochre', code: 'color', value_index: 399 }, size(SIZES[0])], price: 18, image: 0 }],
  },
  {
    // Every variant sold out the same way.
    id: 1905,
    title: 'Ash Glaze Bowl',
    type: 'configurable',
    shop: TINY,
    images: 3,
    options: [{ code: 'size', type: 'text', values: SIZES.slice(1, 4) }],
    variants: SIZES.slice(1, 4).map((s) => ({ attributes: [size(s)], price: 24, available: 0, continueSell: 0 })),
  },
  {
    id: 1906,
    title: 'Stoneware Jug',
    type: 'simple',
    shop: TINY,
    images: 8,
    options: [],
    variants: [{ attributes: [], price: 20, compare: 25 }],
  },
  {
    id: 1907,
    title: 'Retired Teapot',
    type: 'simple',
    shop: KILN,
    images: 1,
    options: [],
    variants: [{ attributes: [], price: 45, enabled: 0 }],
  },
  {
    id: 1908,
    title: 'Printable Glaze Chart',
    type: 'digital',
    shop: TINY,
    images: 2,
    options: [],
    variants: [{ attributes: [], price: 6.67, compare: 10, available: null, continueSell: 1 }],
  },
  {
    // A video without an uploaded thumbnail: the page asks YouTube; a title that tries markup and script.
    id: 1909,
    title: '<b onmouseover="alert(1)">Throwing</b> Class Kit <script>alert("x")</script>&amp; Clay',
    type: 'simple',
    shop: KILN,
    images: 5,
    options: [],
    variants: [{ attributes: [], price: 20, compare: 0, campaign: 15 }],
    videoId: 'kvClassKit1',
  },
  {
    // YouTube knows nothing of this video: the gallery ends in an entry without a picture.
    id: 1910,
    title: 'Glaze Test Tiles',
    type: 'simple',
    shop: TINY,
    images: 4,
    options: [],
    variants: [{ attributes: [], price: 12 }],
    videoId: 'kvNoSuchVid',
  },
  {
    // Seller HTML of every kind: lists, a table, line feeds between tags, and markup that must never run.
    id: 1912,
    title: 'Linen Tea Towels, Set of 3',
    type: 'simple',
    shop: KOVANA,
    images: 2,
    options: [],
    variants: [{ attributes: [], price: 24 }],
    shortDescription: '<ul>\n<li>Stonewashed linen</li>\n<li>Hanging loop</li>\n</ul>\n<ol><li>Wash cold</li><li>Dry flat</li></ol>',
    description:
      '<p>Three towels woven in Lithuania.</p>\n<p>Soft from the first use.</p>\n' +
      '<script>window.__sellerScriptRan = true; alert("seller")</script>' +
      '<img src="x" onerror="window.__sellerScriptRan = true">' +
      '<p onclick="window.__sellerScriptRan = true">Care: <a href="javascript:window.__sellerScriptRan = true">see label</a> or <a href="https://example.com/care">our care guide</a>.</p>\n' +
      '<table><tr><th>Size</th><th>Weight</th></tr>\n<tr><td>50 × 70 cm</td><td>120 g</td></tr>\n<tr><td>60 × 90 cm</td><td>160 g</td></tr></table>' +
      '<style>body { display: none }</style><h1>Made to last</h1>',
  },
  {
    id: 1913,
    title: 'Wool Throw, Undyed',
    type: 'simple',
    shop: LOOM,
    images: 1,
    options: [],
    variants: [{ attributes: [], price: 89 }],
    description: '',
  },
  {
    id: 1914,
    title: 'Paper Pendant Lamp',
    type: 'simple',
    shop: LANTERN,
    images: 1,
    options: [],
    variants: [{ attributes: [], price: 45 }],
  },
  {
    // Buying: expedited shipping, a quantity promotion, a required personalization, 3 in stock without continue-selling.
    id: 1920,
    title: 'Hand-Lettered Planter',
    type: 'simple',
    shop: KILN,
    images: 2,
    options: [],
    variants: [{ attributes: [], price: 24, available: 3, continueSell: 0 }],
    expedite: 7.5,
    promotion: { quantity: 3, discount: 10 },
    personalization: { optional: '0', description: 'Name to letter on the planter (up to 12 letters)' },
  },
  {
    // An optional personalization; none in stock but sold beyond stock.
    id: 1921,
    title: 'Name Tag Mug',
    type: 'configurable',
    shop: KILN,
    images: 2,
    options: [{ code: 'color', type: 'image', values: COLOURS.slice(0, 2) }],
    variants: [
      { attributes: [colour(COLOURS[0])], price: 18, available: 0, continueSell: 1, image: 0 },
      { attributes: [colour(COLOURS[1])], price: 18, available: 0, continueSell: 1, image: 1 },
    ],
    personalization: { optional: '1', description: 'A name for the tag, if you like' },
  },
  {
    // Ships only to the United States and Canada.
    id: 1922,
    title: 'Maple Serving Board',
    type: 'simple',
    shop: TINY,
    images: 2,
    options: [],
    variants: [{ attributes: [], price: 40 }],
    countries: ['US', 'CA'],
  },
  {
    // A digital product with the same list: nothing to ship.
    id: 1923,
    title: 'Printable Recipe Cards',
    type: 'digital',
    shop: TINY,
    images: 1,
    options: [],
    variants: [{ attributes: [], price: 4, available: null, continueSell: 1 }],
    countries: ['US', 'CA'],
  },
];

/** The video ids YouTube answers for, beside the catalogue's. */
export const SAMPLE_VIDEO_IDS = ['kvMugSaucer', 'kvClassKit1'];

/** A hand-made product's detail, "status" false for the not-found id, undefined for any other id. */
export function sampleProductDetail(base: string, id: number): JsonMap | undefined {
  // Tells two kinds of missing apart: this id gets a real answer that says "status" false, while
  // an unknown id gives undefined and leaves the reply to the caller.
  if (id === SAMPLE_NOT_FOUND_ID) return { status: false, message: 'Product not found' };
  const spec = SPECS.find((s) => s.id === id);
  // Built anew for each call, so a caller may change the result without altering the spec.
  return spec ? detail(base, spec) : undefined;
}

/** Every hand-made product's detail by id, so that quotes can hold them too. */
export function sampleProductDetails(base: string): Record<string, JsonMap> {
  // The keys are the ids as strings. The not-found id has no spec and so no entry here.
  return Object.fromEntries(SPECS.map((s) => [String(s.id), detail(base, s)]));
}

/**
 * Accepts a slug or an id in text form: "kiln-and-co" and "41" both find the first shop. The match
 * is exact, so case counts and "041" finds nothing; the store id is not accepted as a key.
 */
export function sampleShop(key: string): Seller | undefined {
  return SAMPLE_SHOPS.find((s) => s.slug === key || String(s.id) === key);
}

/**
 * Ordered from best to worst and read at 5 minus the rating: five stars takes the first text, one
 * star the last. Ratings must be whole numbers from 1 to 5, or the text is undefined.
 */
const SAMPLE_REVIEW_TEXTS = ['Lovely and well made.', 'Arrived quickly, as pictured.', 'Good, though smaller than I thought.', 'Not what I hoped.', 'Broke in a week.'];

/**
 * Item reviews of the hand-made products: 1913 seven in every star group from
 * 1 to 5, 1903 exactly three, 1904 four; 1912 none at all.
 */
const SAMPLE_REVIEW_RATINGS: Record<number, number[]> = {
  1913: [5, 5, 4, 3, 2, 1, 4],
  1903: [5, 4, 5],
  1904: [5, 4, 3, 5],
};

/**
 * Undefined means the product is not one of the hand-made ones; an empty list means it is, but has
 * no reviews to give.
 */
export function sampleItemReviews(productId: number, storeId: number | null): Review[] | undefined {
  const spec = SPECS.find((s) => s.id === productId);
  if (!spec) return undefined;
  // A null store id skips this check. Otherwise the product must belong to that store: 1903 with
  // store 71 gives its three reviews, with store 72 none.
  if (storeId !== null && spec.shop.zentiqStoreId !== storeId) return [];
  // Ids run from ten times the product id, 19130 to 19136 for 1913, so more than ten ratings would
  // overlap the next product's. Months count from zero, so the dates start on 1 March 2026 and
  // move one day per review, leaving the list oldest first.
  return (SAMPLE_REVIEW_RATINGS[productId] ?? []).map((rating, i) => ({
    id: productId * 10 + i,
    productId,
    customerName: ['Lena Hart', 'Tomas Brink', 'Yuki Sato', 'Omar Said', 'Ines Roca', 'Paul Weber', 'Ada Stone'][i % 7],
    customerEmail: `buyer${i}@example.com`,
    rating,
    review: SAMPLE_REVIEW_TEXTS[5 - rating],
    images: 0,
    createdAt: new Date(Date.UTC(2026, 2, 1 + i, 10)),
  }));
}

/** Shop reviews of the hand-made shops: Paper Lantern (store 75, product 1914) has only these, five of them. */
export function sampleShopReviews(storeId: number | null): ShopReview[] | undefined {
  // Unlike item reviews, a null store id is no wildcard here: it matches no shop and gives
  // undefined.
  const shop = SAMPLE_SHOPS.find((s) => s.zentiqStoreId === storeId);
  if (!shop) return undefined;
  // The other hand-made shops are known but have no shop reviews, hence an empty list rather than
  // undefined.
  if (shop.id !== 45) return [];
  // The names are read by position without wrapping round, so a sixth rating needs a sixth name.
  // The dates run from 10 to 14 February 2026, oldest first.
  return [5, 4, 5, 3, 5].map((rating, i) => ({
    id: 45_000 + i,
    sellerId: shop.id,
    productId: 1914,
    customerName: ['Rita Moss', 'Jon Bell', 'Kai Lund', 'Eva Dorn', 'Sam Reid'][i],
    customerEmail: `shopper${i}@example.com`,
    rating,
    review: SAMPLE_REVIEW_TEXTS[5 - rating],
    createdAt: new Date(Date.UTC(2026, 1, 10 + i, 9)),
  }));
}
