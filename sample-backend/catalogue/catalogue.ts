/**
 * The sample marketplace's one catalogue: sellers, products with variants,
 * the flash-sale campaign, quantity promotions, collections, deal pages,
 * reviews, questions and shop reviews. Everything is generated from fixed
 * tables and a seeded random source, so every run (and every test) sees the
 * same world. Built once on first use; it never changes afterwards — what
 * shoppers change (favourites, follows, new questions) lives in back-end state.
 */
import fs from 'node:fs';
import path from 'node:path';

import { dealEndText } from '../dealEnds';
import { CLOTHING_MOST_REVIEWS, CLOTHING_PRODUCTS, CLOTHING_SHOP, FIRST_CLOTHING_ID } from './clothingShop';

// ---------------------------------------------------------------------------
// Types

export interface CategoryNode {
  id: number;
  name: string;
  /**
   * Site path starting with "/c/". categoryBySlug skips a node whose slug starts with anything
   * else, so such a node can't be opened by address.
   */
  slug: string;
  sort_order: number;
  children: CategoryNode[];
  parent_id: number | null;
}

export interface Seller {
  id: number;
  name: string;
  shopName: string;
  slug: string;
  email: string;
  businessName: string;
  about: string;
  returnPolicy: string;
  returnsAccepted: 0 | 1;
  deliverTo: string;
  createdAt: string;
  totalOrders: number;
  baseFollowers: number;
  zentiqStoreId: number;
  /**
   * Can be empty, and an entry can hold blank strings, as Northfield Workshop's does, so readers
   * can't take a non-empty list to mean there is something to show.
   */
  faq: Array<{ question: string; answer: string }>;
  /** The shop's own collections, shown as tabs on its page. */
  collections: Array<{ id: number; title: string; productIds: number[] }>;
  /** The logo's kind (a PNG when not given); "blank" sends an empty address. */
  logo?: 'png' | 'svg' | 'blank';
  /** A shop whose product details leave out "created_at". */
  noCreatedAt?: true;
}

export interface Variant {
  id: number;
  sku: string;
  title: string;
  price: number;
  compareAtPrice: number | null;
  position: number;
  /**
   * Each value_index equals the `value` of an entry in the product's option set with the same
   * code; that match is how a chosen option leads to a variant. Empty for simple products.
   */
  attributes: Array<{ label: string; code: string; value_index: number }>;
  /**
   * Zero-based picture for the variant's colour, kept below the product's imageCount by a modulo.
   * Null when the variant has no colour.
   */
  imageIndex: number | null;
  enabled: 0 | 1;
  continueSelling: 0 | 1;
  available: number;
  /** The flash-sale price of this variant, when the product is in the campaign. */
  campaignPrice: number | null;
}

export interface OptionSet {
  code: string;
  type: 'image' | 'text';
  values: Array<{ value: number; label: string }>;
}

/**
 * `discount` is a percentage. As the first rule of a promotion, a quantity of 0 counts like 1 in
 * shownPrice, so both lower the listed price.
 */
export interface QuantityRule {
  quantity: number;
  discount: number;
}

export interface Review {
  id: number;
  productId: number;
  customerName: string;
  customerEmail: string;
  rating: number;
  review: string;
  /**
   * The number of pictures attached to the review: 0, 1 or 2.
   */
  images: number;
  createdAt: Date;
}

export interface Question {
  id: number;
  productId: number;
  customerName: string;
  customerEmail: string;
  question: string;
  /**
   * Null while the question is unanswered; answeredAt is null in the same cases.
   */
  answer: string | null;
  createdAt: Date;
  answeredAt: Date | null;
}

export interface ShopReview {
  id: number;
  sellerId: number;
  productId: number;
  customerName: string;
  customerEmail: string;
  rating: number;
  review: string;
  createdAt: Date;
}

export interface Product {
  id: number;
  title: string;
  slug: string;
  sku: string;
  /** Leaf category id; the path up to the root is in `categoryPath`. */
  categoryId: number;
  categoryPath: CategoryNode[];
  sellerId: number;
  /** The lowest variant price: the price lists show. */
  price: number;
  /**
   * For products made by `shaped` this is the first variant's value. Seed packets set it on the
   * product alone, and their single variant keeps null.
   */
  compareAtPrice: number | null;
  type: 'simple' | 'configurable';
  options: OptionSet[];
  variants: Variant[];
  imageCount: number;
  tags: string[];
  countries: string[];
  createdAt: Date;
  /** Units sold; what "top sellers" and "trending" rank by. */
  sold: number;
  /**
   * Set together with campaignPrice on the variants: true means each variant carries a campaign
   * price, false means each has null there.
   */
  inCampaign: boolean;
  /** The shop's quantity promotion, in the order the shop listed its rules. */
  promotion: { id: number; name: string; rules: QuantityRule[] } | null;
  expediteShipping: number | null;
  /**
   * `optional` is a 0/1 flag taken from the table row. Null means the product can't be
   * personalized.
   */
  personalization: { optional: number; description: string } | null;
  videoId: string | null;
  description: string;
  /**
   * Mean of the product's generated reviews to one decimal, or null without reviews. Products are
   * created with null here and get the real value later in build(), once their reviews exist.
   */
  rating: number | null;
  ratingCount: number;
}

export interface Collection {
  id: number;
  slug: string;
  title: string;
  productIds: number[];
}

export interface DealPage {
  id: number;
  slug: string;
  title: string;
  description: string;
  bannerColour: string;
  startAt: string;
  endAt: string;
  productIds: number[];
}

export interface Catalogue {
  tree: CategoryNode[];
  sellers: Seller[];
  products: Product[];
  /**
   * Holds the same objects as `products`, not copies, so a change made through one is seen through
   * the other.
   */
  byId: Map<number, Product>;
  collections: Collection[];
  deals: DealPage[];
  reviews: Map<number, Review[]>;
  /**
   * Has no entry for ids from FIRST_SEED_PACKET_ID up, so a lookup there gives undefined;
   * `reviews`, by contrast, has a list for every product, even an empty one.
   */
  questions: Map<number, Question[]>;
  shopReviews: Map<number, ShopReview[]>;
  campaign: { id: number; slug: string; name: string; end: string };
}

// ---------------------------------------------------------------------------
// Fixed facts

/** The category that holds the long generated list (1,200 products, 60 pages of 20). */
export const SEED_PACKETS_CATEGORY = 121;
/**
 * Equals 20 varieties × 20 plants × 3 forms, so each title combination occurs exactly once. A
 * higher count would start repeating titles, though slugs would still differ because they end in
 * the id.
 */
export const SEED_PACKET_COUNT = 1200;

// The flash sale runs to the end of the day after the back end started.
export const CAMPAIGN = { id: 7, slug: 'flash-sale', name: 'Flash Sale', end: dealEndText(1) };

/** The campaign ends far ahead so countdowns never run out during a demo or a test run. */
const ANCHOR = Date.UTC(2026, 5, 1, 12, 0, 0);
/**
 * One day in milliseconds, the unit for the offsets from ANCHOR below.
 */
const DAY = 86_400_000;

/** A shop as the tables write it: each collection holds the shop's products with its tag. */
type SellerRow = Omit<Seller, 'collections'> & { collections: Array<{ id: number; title: string; tag: string }> };

/**
 * The ids are referenced by number in PRODUCTS, and 33 and 37 also in the seed packet loop. A shop
 * needs at least one product, because build() picks a product of the shop for each of its shop
 * reviews and would throw on an empty list. Order matters too: shop reviews draw from one random
 * source in this order, so a row inserted in the middle changes the reviews of the shops after it.
 */
const SELLERS: SellerRow[] = [
  {
    id: 31,
    name: 'Lena Ortiz',
    shopName: 'Harbor Pottery',
    slug: 'harbor-pottery',
    email: 'hello@harborpottery.example',
    businessName: 'Harbor Pottery LLC',
    about: '<p>Hand-thrown stoneware &amp; porcelain from a small studio by the harbour.</p>',
    returnPolicy: '<p>Returns within 30 days.</p>\r\n<p>Buyer pays return shipping.</p>',
    returnsAccepted: 1,
    deliverTo: 'United States',
    createdAt: '2021-03-14T09:30:00.000000Z',
    totalOrders: 1280,
    baseFollowers: 312,
    zentiqStoreId: 58,
    faq: [
      { question: 'Do you ship abroad?', answer: 'Yes, to Canada and the UK.' },
      { question: 'Is it dishwasher safe?', answer: 'Every glazed piece is.' },
    ],
    collections: [
      { id: 71, title: 'Bakeware', tag: 'c:bake' },
      { id: 72, title: 'Table', tag: 'c:table' },
    ],
  },
  {
    id: 32,
    name: 'Owen Brandt',
    shopName: 'Northfield Workshop',
    slug: 'northfield-workshop',
    email: 'shop@northfield.example',
    businessName: 'Northfield Workshop',
    about: '<p>Tools &amp; kitchen things in wood and steel.</p>',
    returnPolicy: 'internal_seller',
    returnsAccepted: 0,
    deliverTo: 'Worldwide',
    createdAt: '2020-09-02T14:00:00.000000Z',
    totalOrders: 2140,
    baseFollowers: 188,
    zentiqStoreId: 59,
    faq: [{ question: '', answer: '' }],
    collections: [
      { id: 73, title: 'Kitchen Tools', tag: 'c:tools' },
      { id: 74, title: 'Garden Tools', tag: 'c:garden' },
    ],
  },
  {
    id: 33,
    name: 'Priya Nair',
    shopName: 'Meadow & Moss',
    slug: 'meadow-and-moss',
    email: 'grow@meadowmoss.example',
    businessName: 'Meadow and Moss Ltd',
    about: '<p>Everything for a small garden, and a great many seeds.</p>',
    returnPolicy: '<p>Seeds cannot be returned once opened.</p>\r\n<p>Everything else: 14 days.</p>',
    returnsAccepted: 1,
    deliverTo: 'Worldwide',
    createdAt: '2022-01-20T08:15:00.000000Z',
    totalOrders: 5320,
    baseFollowers: 904,
    zentiqStoreId: 60,
    faq: [{ question: 'When do seeds ship?', answer: 'Within two working days.' }],
    collections: [
      { id: 75, title: 'Planting', tag: 'c:plant' },
      { id: 76, title: 'Seeds', tag: 'c:seeds' },
    ],
  },
  {
    id: 34,
    name: 'Maren Holt',
    shopName: 'Saltmarsh Apothecary',
    slug: 'saltmarsh-apothecary',
    email: 'care@saltmarsh.example',
    businessName: 'Saltmarsh Apothecary',
    about: "<p>Small-batch skin care made with the marsh's salt and herbs.</p>",
    returnPolicy: '<p>Unopened items within 30 days.</p>',
    returnsAccepted: 1,
    deliverTo: 'United States',
    createdAt: '2019-05-11T10:00:00.000000Z',
    totalOrders: 3410,
    baseFollowers: 560,
    zentiqStoreId: 61,
    faq: [],
    collections: [
      { id: 77, title: 'Face', tag: 'c:face' },
      { id: 78, title: 'Body', tag: 'c:body' },
      { id: 79, title: 'For Him', tag: 'gifts-for-him' },
    ],
  },
  {
    id: 35,
    name: 'Sam Okafor',
    shopName: 'Paws & Whiskers Co.',
    slug: 'paws-and-whiskers-co',
    email: 'woof@pawswhiskers.example',
    businessName: 'Paws and Whiskers Company',
    about: 'null',
    returnPolicy: '',
    returnsAccepted: 0,
    deliverTo: 'United States',
    createdAt: '2023-02-01T08:00:00.000000Z',
    totalOrders: 740,
    baseFollowers: 97,
    zentiqStoreId: 62,
    faq: [{ question: 'Are the toys safe for puppies?', answer: 'Yes, from 12 weeks.' }],
    collections: [
      { id: 80, title: 'Dogs', tag: 'c:dog' },
      { id: 81, title: 'Cats', tag: 'c:cat' },
    ],
  },
  {
    id: 36,
    name: 'Ines Varga',
    shopName: 'Loop & Yarn Studio',
    slug: 'loop-and-yarn-studio',
    email: 'hi@loopyarn.example',
    businessName: 'Loop and Yarn Studio',
    about: '<p>Crocheted animals, each one made by hand.</p>',
    returnPolicy: '<p>Returns within 14 days.</p>',
    returnsAccepted: 1,
    deliverTo: 'Worldwide',
    createdAt: '2022-10-30T16:45:00.000000Z',
    totalOrders: 455,
    baseFollowers: 1210,
    zentiqStoreId: 63,
    faq: [{ question: 'Can I pick the colour?', answer: 'Yes, leave a note with your order.' }],
    collections: [{ id: 82, title: 'Sea Creatures', tag: 'c:sea' }],
  },
  {
    id: 37,
    name: 'Tom Reyes',
    shopName: 'Little Acre Seeds',
    slug: 'little-acre-seeds',
    email: 'seeds@littleacre.example',
    businessName: 'Little Acre Seeds',
    about: '<p>Open-pollinated seeds from our own fields.</p>',
    returnPolicy: '<p>Seeds are not returnable.</p>',
    returnsAccepted: 0,
    deliverTo: 'Worldwide',
    createdAt: '2018-03-01T07:00:00.000000Z',
    totalOrders: 9800,
    baseFollowers: 1530,
    zentiqStoreId: 64,
    faq: [],
    collections: [],
  },
];

/**
 * Decides which option sets and variants variantsFor makes. The spelling here is "colour", while
 * the option code sent out is "color".
 */
type OptionKind = 'simple' | 'colour' | 'size' | 'colour-size';

/** [title (HTML entities as the marketplace sends them), leaf category, seller, base price, options, tags] */
const PRODUCTS: Array<[string, number, number, number, OptionKind, string[]]> = [
  ['Speckled Stoneware Casserole &amp; Lid', 111, 31, 64, 'colour', ['gifts-for-her', 'end-of-summer', 'c:bake']],
  ['Hand-Thrown Baking Dish', 111, 31, 42, 'colour', ['gifts-for-her', 'c:bake']],
  ['Glazed Pie Plate', 111, 31, 28, 'simple', ['spring-products', 'c:bake']],
  ['Stoneware Mixing Bowl Set', 111, 31, 55, 'size', ['c:table']],
  ['Ceramic Butter Crock', 111, 31, 18, 'colour', ['gifts-for-her', 'c:table']],
  ['Cast Iron Skillet, 10 in', 111, 32, 48, 'simple', ['gifts-for-him', 'c:tools']],
  ['Walnut Spurtle Pair', 111, 32, 16, 'simple', ['gifts-for-him', 'c:tools']],
  ['Copper Saucepan', 111, 32, 89, 'size', ['c:tools']],
  ['Oak Trivet', 111, 32, 14, 'simple', ['c:tools']],
  ['Maple Cooking Spoon Set', 111, 32, 22, 'simple', ['4th-of-july-sale', 'c:tools']],
  ['Clay Bread Cloche', 111, 31, 58, 'simple', ['c:bake']],
  ['Enamel Dutch Oven', 111, 32, 96, 'colour', ['gifts-for-him', 'c:tools']],
  ['Y-Peeler, Carbon Steel', 112, 32, 9, 'simple', ['back-to-school', 'c:tools']],
  ['Julienne Peeler', 112, 32, 11, 'simple', ['c:tools']],
  ['Ceramic Ginger Grater', 112, 31, 13, 'colour', ['c:table']],
  ['Rasp Grater with Walnut Handle', 112, 32, 24, 'simple', ['gifts-for-him', 'c:tools']],
  ['Box Grater, Four Sides', 112, 32, 19, 'simple', ['back-to-school', 'c:tools']],
  ['Nutmeg Grater &amp; Tin', 112, 32, 12, 'simple', ['c:tools']],
  ['Citrus Zester', 112, 32, 10, 'simple', ['c:tools']],
  ['Mandoline Slicer', 112, 32, 38, 'simple', ['c:tools']],
  ['Ash Handled Trowel', 12, 32, 21, 'simple', ['garden-products', 'gifts-for-him', 'c:garden']],
  ['Galvanised Watering Can', 12, 33, 34, 'size', ['garden-products', 'spring-products', 'c:plant']],
  ['Terracotta Herb Pot Trio', 12, 33, 26, 'simple', ['garden-products', 'spring-products', 'c:plant']],
  ['Cedar Raised Bed Kit', 12, 32, 129, 'size', ['garden-products', 'c:garden']],
  ['Linen Gardening Apron', 12, 33, 32, 'colour', ['garden-products', 'gifts-for-her', 'c:plant']],
  ['Solar Lantern Set', 12, 33, 45, 'simple', ['light-collection', 'end-of-summer', '4th-of-july-sale', 'c:plant']],
  ['Bypass Pruners', 12, 32, 29, 'simple', ['garden-products', 'c:garden']],
  ['Seed Starting Tray', 12, 33, 15, 'simple', ['garden-products', 'spring-products', 'c:seeds']],
  ['Copper Plant Markers', 12, 33, 12, 'simple', ['garden-products', 'c:plant']],
  ['Hanging Bird Feeder', 12, 33, 27, 'simple', ['gifts-for-her', 'c:plant']],
  ['Sea Salt Body Scrub', 21, 34, 22, 'size', ['gifts-for-her', 'end-of-summer', 'c:body']],
  ['Calendula Hand Balm', 21, 34, 12, 'simple', ['gifts-for-her', 'c:body']],
  ['Rosehip Face Oil', 21, 34, 36, 'size', ['gifts-for-her', 'c:face']],
  ['Oat &amp; Honey Soap Bar', 21, 34, 8, 'simple', ['c:body']],
  ['Cedar Beard Oil', 21, 34, 19, 'simple', ['gifts-for-him', 'c:face']],
  ['Lavender Bath Soak', 21, 34, 16, 'simple', ['spring-products', 'c:body']],
  ['Aloe After-Sun Gel', 21, 34, 14, 'simple', ['end-of-summer', '4th-of-july-sale', 'c:body']],
  ['Charcoal Clay Mask', 21, 34, 21, 'simple', ['c:face']],
  ['Shea Lip Balm Trio', 21, 34, 9, 'simple', ['back-to-school', 'c:face']],
  ['Peppermint Foot Cream', 21, 34, 13, 'simple', ['fitness-products', 'c:body']],
  ['Cucumber Eye Gel', 21, 34, 18, 'simple', ['c:face']],
  ['Shaving Soap &amp; Brush', 21, 34, 34, 'simple', ['gifts-for-him', 'c:face']],
  ['Braided Rope Tug Toy', 4, 35, 11, 'size', ['c:dog']],
  ['Waxed Canvas Dog Bed', 4, 35, 79, 'size', ['c:dog']],
  ['Leather Dog Collar', 4, 35, 26, 'colour-size', ['c:dog']],
  ['Felt Cat Cave', 4, 35, 39, 'colour', ['c:cat']],
  ['Ceramic Pet Bowl', 4, 31, 24, 'colour', ['c:table']],
  ['Catnip Mice, Set of 3', 4, 35, 9, 'simple', ['c:cat']],
  ['Reflective Dog Lead', 4, 35, 21, 'colour', ['fitness-products', 'c:dog']],
  ['Pet Grooming Brush', 4, 35, 17, 'simple', ['c:dog', 'c:cat']],
  ['Bamboo Cat Scratcher', 4, 35, 32, 'simple', ['c:cat']],
  ['Travel Water Bottle for Dogs', 4, 35, 15, 'simple', ['fitness-products', 'end-of-summer', 'c:dog']],
  ['Crocheted Fox', 1, 36, 28, 'colour', ['crocheted-animals', 'kids-toys', 'gifts-for-her']],
  ['Crocheted Whale', 1, 36, 24, 'colour', ['crocheted-animals', 'kids-toys', 'c:sea']],
  ['Crocheted Bunny Rattle', 1, 36, 18, 'simple', ['crocheted-animals', 'kids-toys', 'spring-products']],
  ['Crocheted Octopus', 1, 36, 22, 'colour', ['crocheted-animals', 'kids-toys', 'c:sea']],
  ['Crocheted Elephant', 1, 36, 32, 'size', ['crocheted-animals', 'kids-toys']],
  ['Crocheted Turtle Keychain', 1, 36, 9, 'colour', ['crocheted-animals', 'car-keychain', 'kids-toys', 'c:sea']],
  ['Crocheted Bee Garland', 1, 36, 19, 'simple', ['crocheted-animals', 'spring-products']],
  ['Crocheted Owl', 1, 36, 26, 'simple', ['crocheted-animals', 'back-to-school', 'kids-toys']],
];

/**
 * Ids follow the table position: row 0 is 1001 and row 59 is 1060. Inserting or removing a row in
 * the middle shifts the ids after it and also moves what the position-keyed tables below
 * (campaign, promotions, countries, videos) point at, so new rows belong at the end.
 */
export const FIRST_PRODUCT_ID = 1001;
/**
 * Also serves as a dividing line: code below treats any id from here up as a seed packet and
 * leaves it out of the price-limited collections, the deal pages and the questions.
 */
export const FIRST_SEED_PACKET_ID = 20001;

/** Products of the table that are in the flash sale (by position in the table). */
const CAMPAIGN_ROWS = new Set([0, 5, 9, 14, 20, 25, 30, 36, 44, 52]);

/**
 * The shops' quantity promotions, by table position. A first rule for one unit
 * lowers the shown price; a first rule for more units does not, even when a
 * later rule is for one unit (only the first rule counts).
 */
const PROMOTION_ROWS: Record<number, { name: string; rules: QuantityRule[] }> = {
  1: {
    name: 'Bakeware week',
    rules: [
      { quantity: 1, discount: 10 },
      { quantity: 3, discount: 20 },
    ],
  },
  7: { name: 'Copper days', rules: [{ quantity: 2, discount: 15 }] },
  12: {
    name: 'Peeler bundle',
    rules: [
      { quantity: 3, discount: 25 },
      { quantity: 1, discount: 5 },
    ],
  },
  21: { name: 'Watering week', rules: [{ quantity: 0, discount: 15 }] },
  31: { name: 'Balm bundle', rules: [{ quantity: 1, discount: 15 }] },
  32: { name: 'Face oil offer', rules: [{ quantity: 2, discount: 10 }] },
  42: { name: 'Tug toy trio', rules: [{ quantity: 3, discount: 20 }] },
  47: {
    name: 'Cat treats',
    rules: [
      { quantity: 1, discount: 20 },
      { quantity: 2, discount: 30 },
    ],
  },
  53: { name: 'Sea friends', rules: [{ quantity: 1, discount: 10 }] },
  58: { name: 'Garland offer', rules: [{ quantity: 2, discount: 15 }] },
};

/** Products that only ship to some countries (the rest ship worldwide). */
const COUNTRY_ROWS: Record<number, string[]> = {
  3: ['US', 'CA'],
  23: ['US'],
  43: ['US', 'CA'],
  33: ['US', 'GB', 'DE'],
};

/**
 * Keyed by table position like the tables above; rows not listed get a null videoId.
 */
const VIDEO_ROWS: Record<number, string> = { 0: 'kvCasserole', 5: 'kvSkillet01', 25: 'kvLantern01', 52: 'kvFoxCroche' };

/**
 * `value` becomes a variant's value_index, and the position in the list picks the variant's
 * picture.
 */
const COLOURS = [
  { value: 31, label: 'Sage' },
  { value: 32, label: 'Clay' },
  { value: 33, label: 'Ink' },
];
const SIZES = [
  { value: 41, label: 'S' },
  { value: 42, label: 'M' },
  { value: 43, label: 'L' },
];
/**
 * Amount added to the base price, by position in SIZES: a base of 55 gives 55, 57 and 60. It needs
 * one entry per size, since a missing one would turn that variant's price into NaN.
 */
const SIZE_STEP = [0, 2, 5];

const SEED_VARIETIES = [
  'Cherokee Purple',
  'Brandywine',
  'Golden Bantam',
  'Scarlet Runner',
  'Lemon Drop',
  'Black Krim',
  'Purple Haze',
  'Sugar Snap',
  'Little Gem',
  'Red Russian',
  'Moon & Stars',
  'Dragon Tongue',
  'Blue Lake',
  'Chioggia',
  'Paris Market',
  'Tiger Eye',
  'Sweet Genovese',
  'Early Wonder',
  'Painted Lady',
  'Royal Burgundy',
];
const SEED_PLANTS = [
  'Tomato',
  'Bean',
  'Corn',
  'Pepper',
  'Lettuce',
  'Kale',
  'Carrot',
  'Beet',
  'Basil',
  'Pea',
  'Squash',
  'Melon',
  'Radish',
  'Sunflower',
  'Zinnia',
  'Marigold',
  'Poppy',
  'Cosmos',
  'Chard',
  'Cucumber',
];
/**
 * The slowest-changing part of a seed packet's title: the form moves on once every 400 packets.
 */
const SEED_FORMS = ['Seeds', 'Seed Packet', 'Organic Seeds'];

const CUSTOMERS = [
  'Ada P.',
  'Ben K.',
  'Cy D.',
  'Dee F.',
  'Eli G.',
  'Fay H.',
  'Gus M.',
  'Hana S.',
  'Ivo T.',
  'Jo W.',
  'Kai L.',
  'Lou B.',
  'Mia R.',
  'Noor A.',
  'Otto V.',
  'Pia C.',
  'Quinn E.',
  'Rae N.',
  'Sol J.',
  'Tess O.',
];
/**
 * Keyed by star rating. Each rating the generators can produce needs a non-empty list, since a
 * text is picked by random index.
 */
const REVIEW_TEXTS: Record<number, string[]> = {
  5: ['Lovely, exactly as pictured.', 'Beautifully made & packed with care.', 'Second one I have bought.', 'Perfect gift.'],
  4: ['Good quality, arrived quickly.', 'Nice, slightly smaller than expected.', 'Very happy with it.'],
  3: ['It is fine.', 'Does the job.', 'Took a while to arrive.'],
  2: ['Not quite what I hoped for.', 'The colour is off.'],
  1: ['Arrived damaged.', 'Did not work for me.'],
};
/**
 * Pairs of question and answer; a null answer produces an unanswered question.
 */
const QUESTIONS = [
  ['Is it dishwasher safe?', '<p>Yes, on the top rack.</p>'],
  ['Does it come gift wrapped?', '<p>We can wrap it, just leave a note.</p>'],
  ['How big is it?', '<p>All sizes are in the description.</p>'],
  ['Do you ship to Canada?', null],
  ['Is it handmade?', '<p>Every piece is made by hand in our studio.</p>'],
] as const;

// ---------------------------------------------------------------------------
// Generation

/** A small seeded generator (mulberry32): the same seed gives the same world. */
export function seededRandom(seed: number): () => number {
  // The unsigned shift brings the seed into the 32-bit range the steps below work in. Each call to
  // seededRandom has its own `a`, so two sources never disturb each other.
  let a = seed >>> 0;
  return () => {
    // The state moves by a fixed odd constant and wraps at 32 bits; the lines below only scramble
    // a copy of it, so a number depends just on the seed and how many draws came before.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which keeps `Math.floor(rnd() * length)` inside a list's bounds.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * "Speckled Stoneware Casserole &amp; Lid" becomes "speckled-stoneware-casserole-and-lid". The
 * entity has to be replaced before the bare "&", otherwise "&amp;" would leave "andamp". Runs of
 * other characters collapse into one hyphen, so trimming a single hyphen at each end is enough.
 */
export function slugOf(title: string): string {
  return title
    .toLowerCase()
    .replace(/&amp;/g, 'and')
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Rounds to two decimals, which removes the floating-point noise left by multiplying prices.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * The path is relative to this module's folder, not the working directory. The content is cast
 * without being checked, and a missing or malformed file throws on the first call of catalogue().
 */
function readTree(): CategoryNode[] {
  const file = path.join(__dirname, '..', 'fixtures', 'categories.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')) as CategoryNode[];
}

/**
 * Maps each category id to its path from the root down to the node itself. Products take this path
 * as categoryPath, which is what lets a search by a parent category find products in its
 * subcategories.
 */
function indexTree(tree: CategoryNode[]): Map<number, CategoryNode[]> {
  const paths = new Map<number, CategoryNode[]>();
  const walk = (nodes: CategoryNode[], trail: CategoryNode[]) => {
    for (const node of nodes) {
      // A new array for each node, so siblings and children don't write into each other's path.
      const here = [...trail, node];
      paths.set(node.id, here);
      walk(node.children, here);
    }
  };
  walk(tree, []);
  return paths;
}

/**
 * Builds the option sets and variants for one product. It draws from `rnd` once per variant, and a
 * second time unless the variant is sold out, so changing a product's kind changes the random
 * values of products generated after it from the same source.
 */
function variantsFor(
  id: number,
  sku: string,
  basePrice: number,
  kind: OptionKind,
  imageCount: number,
  rnd: () => number,
): { options: OptionSet[]; variants: Variant[] } {
  const options: OptionSet[] = [];
  const combos: Array<{ title: string; price: number; attributes: Variant['attributes']; imageIndex: number | null }> = [];
  // COLOURS and SIZES are shared by reference between products; changing an option's values on one
  // product would change them on others.
  const colourSet: OptionSet = { code: 'color', type: 'image', values: COLOURS };
  const sizeSet: OptionSet = { code: 'size', type: 'text', values: SIZES };
  if (kind === 'simple') {
    combos.push({ title: 'Default', price: basePrice, attributes: [], imageIndex: null });
  } else if (kind === 'colour') {
    options.push(colourSet);
    // All colours cost the same. The modulo reuses pictures when there are fewer pictures than
    // colours: with two pictures, Sage gets 0, Clay 1 and Ink 0 again.
    COLOURS.forEach((c, i) =>
      combos.push({
        title: c.label,
        price: basePrice,
        attributes: [{ label: c.label, code: 'color', value_index: c.value }],
        imageIndex: i % imageCount,
      }),
    );
  } else if (kind === 'size') {
    options.push(sizeSet);
    SIZES.forEach((s, i) =>
      combos.push({
        title: s.label,
        price: basePrice + SIZE_STEP[i],
        attributes: [{ label: s.label, code: 'size', value_index: s.value }],
        imageIndex: null,
      }),
    );
  } else {
    // Three colours by three sizes, less the one skipped below, gives eight variants. The option
    // sets still list all colours and sizes, so the gap shows only in the variants.
    options.push(colourSet, sizeSet);
    COLOURS.forEach((c, ci) =>
      SIZES.forEach((s, si) => {
        // The shop never made this one: the page must offer the combination as unavailable.
        if (ci === 2 && si === 0) return;
        // Only the size moves the price: the collar with base price 26 costs 28 as "Sage / M" and
        // 31 as "Sage / L".
        combos.push({
          title: `${c.label} / ${s.label}`,
          price: basePrice + SIZE_STEP[si],
          attributes: [
            { label: c.label, code: 'color', value_index: c.value },
            { label: s.label, code: 'size', value_index: s.value },
          ],
          imageIndex: ci % imageCount,
        });
      }),
    );
  }
  // One roll decides several traits by range. A roll of 0.05 gives a compare-at price,
  // continueSelling 1 and 3 to 42 in stock; 0.5 gives an ordinary stocked variant; 0.85 gives
  // stock 0; 0.95 switches the variant off. The length check keeps a product's only variant
  // switched on.
  const variants = combos.map((c, i): Variant => {
    const roll = rnd();
    // The variant id is the product id with one digit appended: product 1045 has variants 10451 to
    // 10458. This leaves room for nine variants per product before ids would run into those of the
    // next product.
    return {
      id: id * 10 + i + 1,
      sku: `${sku}-${i + 1}`,
      title: c.title,
      price: cents(c.price),
      compareAtPrice: roll < 0.25 ? cents(c.price * 1.25) : null,
      position: i + 1,
      attributes: c.attributes,
      imageIndex: c.imageIndex,
      // One variant in a dozen is switched off, one in eight is sold out (some may still be sold on).
      enabled: roll > 0.92 && combos.length > 1 ? 0 : 1,
      continueSelling: roll < 0.1 ? 1 : 0,
      available: roll > 0.8 && roll <= 0.92 ? 0 : 3 + Math.floor(rnd() * 40),
      campaignPrice: null,
    };
  });
  return { options, variants };
}

/** A sample customer's address, made from the name ("Ada P." writes as ada.p@mail.example). */
function emailOf(name: string): string {
  // Spaces and punctuation become single dots, then the dot left by the initial is removed, since
  // it would otherwise stand right before the "@".
  return `${name
    .toLowerCase()
    .replace(/[^a-z]+/g, '.')
    .replace(/\.$/, '')}@mail.example`;
}

/**
 * Equal dates compare as 0, and the sort is stable, so such entries keep the order they were
 * generated in.
 */
const newestFirst = (a: { createdAt: Date }, b: { createdAt: Date }) => b.createdAt.getTime() - a.createdAt.getTime();

/**
 * Picks a moment within `days` days before ANCHOR using one draw. It doesn't read the clock, so
 * the dates are the same on every run.
 */
function reviewDates(rnd: () => number, days: number): Date {
  // Whole seconds, in the past of the anchor.
  return new Date(ANCHOR - Math.floor((rnd() * days * DAY) / 1000) * 1000);
}

/**
 * Makes one product's reviews and sorts them. `most` is an exclusive limit: 15 allows 0 to 14
 * reviews and 4 allows 0 to 3. The draws happen in a fixed order, so adding or moving a `rnd()`
 * call changes the reviews that follow, including those of later products sharing the source.
 */
function reviewsFor(product: Product, rnd: () => number, nextId: () => number, most: number): Review[] {
  const count = Math.floor(rnd() * most);
  // One draw per product that shifts its general level: the nearer to 1, the wider the bands for 3
  // and 4 stars and the narrower the one for 5.
  const lean = rnd();
  const reviews: Review[] = [];
  for (let i = 0; i < count; i++) {
    const r = rnd();
    // With lean 0, 5 stars start at 0.55; with lean 1 they start at 0.75. So a draw of 0.6 is 5
    // stars for the first product and 4 for the second. The bands for 1 and 2 stars stay at 5%
    // each.
    const rating = r < 0.05 ? 1 : r < 0.1 ? 2 : r < 0.25 + lean * 0.1 ? 3 : r < 0.55 + lean * 0.2 ? 4 : 5;
    const texts = REVIEW_TEXTS[rating];
    const name = CUSTOMERS[Math.floor(rnd() * CUSTOMERS.length)];
    reviews.push({
      id: nextId(),
      productId: product.id,
      customerName: name,
      customerEmail: emailOf(name),
      rating,
      review: texts[Math.floor(rnd() * texts.length)],
      images: rnd() < 0.2 ? 1 + Math.floor(rnd() * 2) : 0,
      createdAt: reviewDates(rnd, 400),
    });
  }
  // Newest first, as the reviews service lists them.
  return reviews.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
}

/**
 * The order matters: products come first, then reviews, which write the ratings back onto the
 * products, then questions, shop reviews and the shops' collections, which pick from the finished
 * product list. Each part has its own seed, so changing how many draws one part makes leaves the
 * others' random values alone.
 */
function build(): Catalogue {
  const tree = readTree();
  const paths = indexTree(tree);
  // Used for the PRODUCTS table alone. All of its rows share it, so an extra draw in one row
  // alters the rows after it.
  const rnd = seededRandom(20260601);
  const products: Product[] = [];

  // Stops the build when a table names a category the tree doesn't have, rather than letting a
  // product through without a path.
  const pathOf = (categoryId: number): CategoryNode[] => {
    const found = paths.get(categoryId);
    if (!found) throw new Error(`catalogue: category ${categoryId} is not in categories.json`);
    return found;
  };

  /** What every generated product works out the same way from its id, title, shop, kind and price. */
  const shaped = (id: number, title: string, categoryId: number, sellerId: number, basePrice: number, kind: OptionKind, imageCount: number, random: () => number) => {
    const sku = `KV-${id}`;
    // Makes its draws before the caller makes any for the same row, so moving this call after the
    // caller's own draws would change the generated values.
    const { options, variants } = variantsFor(id, sku, basePrice, kind, imageCount, random);
    // The price is the minimum over all variants, including those switched off or sold out. The
    // compare-at price comes from the first variant, which is also the cheapest because size S
    // adds 0.
    return {
      id,
      title,
      slug: slugOf(title),
      sku,
      categoryId,
      categoryPath: pathOf(categoryId),
      sellerId,
      price: Math.min(...variants.map((v) => v.price)),
      compareAtPrice: variants[0].compareAtPrice,
      type: kind === 'simple' ? ('simple' as const) : ('configurable' as const),
      options,
      variants,
      imageCount,
    };
  };

  PRODUCTS.forEach(([title, categoryId, sellerId, basePrice, kind, tags], row) => {
    // The picture count cycles through 1, 2 and 3 by row.
    const base = shaped(FIRST_PRODUCT_ID + row, title, categoryId, sellerId, basePrice, kind, 1 + (row % 3), rnd);
    const inCampaign = CAMPAIGN_ROWS.has(row);
    // 20% off each variant, rounded to cents: 64 becomes 51.2. The product's own price stays as it
    // was; shownPrice chooses between the two.
    if (inCampaign) for (const v of base.variants) v.campaignPrice = cents(v.price * 0.8);
    // Undefined for rows without a promotion, which becomes null on the product.
    const promotion = PROMOTION_ROWS[row];
    // Titles keep the "&amp;" entity, while the description is built from the decoded text.
    const plain = title.replace(/&amp;/g, '&');
    // Rows are listed five days apart and moved back by less than four more days, so a later row
    // is always newer: row 0 is 300 to 304 days before ANCHOR and the last row 5 to 9. The
    // promotion id is 100 plus the row.
    products.push({
      ...base,
      tags,
      countries: COUNTRY_ROWS[row] ?? ['WW'],
      createdAt: new Date(ANCHOR - (PRODUCTS.length - row) * 5 * DAY - Math.floor(rnd() * 4 * 86_400) * 1000),
      sold: Math.floor(rnd() * 900),
      inCampaign,
      promotion: promotion ? { id: 100 + row, ...promotion } : null,
      expediteShipping: row % 4 === 0 ? 7.5 : null,
      personalization: row % 7 === 3 ? { optional: row % 2, description: 'Initials to add (up to 3 letters).' } : null,
      videoId: VIDEO_ROWS[row] ?? null,
      description: `<p>${plain}, made by hand in small batches.</p><ul><li>Ships in 2-3 days</li></ul>`,
      rating: null,
      ratingCount: 0,
    });
  });

  // A source of its own, so edits to the PRODUCTS table don't change the prices, stock or dates of
  // the seed packets.
  const seedRnd = seededRandom(1200);
  for (let i = 0; i < SEED_PACKET_COUNT; i++) {
    const id = FIRST_SEED_PACKET_ID + i;
    // The index is read like a number with three digits: the variety changes with every packet,
    // the plant every 20 and the form every 400. For i = 425 that is variety 5, plant 1 and form
    // 1: "Black Krim Bean Seed Packet" with id 20426.
    const variety = SEED_VARIETIES[i % SEED_VARIETIES.length];
    const plant = SEED_PLANTS[Math.floor(i / SEED_VARIETIES.length) % SEED_PLANTS.length];
    const form = SEED_FORMS[Math.floor(i / (SEED_VARIETIES.length * SEED_PLANTS.length)) % SEED_FORMS.length];
    // Escapes the ampersand of "Moon & Stars" so that these titles have the same form as those in
    // PRODUCTS.
    const title = `${variety.replace(/&/g, '&amp;')} ${plant} ${form}`;
    // From 2.50 to 6.50 in steps of 0.10.
    const price = cents(2.5 + Math.floor(seedRnd() * 41) / 10);
    // Shop and tag alternate together: even indexes go to shop 37 with "seeds", odd ones to shop
    // 33 with "c:seeds", the tag that fills that shop's Seeds collection. Sunflower packets also
    // get "garden-products" and so appear in that marketplace collection. Dates fall on whole
    // days, so many are equal and byNewest has to settle them by id.
    products.push({
      id,
      title,
      slug: `${slugOf(title)}-${id}`,
      sku: `SP-${id}`,
      categoryId: SEED_PACKETS_CATEGORY,
      categoryPath: pathOf(SEED_PACKETS_CATEGORY),
      sellerId: i % 2 === 0 ? 37 : 33,
      price,
      compareAtPrice: seedRnd() < 0.2 ? cents(price + 1) : null,
      type: 'simple',
      options: [],
      variants: [
        {
          id: id * 10 + 1,
          sku: `SP-${id}-1`,
          title: 'Default',
          price,
          compareAtPrice: null,
          position: 1,
          attributes: [],
          imageIndex: null,
          enabled: 1,
          continueSelling: 0,
          available: 10 + Math.floor(seedRnd() * 200),
          campaignPrice: null,
        },
      ],
      imageCount: 1,
      tags: [i % 2 === 0 ? 'seeds' : 'c:seeds', ...(plant === 'Sunflower' ? ['garden-products'] : [])],
      countries: ['WW'],
      createdAt: new Date(ANCHOR - Math.floor(seedRnd() * 700) * DAY),
      sold: Math.floor(seedRnd() * 400),
      inCampaign: false,
      promotion: null,
      expediteShipping: null,
      personalization: null,
      videoId: null,
      description: `<p>${variety} ${plant.toLowerCase()}, open-pollinated, about 50 seeds.</p>`,
      rating: null,
      ratingCount: 0,
    });
  }

  // The clothing shop comes last, with random sources of its own, so every product before it stays as it was.
  const clothingRnd = seededRandom(5505);
  // Units sold come from the table here instead of being drawn, so the clothing products' place
  // among the top sellers can be set directly.
  CLOTHING_PRODUCTS.forEach(({ title, categoryId, price: basePrice, kind, tags, sold }, row) => {
    const base = shaped(FIRST_CLOTHING_ID + row, title, categoryId, CLOTHING_SHOP.id, basePrice, kind, 1 + (row % 3), clothingRnd);
    const plain = title.replace(/&amp;/g, '&');
    // Unlike in PRODUCTS, earlier rows are the newer ones: row 0 is 270 days before ANCHOR and
    // each further row four days older. The random part is under one day, so it can't change that
    // order.
    products.push({
      ...base,
      tags,
      countries: ['WW'],
      // Listed over the shop's first weeks, before the newest finds of the home feed.
      createdAt: new Date(ANCHOR - (270 + row * 4) * DAY - Math.floor(clothingRnd() * 86_400) * 1000),
      sold,
      inCampaign: false,
      promotion: null,
      expediteShipping: null,
      personalization: null,
      videoId: null,
      description: `<p>${plain}, cut and sewn in small runs.</p><ul><li>Ships in 2-3 days</li></ul>`,
      rating: null,
      ratingCount: 0,
    });
  });
  const inClothingShop = (p: Product) => p.sellerId === CLOTHING_SHOP.id;

  // Ids must be unique across the three product groups; with a duplicate, the later product would
  // replace the earlier one here while both stayed in the list.
  const byId = new Map(products.map((p) => [p.id, p]));

  // Reviews decide the ratings the lists show, so the two always agree.
  let reviewId = 90_000;
  const reviewRnd = seededRandom(77);
  // Clothing draws its reviews separately, so adding or removing a clothing product leaves the
  // other products' reviews unchanged. The review ids do share one counter, which is why clothing
  // being last in the list matters.
  const clothingReviewRnd = seededRandom(5506);
  const reviews = new Map<number, Review[]>();
  for (const product of products) {
    const list = inClothingShop(product)
      ? reviewsFor(product, clothingReviewRnd, () => ++reviewId, CLOTHING_MOST_REVIEWS)
      : reviewsFor(product, reviewRnd, () => ++reviewId, product.id >= FIRST_SEED_PACKET_ID ? 4 : 15);
    reviews.set(product.id, list);
    // Writes onto the product object itself, so the list and byId both see the rating.
    product.ratingCount = list.length;
    // Ratings of 5, 4 and 4 average 4.33 and are stored as 4.3. Without the length check an empty
    // list would divide 0 by 0 and store NaN.
    product.rating = list.length ? Math.round((list.reduce((s, r) => s + r.rating, 0) / list.length) * 10) / 10 : null;
  }

  let questionId = 3000;
  const questionRnd = seededRandom(303);
  const questions = new Map<number, Question[]>();
  for (const product of products) {
    // Seed packets are passed over before any draw, so their number has no effect on the questions
    // of other products.
    if (product.id >= FIRST_SEED_PACKET_ID) continue;
    const list: Question[] = [];
    // Zero to three questions. Products with none still get an empty list.
    const n = Math.floor(questionRnd() * 4);
    for (let i = 0; i < n; i++) {
      // Starts at a position set by the product id and steps on by one: product 1001 begins with
      // the second question. Since there are at most three questions per product and five to
      // choose from, none repeats within a product.
      const [question, answer] = QUESTIONS[(product.id + i) % QUESTIONS.length];
      const name = CUSTOMERS[(product.id * 3 + i) % CUSTOMERS.length];
      const createdAt = reviewDates(questionRnd, 300);
      // Answers are dated 25 hours after their question.
      list.push({
        id: ++questionId,
        productId: product.id,
        customerName: name,
        customerEmail: emailOf(name),
        question,
        answer,
        createdAt,
        answeredAt: answer ? new Date(createdAt.getTime() + DAY + 3_600_000) : null,
      });
    }
    questions.set(product.id, list.sort(newestFirst));
  }

  let shopReviewId = 7000;
  const shopRnd = seededRandom(31);
  const shopReviews = new Map<number, ShopReview[]>();
  // The clothing shop goes last so that the shop reviews drawn for the shops before it stay as
  // they are.
  const sellerRows: SellerRow[] = [...SELLERS, CLOTHING_SHOP];
  for (const seller of sellerRows) {
    const own = products.filter((p) => p.sellerId === seller.id);
    const list: ShopReview[] = [];
    // From 4 to 17 reviews per shop.
    const n = 4 + Math.floor(shopRnd() * 14);
    for (let i = 0; i < n; i++) {
      const r = shopRnd();
      // Shop ratings run from 2 to 5; no draw leads to 1 star.
      const rating = r < 0.08 ? 2 : r < 0.25 ? 3 : r < 0.55 ? 4 : 5;
      const texts = REVIEW_TEXTS[rating];
      const name = CUSTOMERS[Math.floor(shopRnd() * CUSTOMERS.length)];
      // Ids follow the order of generation and the dates are random, so after sorting the ids are
      // in no particular order.
      list.push({
        id: ++shopReviewId,
        sellerId: seller.id,
        productId: own[Math.floor(shopRnd() * own.length)].id,
        customerName: name,
        customerEmail: emailOf(name),
        rating,
        review: `${texts[Math.floor(shopRnd() * texts.length)]} Careful packing.`,
        createdAt: reviewDates(shopRnd, 500),
      });
    }
    shopReviews.set(seller.id, list.sort(newestFirst));
  }

  // Turns each collection's tag into product ids. Shop and tag must both match, which lets a shop
  // use a marketplace-wide tag: "For Him" at shop 34 holds just its own two products, 1035 and
  // 1042, not every product tagged "gifts-for-him".
  const sellers: Seller[] = sellerRows.map((s) => ({
    ...s,
    collections: s.collections.map((c) => ({
      id: c.id,
      title: c.title,
      productIds: products.filter((p) => p.sellerId === s.id && p.tags.includes(c.tag)).map((p) => p.id),
    })),
  }));

  // The marketplace collections are built from all products, clothing included, while the deal
  // pages get the filtered list.
  return {
    tree,
    sellers,
    products,
    byId,
    collections: buildCollections(products),
    // The deal pages were planned before the clothing shop opened: they hold none of its products.
    deals: buildDeals(products.filter((p) => !inClothingShop(p))),
    reviews,
    questions,
    shopReviews,
    campaign: CAMPAIGN,
  };
}

/** The price a list shows after the flash sale and a one-unit promotion. */
export function shownPrice(p: Product): number {
  // The flash sale wins over a promotion, and the two are never combined. The campaign price is
  // the first variant's, not a minimum over the variants.
  const first = p.variants[0];
  if (p.inCampaign && first.campaignPrice !== null) return first.campaignPrice;
  const rule = p.promotion?.rules[0];
  // The catnip mice at 9 with 20% off for one unit show as 7.2. The Y-peeler at 9, whose first
  // rule needs three units, stays at 9 although its second rule is for one. The result is not
  // rounded here.
  if (rule && (rule.quantity === 0 || rule.quantity === 1)) return p.price - (p.price * rule.discount) / 100;
  return p.price;
}

/**
 * Ties go to the lower id here and to the higher id in byNewest. With unique ids no two products
 * compare as equal, so pages cut from a sorted list neither repeat nor miss a product.
 */
const byTopSellers = (a: Product, b: Product) => b.sold - a.sold || a.id - b.id;
const byNewest = (a: Product, b: Product) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id;

/** The home feed's two listings hold three pages of 20. */
const HOME_LISTING_SIZE = 48;

/**
 * The marketplace's named collections. The home feed and the deal tiles link
 * to these slugs; a collection can be empty (the listing then answers "[]").
 */
function buildCollections(products: Product[]): Collection[] {
  // Seed packets are kept out of the best-seller, newest and price-limited lists, which their
  // number and low prices would otherwise fill.
  const shopItems = products.filter((p) => p.id < FIRST_SEED_PACKET_ID);
  // Any promotion counts, including one that leaves the shown price unchanged because its first
  // rule needs more units.
  const onSale = (p: Product) => p.inCampaign || p.promotion !== null;
  // Compares the shown price, not the base price, and the limit itself is excluded. In the $50
  // deals week the skillet at 48 gets in with 38.4, while the casserole at 64 stays out with 51.2.
  const under = (n: number, extra: (p: Product) => boolean = () => true) =>
    shopItems.filter((p) => shownPrice(p) < n && extra(p)).map((p) => p.id);
  // Searches all products rather than shopItems, so tagged seed packets are included.
  const tagged = (tag: string) => products.filter((p) => p.tags.includes(tag)).map((p) => p.id);
  // Each row is slug, title and product ids. The first two copy shopItems before sorting because
  // sort works in place and would otherwise reorder the lists made from it further down.
  const defs: Array<[string, string, number[]]> = [
    [
      'todays-top-sellers',
      "Today's Top Sellers",
      [...shopItems]
        .sort(byTopSellers)
        .slice(0, HOME_LISTING_SIZE)
        .map((p) => p.id),
    ],
    [
      'new-interesting-finds',
      'New & Interesting Finds',
      [...shopItems]
        .sort(byNewest)
        .slice(0, HOME_LISTING_SIZE)
        .map((p) => p.id),
    ],
    ['cb-week-under-usd-50', 'Deals Week Under $50', under(50, (p) => p.inCampaign)],
    ['cb-week-under-usd-20', 'Deals Week Under $20', under(20, (p) => p.inCampaign)],
    ['cb-week-under-usd-10', 'Deals Week Under $10', under(10, (p) => p.inCampaign)],
    ['cb-products-under-usd-30', 'Deals Under $30', under(30, onSale)],
    ['cb-products-under-usd-20', 'Deals Under $20', under(20, onSale)],
    ['cb-products-under-usd-10', 'Deals Under $10', under(10, onSale)],
    ['products-under-usd-50', 'Under $50', under(50)],
    ['products-under-usd-20', 'Under $20', under(20)],
    ['products-under-usd-10', 'Under $10', under(10)],
    ['end-of-summer', 'End of Summer', tagged('end-of-summer')],
    ['back-to-school', 'Back to School', tagged('back-to-school')],
    ['4th-of-july-sale', '4th of July Sale', tagged('4th-of-july-sale')],
    ['spring-products', 'Spring Products', tagged('spring-products')],
    ['car-keychain', 'Car Keychains', tagged('car-keychain')],
    ['fitness-products', 'Fitness Products', tagged('fitness-products')],
    ['light-collection', 'Light Collection', tagged('light-collection')],
    ['garden-products', 'Garden Products', tagged('garden-products')],
    ['kids-toys', 'Kids Toys', tagged('kids-toys')],
    ['gifts-for-her', 'Gifts for Her', tagged('gifts-for-her')],
    ['gifts-for-him', 'Gifts for Him', tagged('gifts-for-him')],
    ['crocheted-animals', 'Crocheted Animals', tagged('crocheted-animals')],
    ['mothers-day', "Mother's Day", []],
  ];
  // Ids come from the position, starting at 500, so a new collection added anywhere but at the end
  // renumbers those after it.
  return defs.map(([slug, title, productIds], i) => ({ id: 500 + i, slug, title, productIds }));
}

/** The deal pages the all-deals list shows (4 a page) and the deal tiles open. */
function buildDeals(products: Product[]): DealPage[] {
  const shopItems = products.filter((p) => p.id < FIRST_SEED_PACKET_ID);
  // Matches the category anywhere on the product's path, so a parent's id also gathers the
  // products of its subcategories.
  const inCategory = (id: number) => shopItems.filter((p) => p.categoryPath.some((c) => c.id === id)).map((p) => p.id);
  // Each row is slug, title, description, banner colour and product ids.
  const defs: Array<[string, string, string, string, number[]]> = [
    [
      'spring-sale',
      'Spring Sale',
      'Fresh picks for the new season',
      '#FCE4EC',
      shopItems.filter((p) => p.tags.includes('spring-products')).map((p) => p.id),
    ],
    ['kitchen-week', 'Kitchen Week', 'Cook with things made by hand', '#FFF3E0', inCategory(11)],
    ['garden-party', 'Garden Party', 'Everything for the garden', '#E8F5E9', inCategory(12)],
    ['self-care-sunday', 'Self-Care Sunday', 'Small-batch skin care', '#EDE7F6', inCategory(21)],
    ['pet-days', 'Pet Days', 'Treats for the four-legged', '#E3F2FD', inCategory(4)],
    [
      'black-friday',
      'Black Friday',
      'The year’s best prices',
      '#212121',
      shopItems.filter((p) => p.inCampaign || p.promotion).map((p) => p.id),
    ],
  ];
  // Ids count up from 40 by position. All the pages share one fixed period, independent of the
  // clock and of the flash sale's end.
  return defs.map(([slug, title, description, bannerColour, productIds], i) => ({
    id: 40 + i,
    slug,
    title,
    description,
    bannerColour,
    startAt: '2026-05-01 00:00:00',
    endAt: '2031-12-31 23:59:59',
    productIds,
  }));
}

/**
 * Shared by all callers, which receive the same objects each time; changing a product or sorting
 * one of these arrays in place would affect everyone in the process.
 */
let built: Catalogue | undefined;

/** The catalogue, built on first use and shared by every back-end instance in the process. */
export function catalogue(): Catalogue {
  // Builds only while nothing is stored. If build() throws, nothing is stored and the next call
  // tries again.
  built ??= build();
  return built;
}

/**
 * Gives undefined for an unknown id; use sellerOf when starting from a product, where a missing
 * shop is an error.
 */
export function sellerById(id: number): Seller | undefined {
  return catalogue().sellers.find((s) => s.id === id);
}

export function sellerOf(p: Product): Seller {
  const seller = sellerById(p.sellerId);
  // Reached only when a product names a shop that isn't in the seller tables, so it points to a
  // mistake in the data rather than in a request.
  if (!seller) throw new Error(`catalogue: product ${p.id} has no seller ${p.sellerId}`);
  return seller;
}

/** The category whose site path, without its leading "/c/", is `slug` (a unique last segment also finds it). */
export function categoryBySlug(slug: string): CategoryNode | undefined {
  // Brings the input to the form sitePath gives: "/c/Home/Kitchen/", "c/home/kitchen" and
  // "home/kitchen" all become "home/kitchen".
  const wanted = slug
    .replace(/^\/?c\//, '')
    .replace(/\/+$/, '')
    .toLowerCase();
  const all: CategoryNode[] = [];
  // Flattens the tree with each parent ahead of its children; the comma expression adds the node
  // and then goes into its children.
  const walk = (nodes: CategoryNode[]) => nodes.forEach((n) => (all.push(n), walk(n.children)));
  walk(catalogue().tree);
  const sitePath = (n: CategoryNode) => n.slug.replace(/^\/c\//, '').toLowerCase();
  // A full path is tried first, so a top-level category wins over a deeper one whose last segment
  // has the same name.
  const exact = all.find((n) => n.slug.startsWith('/c/') && sitePath(n) === wanted);
  if (exact) return exact;
  const byLast = all.filter((n) => n.slug.startsWith('/c/') && sitePath(n).split('/').pop() === wanted);
  // When several categories end in the same segment the result is undefined rather than an
  // arbitrary one of them.
  return byLast.length === 1 ? byLast[0] : undefined;
}

/**
 * Includes products of subcategories, in catalogue order; an unknown id gives an empty list.
 */
export function productsInCategory(id: number): Product[] {
  return catalogue().products.filter((p) => p.categoryPath.some((c) => c.id === id));
}

export function productsByIds(ids: readonly number[]): Product[] {
  const { byId } = catalogue();
  // Keeps the order of the ids given, so a sorted collection stays sorted. Unknown ids are dropped
  // without an error, and a repeated id yields the product again.
  return ids.map((id) => byId.get(id)).filter((p): p is Product => p !== undefined);
}

export { byNewest, byTopSellers };
