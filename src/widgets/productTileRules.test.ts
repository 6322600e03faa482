/*
 * Pins down the product tile's rules with tables of inputs and expected results: prices, labels,
 * stars, link titles, grid layout, hand-picked sections and list keys. Small builders create the
 * models, so that a row shows just the values that matter to it. The layout cases feed the spans
 * from gridSpans, with heights worked out from them, into staggeredLayout, so they depend on both
 * functions.
 */
import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import { OnQuantity, Promotion } from '@/models/catalogue/Promotion';
import { RectangularCardModel } from '@/models/catalogue/RectangularCardModel';
import { Product, SingleWidget } from '@/models/content/WidgetBySlug';

import {
  campaignPercentText,
  cardPricing,
  cleanSearchResult,
  dealFlagText,
  dollarsAndCents,
  gridSpans,
  handPickedPages,
  handPickedPagesFraction,
  priceChipTexts,
  productKeys,
  soldLabel,
  starKinds,
  staggeredLayout,
  twoDecimals,
} from './productTileRules';

/**
 * Only the two prices vary between cases; leaving out the second means there is no compare-at
 * price.
 */
const card = (price: number | null, compareAtPrice: number | null = null) =>
  new RectangularCardModel({ id: 1, title: 'Mug', price, compareAtPrice, rating: null, ratingCount: null, imageUrl: null });
const campaign = (price: number) => new CampaignDatum({ price, qty: 10, availableQty: 5 });
/**
 * The quantity is the number of units from which the discount applies; null is passed on to test a
 * promotion that names none.
 */
const promotion = (quantity: number | null, discount: number) =>
  new Promotion({ onQuantity: new OnQuantity({ quantity, discount, type: 'percent' }) });

describe('card pricing', () => {
  it.each([
    [
      'plain with a compare-at saving',
      card(19.99, 29.99),
      null,
      null,
      { priceCase: 'plain', shown: 19.99, struck: 29.99, green: true },
      '10.00',
    ],
    [
      'plain, compare-at equal to the price',
      card(19.99, 19.99),
      null,
      null,
      { priceCase: 'plain', struck: null, green: false },
      null,
    ],
    ['plain, compare-at 0', card(19.99, 0), null, null, { priceCase: 'plain', struck: null, green: false }, null],
    ['plain, no compare-at', card(24.0), null, null, { priceCase: 'plain', shown: 24, struck: null, green: false }, null],
    ['promotion from 2 units is plain', card(50), null, promotion(2, 20), { priceCase: 'plain', shown: 50, struck: null }, null],
    ['promotion without a quantity is plain', card(50), null, promotion(null, 20), { priceCase: 'plain' }, null],
    [
      'promotion from 1 unit, 20 % on 50',
      card(50),
      null,
      promotion(1, 20),
      { priceCase: 'promotion', shown: 40, struck: 50, green: true },
      '10.00',
    ],
    ['campaign 7.5 on 10', card(10), campaign(7.5), null, { priceCase: 'campaign', shown: 7.5, struck: 10, green: true }, '2.50'],
    ['campaign equal to the price', card(10), campaign(10), null, { priceCase: 'campaign', shown: 10 }, '0.00'],
    ['campaign wins over a promotion', card(10), campaign(8), promotion(1, 50), { priceCase: 'campaign', shown: 8 }, '2.00'],
  ])('%s', (_name, model, camp, promo, expected, saving) => {
    const pricing = cardPricing(model, camp, promo);
    // toMatchObject checks only the fields a row lists, so a row that omits struck or green says
    // nothing about them.
    expect(pricing).toMatchObject(expected);
    // The saving is compared as two-decimal text, which hides floating-point residue. Null stays
    // null, so that no saving remains distinct from a saving of zero, which reads '0.00' when the
    // campaign price equals the price.
    expect(pricing.saving === null ? null : twoDecimals(pricing.saving)).toBe(saving);
  });

  // Whole amounts give empty cents, while 7.05 must keep its leading zero: '05', not '5'.
  it.each([
    [24.5, '$24', '50'],
    [24.0, '$24', ''],
    [19.99, '$19', '99'],
    [7.05, '$7', '05'],
    [0, '$0', ''],
    [40, '$40', ''],
  ])('%s shows as %s with cents %j', (value, dollars, cents) => {
    expect(dollarsAndCents(value)).toEqual({ dollars, cents });
  });

  it('writes two decimals with halves away from zero', () => {
    // 1.005 and 2.675 are stored slightly below their written values, so a plain toFixed(2) would
    // give 1.00 and 2.67. The expected results round the decimal as written.
    expect([1.005, 2.675, 10, 0.1 + 0.2, 29.99 - 19.99].map(twoDecimals)).toEqual(['1.01', '2.68', '10.00', '0.30', '10.00']);
  });
});

describe('campaign ribbon percentage', () => {
  // The percentage is the reduction over the price: (10 - 7.5) / 10 is 25%, and 10 / 29.99, about
  // 33.3%, reads 33. No reduction, or a price of 0 that cannot be divided by, gives empty text.
  it.each([
    [10, 7.5, '25% off'],
    // 0.07 × 100 is 7.000000000000001 in doubles: the whole number comes first, so 7, not 8.
    [100, 93, '7% off'],
    [100, 10, '90% off'],
    [29.99, 19.99, '33% off'],
    [10, 10, ''],
    [0, 5, ''],
  ])('%s with campaign price %s reads %j', (price, campaignPrice, text) => {
    expect(campaignPercentText(price, campaignPrice)).toBe(text);
  });
});

describe('sold label', () => {
  // Sold is the quantity less what is left: 100 - 40 = 60. Nothing sold yet, or more left than the
  // quantity, reads 'New In', but a quantity of 0 still reads '0 Sold'.
  it.each([
    [100, 100, 'New In'],
    [100, 40, '60 Sold'],
    [0, 0, '0 Sold'],
    [10, 12, 'New In'],
    [12, 0, '12 Sold'],
  ])('qty %s with %s left: %s', (qty, left, label) => {
    expect(soldLabel(qty, left)).toBe(label);
  });
});

describe('deal flag', () => {
  // A missing or empty text gets the default with its capital D, while a given text is put into
  // sentence case, so 'Flash Deals' comes back as 'Flash deals'. Spaces alone count as given text.
  it.each([
    [undefined, 'Flash Deals'],
    [null, 'Flash Deals'],
    ['', 'Flash Deals'],
    ['Flash Deals', 'Flash deals'],
    ['Lightning Deals', 'Lightning deals'],
    ['SUMMER SALE', 'Summer sale'],
    ['   ', '   '],
  ])('%j gives %j', (dealText, label) => {
    expect(dealFlagText(dealText)).toBe(label);
  });
});

describe('star bar', () => {
  // Any fraction earns a half star, with no rounding to the nearest: 0.3 and 3.2 both show one.
  // Null counts as 0, and the bar has five places throughout.
  it.each([
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [null, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [0.3, ['half', 'empty', 'empty', 'empty', 'empty']],
    [3.0, ['full', 'full', 'full', 'empty', 'empty']],
    [3.2, ['full', 'full', 'full', 'half', 'empty']],
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [4.5, ['full', 'full', 'full', 'full', 'half']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('%s stars', (rating, kinds) => {
    expect(starKinds(rating)).toEqual(kinds);
  });
});

describe('cleanSearchResult', () => {
  // Hyphens become spaces for category and collection links but stay in a shop's name. A search
  // term ends at the next &, its plus signs and %20 become spaces, and a doubled plus leaves one
  // space. An encoded & is dropped, which joins the words around it.
  it.each([
    ['/c/home-garden', 'Home Garden'],
    ['/search?search=red+shoes&sort=price', 'Red Shoes'],
    ['/search?search=red+shoes&categories=12&sort=price', 'Red Shoes'],
    ['/search?search=blue%20VASE', 'Blue Vase'],
    ['/search?search=tea++cups', 'Tea Cups'],
    ['/search?search=salt%26pepper', 'Saltpepper'],
    ['/shop/acme-store', 'Acme-store'],
    ['/shop/acme/shop/other', 'Acme'],
    ['/collection/summer-sale', ' Collection Summer Sale'],
    ['/c/beauty-wellness', 'Beauty Wellness'],
    ['', ''],
  ])('%j reads %j', (link, label) => {
    expect(cleanSearchResult(link)).toBe(label);
  });
});

describe('discover price chip', () => {
  // The discount here rounds up: 10 / 29.99 is about 33.3% and reads 34%, where the campaign
  // ribbon shows 33% for the same prices. A compare-at price of 0 leaves the price alone on the
  // chip, while null on either side gives no chip. The spaces are part of the expected text.
  it.each([
    [30, 0, { price: '$30.00 ', discount: null }],
    [19.99, 29.99, { price: ' $19.99', discount: ' 34%' }],
    [19.99, null, null],
    [null, 29.99, null],
  ])('price %s, compare-at %s', (price, compareAt, texts) => {
    expect(priceChipTexts(price, compareAt)).toEqual(texts);
  });
});

describe('discover grid', () => {
  // The pattern big, small, small repeats every three products, so the fourth is big and the fifth
  // small, whatever the column count.
  it.each([
    [4, 2, [2, 1, 1, 2]],
    [5, 2, [2, 1, 1, 2, 1]],
    [4, 3, [2, 1, 1, 2]],
    [0, 2, []],
  ])('%s products in %s columns span %j', (count, columns, spans) => {
    expect(gridSpans(count, columns)).toEqual(spans);
  });

  it('lays out big, two small side by side, big on a phone', () => {
    // 414 wide, 8 between columns and rows; big tiles 0.8 of the width, small 0.4.
    const spans = gridSpans(5, 2);
    const heights = spans.map((s) => (s === 2 ? 331.2 : 165.6));
    const { items, height } = staggeredLayout(spans, heights, 2, 414, 8, 8);
    // A column is (414 - 8) / 2 = 203 wide, so the second one starts at 211. The tops add up
    // height and gap: 331.2 + 8 = 339.2, then 339.2 + 165.6 + 8 = 512.8, then 512.8 + 331.2 + 8 =
    // 852.
    expect(items.map(({ left, top, width }) => [left, top, width])).toEqual([
      [0, 0, 414],
      [0, 339.2, 203],
      [211, 339.2, 203],
      [0, 512.8, 414],
      [0, 852, 203],
    ]);
    // The total ends at the last tile's bottom edge, with no gap added after it.
    expect(height).toBeCloseTo(852 + 165.6);
  });

  it('fills the shorter column first on a wide screen', () => {
    // 601 wide: three columns; big 0.6 of the width, small 0.294.
    const spans = gridSpans(4, 3);
    const heights = spans.map((s) => (s === 2 ? 360.6 : 176.694));
    const { items } = staggeredLayout(spans, heights, 3, 601, 8, 8);
    // Two gaps of 8 leave 585 for three columns, so each is 195 wide.
    const column = (601 - 16) / 3;
    expect(items[0]).toMatchObject({ left: 0, top: 0, span: 2 });
    expect(items[1]).toMatchObject({ left: 2 * (column + 8), top: 0, span: 1 });
    // The third column is free again first, under the small tile.
    expect(items[2]).toMatchObject({ left: 2 * (column + 8), top: 176.694 + 8, span: 1 });
    // A big tile needs two neighbouring columns. The first two are free at 368.6; the pair on the
    // right would have to wait for the third column, at about 369.4, so the tile goes left.
    expect(items[3]).toMatchObject({ left: 0, top: 360.6 + 8, span: 2 });
  });
});

describe('hand-picked pages', () => {
  const section = (title: string, count: number) =>
    new SingleWidget({
      slug: title.toLowerCase(),
      title,
      products: Array.from({ length: count }, (_, i) => new Product({ id: i + 1, price: 1 })),
    });

  it('takes sections 0 and 1 when they have products', () => {
    const [a, b, c, d] = [section('A', 2), section('B', 1), section('C', 3), section('D', 3)];
    expect(handPickedPages([a, b, c, d])).toEqual({ titles: ['A', 'B'], pages: [a, b] });
  });

  // Only the products are replaced; the titles still come from the first two sections.
  it('falls back to sections 2 and 3 under the first two titles', () => {
    const [a, b, c, d] = [section('A', 0), section('B', 0), section('C', 3), section('D', 1)];
    expect(handPickedPages([a, b, c, d])).toEqual({ titles: ['A', 'B'], pages: [c, d] });
  });

  it('leaves a page empty when its sections do not exist', () => {
    const [a, b] = [section('A', 0), section('B', 2)];
    expect(handPickedPages([a, b])).toEqual({ titles: ['A', 'B'], pages: [null, b] });
    expect(handPickedPages([])).toEqual({ titles: ['', ''], pages: [null, null] });
    expect(handPickedPages(null)).toEqual({ titles: ['', ''], pages: [null, null] });
  });

  // On Android the fraction falls as the screen gets higher, while a wide layout gives 0.86 on
  // both platforms. The as const keeps the platform names as literal types instead of plain
  // strings.
  it.each([
    ['android', 685, false, 1.5],
    ['android', 700, false, 1.2],
    ['android', 755, false, 1.2],
    ['android', 896, false, 1.155],
    ['android', 896, true, 0.86],
    ['ios', 600, false, 1.155],
    ['ios', 896, true, 0.86],
  ] as const)('%s at %s high (wide %s): pages %s of the screen height', (platform, height, wide, fraction) => {
    expect(handPickedPagesFraction(platform, height, wide)).toBe(fraction);
  });
});

describe('product keys', () => {
  it('keys by product id, separating repeats', () => {
    // The first 5 keeps its bare id and later ones get a running count, so list keys stay unique.
    // A null id falls back to its position, 3, and does not disturb the count.
    expect(productKeys([5, 7, 5, null, 5])).toEqual(['5', '7', '5#1', 'at3', '5#2']);
  });
});
