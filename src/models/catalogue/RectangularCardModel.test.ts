/*
 * Checks how product summaries become cards: the title is reduced from HTML to plain text, the
 * other values are copied, and some builders add a step of their own. The flash-deals strip rounds
 * prices, similar products capitalise titles, the category card swaps a missing image address for
 * empty text, and the highly reviewed card checks its values' types. Hand-made summaries cover
 * these differences first; the last block then runs the real reader classes on sample replies and
 * passes their results to the same builders.
 */
import { fixture } from '../../../test/fixtures';
import type { ProductSummary } from '@/models/catalogue/ProductSummary';
import {
  capitaliseWords,
  cardFromSummary,
  categoryProductCard,
  flashDealsStripCard,
  htmlToPlainText,
  mostReviewedCard,
  RectangularCardModel,
  roundToCents,
  similarProductCard,
} from '@/models/catalogue/RectangularCardModel';
import { GetFavouriteProductDatum } from '@/models/account/GetFavouriteProduct';
import { MostReviewedProductsModel } from '@/models/catalogue/MostReviewedProductsModel';
import { ProdByCatDatum } from '@/models/catalogue/ProductByCategoryId';
import { ProductBySeller } from '@/models/catalogue/ProductBySeller';
import { HomeProductModel } from '@/models/catalogue/HomeProductModel';
import { SimilarProduct } from '@/models/catalogue/SimilarProduct';
import { SellerShopDatum } from '@/models/catalogue/SellerProductByShop';
import { CampaignProduct } from '@/models/catalogue/CampaignModel';
import { PromotionProductsBySlugDatum } from '@/models/catalogue/PromotionsBySlugModel';
import type { JsonObject, JsonValue } from '@/json/rules';
import { ProductData } from '@/models/catalogue/SellerGetBySlug';

/**
 * Holds both an entity and tags, so a title that is only decoded or only stripped does not match
 * 'Mug & Saucer Set'.
 */
const markedUpTitle = 'Mug &amp; Saucer <b>Set</b>';
const image = (url: string | null) => ({ url });

// Summaries shaped like each list family: the shared names plus what each carries besides.
const home = {
  id: 11,
  title: markedUpTitle,
  slug: 'mug-saucer-set',
  price: 12.5,
  compareAtPrice: 15,
  rating: 4.5,
  ratingCount: 8,
  featuredImage: image('http://127.0.0.1/images/11.png'),
  campaign: null,
  promotions: null,
};
/**
 * Both prices have a third decimal, so a card shows whether its builder rounds: 19.999 becomes 20
 * and 24.994 becomes 24.99.
 */
const campaignProduct = { ...home, id: 12, price: 19.999, compareAtPrice: 24.994, campaign: { id: 3, qty: 40 } };
const promotionProduct = { ...home, id: 13, promotions: { campaign: null, onQuantity: null } };
const mostReviewed = {
  id: 14,
  title: markedUpTitle,
  price: 30,
  compareAtPrice: null,
  slug: 'x',
  rating: 5,
  ratingCount: 120,
  vendor: 'Harbor Pottery',
  shop: { id: 31, name: 'Harbor Pottery', slug: 'harbor-pottery' },
  url: '/products/x',
  featuredImage: { id: 1, url: 'http://127.0.0.1/images/14.png', alt: 'mug' },
};
/**
 * The mixed case makes capitalising visible, and the null image covers the card without a picture.
 */
const similar = { ...home, id: 15, title: 'hAND-thrown BLUE mug &amp; saucer', featuredImage: null };
/**
 * Here the image object itself is null, while the shop product built from it has an image object
 * whose url is null. Builders must cope with both.
 */
const byCategory = {
  id: 16,
  title: markedUpTitle,
  price: 9,
  compareAtPrice: null,
  rating: null,
  ratingCount: 0,
  featuredImage: null,
};
const shopProduct = { ...byCategory, id: 17, featuredImage: image(null), campaign: null, promotions: null };
const favourite = { ...home, id: 18 };
const shopJson = fixture('seller-shop').data as JsonObject;
/**
 * This is read while the file loads, so a reader that throws here stops the tests in this file
 * before they start.
 */
const featured = ProductData.fromJson(((shopJson.feature_products as JsonObject).data as JsonObject[])[0]);

describe('htmlToPlainText', () => {
  // The results follow HTML parsing rules, not a simple removal of tags. Blanks before the first
  // content are dropped but trailing ones stay, so '  Mug &amp; Saucer ' gives 'Mug & Saucer '. A
  // carriage return, alone or before a line feed, becomes one line feed. A script before the
  // content vanishes with the head, while the text of one inside the body is kept, as in 'Mug x'.
  it.each([
    ['Mug &amp; Saucer <b>Set</b>', 'Mug & Saucer Set'],
    ['Caf&eacute; &lt;Blend&gt; &#8211; 250&nbsp;g', 'Café <Blend> – 250\u00a0g'],
    ['<p>Two <span class="x">nested <em>tags</em></span></p>', 'Two nested tags'],
    ['A &amp B', 'A & B'],
    ['plain title', 'plain title'],
    ['<html><head><title>Shop</title></head><body>Only the <b>body</b></body></html>', 'Only the body'],
    ['<img src=x onerror="globalThis.pwned=1">Safe', 'Safe'],
    ['', ''],
    // What comes before the first content belongs to the document's head, not its body.
    ['  Mug &amp; Saucer ', 'Mug & Saucer '],
    ['\n<b>Mug</b>\n', 'Mug\n'],
    ['<title>Shop</title> Mug', 'Mug'],
    ['<!DOCTYPE html><!-- note --><script>var a = 1</script><style>b{}</style>Mug', 'Mug'],
    ['<html><meta charset="utf-8">Mug <script>x</script></html>', 'Mug x'],
    ['Mug\r\nand\rSaucer', 'Mug\nand\nSaucer'],
    ['<title>only a head</title>', ''],
    // Titles without markup take the short way and must read the same.
    [' \t\f plain title ', 'plain title '],
    ['\r\n Mug\r\n', 'Mug\n'],
    ['   ', ''],
    ['Mug > Saucer "50%"', 'Mug > Saucer "50%"'],
  ])('reduces %j to %j', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it('never runs markup it is given', () => {
    htmlToPlainText('<script>globalThis.pwned = 1</script><img src=x onerror="globalThis.pwned=1">');
    // The script would have set this global, so undefined shows that it did not run during the
    // call.
    expect((globalThis as { pwned?: number }).pwned).toBeUndefined();
  });
});

describe('card from each summary family', () => {
  const plain = 'Mug & Saucer Set';
  it.each<[string, ProductSummary, (s: ProductSummary) => RectangularCardModel, string]>([
    ['home list', home, (s) => cardFromSummary(s), plain],
    ['flash-sale page', campaignProduct, (s) => cardFromSummary(s), plain],
    ['promotion products', promotionProduct, (s) => cardFromSummary(s), plain],
    ['highly reviewed', mostReviewed, mostReviewedCard, plain],
    ['category listing', byCategory, categoryProductCard, plain],
    ['shop products', shopProduct, (s) => cardFromSummary(s), plain],
    ['favourites', favourite, (s) => cardFromSummary(s), plain],
    ['featured products (read from the shop fixture)', featured, (s) => cardFromSummary(s), 'Speckled Mug & Saucer'],
  ])('%s: the title becomes plain text and the values are copied', (_list, summary, build, title) => {
    const card = build(summary);
    expect(card.title).toBe(title);
    // The expected values come from the summary itself, so a null former price or rating must
    // arrive as null and a rating count of 0 as 0.
    expect(card).toMatchObject({
      id: summary.id,
      price: summary.price,
      compareAtPrice: summary.compareAtPrice,
      rating: summary.rating,
      ratingCount: summary.ratingCount,
    });
  });

  it('takes the image address before the resizer', () => {
    expect(cardFromSummary(home).imageUrl).toBe('http://127.0.0.1/images/11.png');
    // This image also carries an id and an alt text; only its url reaches the card.
    expect(mostReviewedCard(mostReviewed).imageUrl).toBe('http://127.0.0.1/images/14.png');
    expect(cardFromSummary(featured).imageUrl).toBe('http://127.0.0.1/images/product-9001.png');
  });

  it('gives the category card an empty image address and the similar card a null one when there is no image', () => {
    // Code that tests a category card for a missing image must look for empty text, not null.
    expect(categoryProductCard(byCategory).imageUrl).toBe('');
    expect(similarProductCard(similar).imageUrl).toBeNull();
    expect(cardFromSummary(shopProduct).imageUrl).toBeNull();
  });

  it('capitalises similar-product titles word by word before reducing them', () => {
    // Words are split at blanks, so 'hAND-thrown' becomes 'Hand-thrown' with a small t. The word
    // '&amp;' starts with a sign that has no upper case and passes unchanged, to be decoded
    // afterwards.
    expect(similarProductCard(similar).title).toBe('Hand-thrown Blue Mug & Saucer');
    expect(cardFromSummary(similar).title).toBe('hAND-thrown BLUE mug & saucer');
    // Capitalising comes first, so a word that starts with a tag keeps its text in lower case.
    expect(similarProductCard({ ...similar, title: 'blue <b>MUG</b>' }).title).toBe('Blue mug');
  });

  it('rounds prices on the home flash-deals strip only', () => {
    // 19.999 is nearest to 20.00 and 24.994 to 24.99.
    expect(flashDealsStripCard(campaignProduct)).toMatchObject({ price: 20, compareAtPrice: 24.99 });
    expect(cardFromSummary(campaignProduct)).toMatchObject({ price: 19.999, compareAtPrice: 24.994 });
    // A missing former price must not be rounded into 0, which would read as a real price.
    expect(flashDealsStripCard({ ...campaignProduct, compareAtPrice: null }).compareAtPrice).toBeNull();
  });

  // The casts put values of the wrong type past the compiler, so the checks tested here are those
  // made at run time. Each row spoils one field of a summary that otherwise builds.
  it.each<[string, Partial<ProductSummary>]>([
    ['an id that is text', { id: '14' as unknown as number }],
    ['an id with a fraction', { id: 14.5 }],
    ['a price that is text', { price: '30' as unknown as number }],
    ['a rating that is text', { rating: '5' as unknown as number }],
    ['a rating count with a fraction', { ratingCount: 1.5 }],
  ])('fails a highly reviewed card on %s', (_what, change) => {
    // The change is spread last so that it overrides the good value. The error is a TypeError, not
    // a RecordReadError, because it arises while building the card and not while reading JSON.
    expect(() => mostReviewedCard({ ...mostReviewed, ...change })).toThrow(TypeError);
  });

  it('lets null values through on a highly reviewed card', () => {
    // Null counts as no value and passes, although '30' as a price and 1.5 as a rating count are
    // refused.
    expect(mostReviewedCard({ ...mostReviewed, price: null, rating: null, ratingCount: null }).rating).toBeNull();
  });

  it('gives a summary without title an empty card title', () => {
    // A missing title becomes empty text, so the card's title is still a string.
    expect(cardFromSummary({ ...home, title: null }).title).toBe('');
  });

  it('cannot be changed once built', () => {
    const card = cardFromSummary(home);
    // A frozen card cannot be adjusted later; a different value needs a new card.
    expect(Object.isFrozen(card)).toBe(true);
  });
});

describe('card helpers', () => {
  // Halves go away from zero on both sides: 0.125 gives 0.13 and -0.125 gives -0.13. Math.round
  // alone would take -12.5 to -12 and so give -0.12.
  it.each([
    [19.999, 20],
    [24.994, 24.99],
    [0.125, 0.13],
    [-0.125, -0.13],
    [3, 3],
  ])('rounds %d to %d', (value, rounded) => {
    // The match is exact, with no tolerance for a leftover fraction.
    expect(roundToCents(value)).toBe(rounded);
  });

  // The rest of each word is put in lower case, a hyphen does not start a new word, and a double
  // blank stays double.
  it.each([
    ['hAND-thrown BLUE mug', 'Hand-thrown Blue Mug'],
    ['two  blanks', 'Two  Blanks'],
    ['', ''],
  ])('capitalises %j as %j', (text, expected) => {
    expect(capitaliseWords(text)).toBe(expected);
  });
});

describe('card from the list families as read from the sample replies', () => {
  // The family classes, not hand-made summaries: a family that renames or mistypes a shared field breaks here.
  const lists = fixture<Record<string, JsonValue>>('product-lists');
  const first = (list: JsonValue) => (list as JsonObject[])[0];
  // Takes the first record of a reply that wraps its list in "data". The category page nests
  // "data" twice, so its row removes the outer level before calling this.
  const page = (json: JsonValue) => first((json as JsonObject).data);
  // Replaces only the title and keeps the rest of the sample. The upper-case SET tells the
  // builders apart: similar products turn it into 'set', the others leave it.
  const titled = (json: JsonObject): JsonObject => ({ ...json, title: 'Mug &amp; Saucer <b>SET</b>' });
  const shop = fixture('seller-shop').data as JsonObject;
  // Reading is wrapped in a function so that it happens inside the test, and a reader that throws
  // fails only its own row.
  it.each<[string, () => ProductSummary, (s: ProductSummary) => RectangularCardModel, string]>([
    [
      'HomeProductModel',
      () => HomeProductModel.fromMap(titled(first(lists.home_best_deals))),
      cardFromSummary,
      'Mug & Saucer SET',
    ],
    [
      'CampaignProduct on the flash-deals strip',
      () => CampaignProduct.fromJson(titled(first(fixture('campaign/campaign_products').products))),
      flashDealsStripCard,
      'Mug & Saucer SET',
    ],
    [
      'CampaignProduct on the flash-sale page',
      () => CampaignProduct.fromJson(titled(first(fixture('campaign/campaign_products').products))),
      cardFromSummary,
      'Mug & Saucer SET',
    ],
    [
      'PromotionProductsBySlugDatum',
      () => PromotionProductsBySlugDatum.fromJson(titled(page(fixture('promotion/promotion_products')))),
      cardFromSummary,
      'Mug & Saucer SET',
    ],
    [
      'MostReviewedProductsModel',
      () => MostReviewedProductsModel.fromJson(titled(first(lists.most_reviewed))),
      mostReviewedCard,
      'Mug & Saucer SET',
    ],
    [
      'SimilarProduct',
      () => SimilarProduct.fromJson(titled(first(lists.similar_products))),
      similarProductCard,
      'Mug & Saucer set',
    ],
    [
      'ProductBySeller',
      () => ProductBySeller.fromJson(titled(first(lists.seller_products))),
      cardFromSummary,
      'Mug & Saucer SET',
    ],
    [
      'ProdByCatDatum',
      () => ProdByCatDatum.fromJson(titled(page((lists.category_page as JsonObject).data))),
      categoryProductCard,
      'Mug & Saucer SET',
    ],
    ['SellerShopDatum', () => SellerShopDatum.fromJson(titled(page(lists.shop_products))), cardFromSummary, 'Mug & Saucer SET'],
    [
      'GetFavouriteProductDatum',
      () => GetFavouriteProductDatum.fromJson(titled(page(fixture('favourites/favourite_products')))),
      cardFromSummary,
      'Mug & Saucer SET',
    ],
    [
      'ProductData',
      () => ProductData.fromJson(titled(first((shop.feature_products as JsonObject).data))),
      cardFromSummary,
      'Mug & Saucer SET',
    ],
  ])('%s', (family, read, build, title) => {
    const summary = read();
    const card = build(summary);
    expect(card.title).toBe(title);
    // The row's label decides whether rounded prices are expected, so renaming the strip row so
    // that it no longer ends in 'strip' changes what this test demands.
    const rounded = family.endsWith('strip');
    // The fallback to 0 only satisfies the nullable type; a null price fails the number check
    // further down.
    expect(card).toMatchObject({
      id: summary.id,
      price: rounded ? roundToCents(summary.price ?? 0) : summary.price,
      rating: summary.rating,
      ratingCount: summary.ratingCount,
    });
    // The comparison above would also pass if summary and card shared the same null or text, so id
    // and price must be real numbers as well.
    expect(typeof card.id).toBe('number');
    expect(typeof card.price).toBe('number');
    // The category row passes only while its sample has an image, since that builder gives empty
    // text and not null without one.
    expect(card.imageUrl).toBe(summary.featuredImage?.url ?? null);
  });
});
