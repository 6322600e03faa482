/**
 * The marketplace's clothing and shoe shop, the one shop of the "Clothing &
 * Shoes" branch of the category tree: a few products in its leaf categories,
 * some in the "Spring Picks" collection (the "spring-products" tag).
 *
 * The shop opened in the summer of 2025 and still sells little: its products
 * are older than the newest finds, sell less than the top sellers and have
 * fewer reviews than the most reviewed, so none of the home feed's lists
 * changes because of it.
 */
// Plain data, typed where the catalogue takes it in (the catalogue imports this file, not the other way round).
export const CLOTHING_SHOP = {
  id: 38,
  name: 'Nadia Brooks',
  shopName: 'Thistle & Tread',
  slug: 'thistle-and-tread',
  email: 'hello@thistletread.example',
  businessName: 'Thistle and Tread Ltd',
  about: '<p>Clothes &amp; shoes cut and sewn in small runs, from natural cloth and suede.</p>',
  returnPolicy: '<p>Unworn items within 30 days.</p>\r\n<p>We pay return shipping on shoes.</p>',
  returnsAccepted: 1 as const,
  deliverTo: 'Worldwide',
  createdAt: '2025-07-28T09:00:00.000000Z',
  totalOrders: 310,
  baseFollowers: 64,
  zentiqStoreId: 65,
  faq: [{ question: 'How do your sizes run?', answer: 'True to size; the chart is in each description.' }],
  collections: [
    { id: 83, title: 'Footwear', tag: 'c:shoes' },
    { id: 84, title: 'Everyday', tag: 'c:everyday' },
  ],
};

export const FIRST_CLOTHING_ID = 1101;

export interface ClothingRow {
  /** HTML entities as the marketplace sends them. */
  title: string;
  /** A leaf of the clothing branch. */
  categoryId: number;
  price: number;
  kind: 'simple' | 'colour' | 'size' | 'colour-size';
  tags: string[];
  /** Units sold so far: fewer than any product of the top-seller lists. */
  sold: number;
}

export const CLOTHING_PRODUCTS: ClothingRow[] = [
  { title: 'Merino Hiking Socks', categoryId: 51, price: 16, kind: 'size', tags: ['c:everyday'], sold: 140 },
  { title: 'Striped Cotton Socks', categoryId: 51, price: 12, kind: 'colour', tags: ['spring-products', 'c:everyday'], sold: 96 },
  { title: 'Tiered Poplin Dress', categoryId: 521, price: 68, kind: 'colour-size', tags: ['spring-products', 'c:everyday'], sold: 41 },
  { title: 'Block-Print Silk Scarf', categoryId: 522, price: 38, kind: 'colour', tags: ['spring-products'], sold: 57 },
  { title: 'Chambray Work Shirt', categoryId: 541, price: 54, kind: 'colour-size', tags: ['c:everyday'], sold: 73 },
  { title: 'Corduroy Trousers', categoryId: 542, price: 72, kind: 'size', tags: ['c:everyday'], sold: 35 },
  { title: 'Quilted Field Jacket', categoryId: 543, price: 118, kind: 'colour-size', tags: [], sold: 22 },
  { title: 'Suede Ankle Boots', categoryId: 551, price: 135, kind: 'size', tags: ['c:shoes'], sold: 48 },
  { title: 'Espadrille Sandals', categoryId: 552, price: 46, kind: 'colour', tags: ['spring-products', 'c:shoes'], sold: 64 },
];

/** Fewer reviews than any product the "most reviewed" list shows. */
export const CLOTHING_MOST_REVIEWS = 8;
