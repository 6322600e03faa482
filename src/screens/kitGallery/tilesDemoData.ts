/*
 * Builds the gallery's card cases, star ratings and hand-picked block once, when the module loads.
 * One seeded number stream feeds both card() and product(), so the values depend on the order in
 * which the constants below are evaluated. The explicit fields of a case replace the generated
 * ones, and tileProductIds is collected last from the finished cards and block, as strings.
 */
import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import { OnQuantity, Promotion } from '@/models/catalogue/Promotion';
import { RectangularCardModel } from '@/models/catalogue/RectangularCardModel';
import { FeaturedImage, Product, SingleWidget, WidgetBySlug } from '@/models/content/WidgetBySlug';

/**
 * Generated catalogue data for the gallery's tiles: names and prices from a
 * fixed seed, so every run and every screenshot shows the same products.
 * Pictures are addresses the sample back end's resizer draws.
 */
const ADJECTIVES = ['Stoneware', 'Hand-woven', 'Walnut', 'Linen', 'Copper', 'Glazed', 'Recycled', 'Cedar'];
/**
 * Drawn independently of the adjective, which gives 8 × 8 = 64 possible titles, so two products
 * may share one.
 */
const NOUNS = ['Mug', 'Basket', 'Serving Board', 'Table Runner', 'Planter', 'Lamp', 'Tote Bag', 'Candle Set'];

/**
 * A linear congruential generator whose state lives in the closure: equal seeds give equal
 * sequences, and each call moves the state one step on.
 */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits exactly, where an ordinary product could grow too large for
    // a double and lose them. The final shift wraps the sum into 0 to 2^32 - 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so pick() cannot index past the end of a list.
    return state / 2 ** 32;
  };
}

/**
 * Seed 26 first yields (26 × 1664525 + 1013904223) / 2^32, about 0.246. Times 8 that is 1.97, so
 * the first card's adjective is index 1, "Hand-woven".
 */
const next = seeded(26);
const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
const image = (id: number) => `/images/tiles/product-${id}.png`;

/**
 * Takes five numbers from the stream even when fields overrides the results, so fixing a price
 * leaves later products unchanged, while adding or moving a card shifts them. Generated prices run
 * from 8 to 68, ratings from 2 to 5 and counts from 1 to 200. The spread comes last, so an
 * explicit null, as in the noImage case, wins too.
 */
function card(id: number, fields: Partial<ConstructorParameters<typeof RectangularCardModel>[0]> = {}) {
  return new RectangularCardModel({
    id,
    title: `${pick(ADJECTIVES)} ${pick(NOUNS)}`,
    price: Math.round((8 + next() * 60) * 100) / 100,
    compareAtPrice: null,
    rating: Math.round((2 + next() * 3) * 10) / 10,
    ratingCount: 1 + Math.floor(next() * 200),
    imageUrl: image(id),
    ...fields,
  });
}

/**
 * The id serves as both React key and test id suffix, so it must be unique among the cases.
 */
export interface CardCase {
  id: string;
  caption: string;
  card: RectangularCardModel;
  campaign?: CampaignDatum;
  promotion?: Promotion;
  dealText?: string;
}

/** One card of each price and campaign case. */
export const cardCases: CardCase[] = [
  { id: 'compareAt', caption: 'Compare-at 29.99', card: card(2601, { price: 19.99, compareAtPrice: 29.99 }) },
  { id: 'whole', caption: 'Whole dollars', card: card(2602, { price: 24.0 }) },
  {
    id: 'promotion',
    caption: '20 % from one unit',
    card: card(2603, { price: 50 }),
    promotion: new Promotion({ onQuantity: new OnQuantity({ quantity: 1, discount: 20, type: 'percentage' }) }),
  },
  {
    id: 'campaign',
    caption: 'Campaign 7.5 on 10',
    card: card(2604, { price: 10 }),
    campaign: new CampaignDatum({ price: 7.5, qty: 100, availableQty: 40 }),
  },
  {
    id: 'lightning',
    caption: '93 on 100, new in',
    card: card(2605, { price: 100 }),
    campaign: new CampaignDatum({ price: 93, qty: 100, availableQty: 100 }),
    dealText: 'LIGHTNING DEALS',
  },
  { id: 'noImage', caption: 'No picture, no reviews', card: card(2606, { imageUrl: null, ratingCount: 0 }) },
];

/** The rating values the star bars show. */
export const starCases = [0, 0.3, 3.2, 4.5, 5];

/**
 * Covers three compare-at inputs: null, 0, and one and a half times the price, so a price of 20
 * gives 30. Null and 0 stay separate cases.
 */
function product(id: number, compareAt: 'none' | 'zero' | 'higher' = 'higher') {
  const price = Math.round((10 + next() * 50) * 100) / 100;
  return new Product({
    id,
    price,
    compareAtPrice: compareAt === 'none' ? null : compareAt === 'zero' ? 0 : Math.round(price * 1.5 * 100) / 100,
    featuredImage: new FeaturedImage({ id, url: image(id) }),
  });
}

/** A popular block whose first section is empty, so its first page shows section 2. */
export const handPickedBlock = new WidgetBySlug({
  widget: [
    new SingleWidget({ slug: 'trending', title: 'Trending Now', products: [] }),
    new SingleWidget({ slug: 'hand-picked', title: 'Hand-picked', products: [2621, 2622, 2623, 2624].map((id) => product(id)) }),
    new SingleWidget({
      slug: 'trending-more',
      title: 'More trending',
      products: [product(2611), product(2612, 'zero'), product(2613), product(2614, 'none'), product(2615)],
    }),
    new SingleWidget({ slug: 'hand-picked-more', title: 'More hand-picked', products: [product(2631)] }),
  ],
});

/** Every product id the gallery shows, for the favourite search. */
export const tileProductIds = [
  ...cardCases.map((c) => String(c.card.id)),
  ...(handPickedBlock.widget ?? []).flatMap((s) => (s.products ?? []).map((p) => String(p.id))),
];
