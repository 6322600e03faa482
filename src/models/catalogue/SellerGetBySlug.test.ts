/*
 * Fixes the reading and writing rules of the seller shop, its FAQ, its featured products and the
 * followed-shops page. The cases take a fixture, change or drop single keys, run a reader and look
 * at the fields, the written JSON or the error. Reading and writing are not mirror images here:
 * several keys change their name or form on the way out, so written JSON is not in general valid
 * input for the same reader. RecordReadError marks input refused by a reader, RecordWriteError a
 * record that lacks something its JSON needs.
 */
import { fixture } from '../../../test/fixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';
import { readObjectText } from '@/json/jsonText';
import { type JsonObject, RecordReadError, RecordWriteError } from '@/json/rules';
import {
  FeatureProducts,
  Logo,
  ProductData,
  Profile,
  SellerCollection,
  SellerFaq,
  sellerFaqFromJson,
  SellerGetBySlug,
  Shop,
} from '@/models/catalogue/SellerGetBySlug';
import { ShopsFollowedDatum, ShopsFollowedModel } from '@/models/account/ShopsFollowedModel';

const reply = fixture('seller-shop');
const shopJson = reply.data as JsonObject;
const featured = ((shopJson.feature_products as JsonObject).data as JsonObject[])[0];
/**
 * Copies the top level only and replaces a changed key whole, so the shared fixture stays as it
 * was for the next case.
 */
const shopWith = (changes: JsonObject): JsonObject => ({ ...shopJson, ...changes });
/**
 * Drops keys instead of setting them to null, because an absent key is a case of its own for the
 * readers.
 */
const without = (json: JsonObject, ...keys: string[]): JsonObject =>
  Object.fromEntries(Object.entries(json).filter(([k]) => !keys.includes(k)));

describe('Shop FAQ text', () => {
  // Four different inputs end in the same null, so after reading, an empty FAQ can't be told from
  // one that was null.
  it.each<[string, JsonObject]>([
    ['the placeholder text', { faq: '[{"question":"","answer":""}]' }],
    ['the text []', { faq: '[]' }],
    ['the empty text', { faq: '' }],
    ['null', { faq: null }],
  ])('gives a null list for %s', (_what, change) => {
    expect(Shop.fromJson(shopWith(change)).faq).toBeNull();
  });

  it('gives a null list when the key is absent', () => {
    expect(Shop.fromJson(without(shopJson, 'faq')).faq).toBeNull();
  });

  it('reads the questions of a FAQ text in order', () => {
    expect(Shop.fromJson(shopJson).faq).toEqual([
      new SellerFaq({ question: 'Do you ship abroad?', answer: 'Yes, to Canada and the UK.' }),
      new SellerFaq({ question: 'Is it dishwasher safe?', answer: 'Every glazed piece is.' }),
    ]);
  });

  // The placeholder counts only in its exact spelling. One blank after each colon makes it
  // ordinary JSON, which gives a list with one entry of two empty texts.
  it('reads a placeholder written with blanks as the one empty question it holds', () => {
    expect(Shop.fromJson(shopWith({ faq: '[{"question": "", "answer": ""}]' })).faq).toEqual([
      new SellerFaq({ question: '', answer: '' }),
    ]);
  });

  // The value has to be a text, that text has to hold an array, the array has to hold objects, and
  // a question has to be text; one row breaks each of these.
  it.each<[string, JsonObject]>([
    ['the array itself instead of its text', { faq: [{ question: 'a', answer: 'b' }] }],
    ['a text that is not JSON', { faq: 'Ask us anything' }],
    ['a text holding an object', { faq: '{"question":"a"}' }],
    ['a text holding an array of texts', { faq: '["a"]' }],
    ['a question that is a number', { faq: '[{"question":1,"answer":"b"}]' }],
  ])('fails on %s', (_what, change) => {
    expect(() => Shop.fromJson(shopWith(change))).toThrow(RecordReadError);
  });

  it('decodes a FAQ text directly too', () => {
    expect(sellerFaqFromJson('[{"question":"q","answer":"a"}]')).toEqual([new SellerFaq({ question: 'q', answer: 'a' })]);
    expect(() => sellerFaqFromJson('{}')).toThrow(RecordReadError);
  });
});

describe('Shop rating and rating count', () => {
  it('reads them from text and writes them back as numbers', () => {
    const shop = Shop.fromJson(shopWith({ rating: '4.5', rating_count: '12' }));
    expect([shop.rating, shop.ratingCount]).toEqual([4.5, 12]);
    // Matching the serialised text shows that both values go out unquoted; the closing comma rules
    // out longer numbers such as 120.
    expect(JSON.stringify(shop.toJson())).toContain('"rating":4.5,"rating_count":12,');
  });

  it('reads them absent as null', () => {
    expect(Shop.fromJson(without(shopJson, 'rating', 'rating_count'))).toMatchObject({ rating: null, ratingCount: null });
  });

  // The shop takes both values as text only, so the numbers it writes itself would be refused on
  // reading. '1e999' has the form of a number but overflows to Infinity.
  it.each<[string, JsonObject]>([
    ['a rating sent as a number', { rating: 4.5 }],
    ['a rating text that is no number', { rating: 'good' }],
    ['a rating text out of range', { rating: '1e999' }],
    ['a count sent as a number', { rating_count: 12 }],
    ['a count text with a fraction', { rating_count: '12.5' }],
  ])('fails on %s', (_what, change) => {
    expect(() => Shop.fromJson(shopWith(change))).toThrow(RecordReadError);
  });
});

describe('Shop', () => {
  it('reads the fixture shop', () => {
    const shop = Shop.fromJson(shopJson);
    // Only the listed fields are compared; others may hold anything without failing this case.
    expect(shop).toMatchObject({
      id: 31,
      shopName: 'Harbor Pottery',
      returnsAccepted: 1,
      totalOrders: 1280,
      sellerProductCount: 46,
      sellerFollowerCount: 312,
      collections: [new SellerCollection({ id: 71, title: 'Mugs' }), new SellerCollection({ id: 72, title: 'Vases' })],
    });
    expect(shop.logo?.url).toMatch(/\.svg$/);
    expect(shop.createdAt?.toISOString()).toBe('2021-03-14T09:30:00.000Z');
    expect(shop.featureProducts?.data).toHaveLength(1);
  });

  it('defaults the three counts to 0 and reads absent featured products and start as null', () => {
    const shop = Shop.fromJson(
      without(shopJson, 'total_orders', 'seller_product_count', 'seller_follower_count', 'feature_products', 'created_at'),
    );
    // Absent counts become 0, whereas the rating count above becomes null when absent.
    expect(shop).toMatchObject({ totalOrders: 0, sellerProductCount: 0, sellerFollowerCount: 0, featureProducts: null });
    expect(shop.createdAt).toBeNull();
    // Of the five dropped keys only "created_at" belongs to the written JSON, so the missing start
    // is what stops the writing.
    expect(() => shop.toJson()).toThrow(RecordWriteError);
  });

  it('reads an empty collection list as empty', () => {
    expect(Shop.fromJson(shopWith({ collections: [] })).collections).toEqual([]);
  });

  // One bad featured product fails the whole shop instead of being left out. A count sent as text
  // fails too, although an absent one reads as 0.
  it.each<[string, JsonObject]>([
    ['no collections', without(shopJson, 'collections')],
    ['no profile', without(shopJson, 'profile')],
    ['no logo', without(shopJson, 'logo')],
    ['total orders sent as text', shopWith({ total_orders: '1280' })],
    ['a featured product without price', shopWith({ feature_products: { data: [without(featured, 'price')] } })],
    ['a featured product without image', shopWith({ feature_products: { data: [without(featured, 'featured_image')] } })],
  ])('fails on %s', (_what, body) => {
    expect(() => Shop.fromJson(body)).toThrow(RecordReadError);
  });

  it('writes its keys in order, without logo, counts and featured products', () => {
    const written = Shop.fromJson(shopJson).toJson();
    // Object.keys gives the keys in the order they were inserted, and array equality respects
    // order, so moving a key in toJson fails here.
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'shop_name',
      'email',
      'created_at',
      'business_name',
      'profile',
      'about',
      'return_policy',
      'faq',
      'rating',
      'rating_count',
      'seo_title',
      'seo_description',
      'slug',
      'is_active',
      'deliver_to',
      'return',
      'collections',
    ]);
    // The FAQ arrives as a text holding JSON but leaves as a real array, a form that Shop.fromJson
    // refuses.
    expect(written.faq).toEqual([
      { question: 'Do you ship abroad?', answer: 'Yes, to Canada and the UK.' },
      { question: 'Is it dishwasher safe?', answer: 'Every glazed piece is.' },
    ]);
    expect(written.created_at).toBe('2021-03-14T09:30:00.000Z');
  });

  it('writes a null FAQ and a null collection list as JSON null', () => {
    const shop = Shop.fromJson(shopWith({ faq: '[]' }));
    // Set by hand, since the reader refuses a shop without collections and reads an empty list as
    // [], never as null.
    shop.collections = null;
    expect(shop.toJson()).toMatchObject({ faq: null, collections: null });
  });

  it('cannot be written without its profile', () => {
    const shop = Shop.fromJson(shopJson);
    shop.profile = null;
    expect(() => shop.toJson()).toThrow(RecordWriteError);
  });
});

describe('SellerGetBySlug', () => {
  it('reads the shop from "data", writes it under "shop" and leaves the reply text unset', () => {
    const model = SellerGetBySlug.fromJson(reply);
    expect(model.jsonText).toBeNull();
    const written = model.toJson();
    expect(Object.keys(written)).toEqual(['shop']);
    // The reader looks for "data" and the written object has only "shop", so feeding it back fails
    // rather than giving an empty model.
    expect(() => SellerGetBySlug.fromJson(written)).toThrow(RecordReadError);
  });

  it('reads the stored reply text back into the same shop', () => {
    const text = JSON.stringify(reply);
    expect(readObjectText(text, SellerGetBySlug.fromJson)).toEqual(SellerGetBySlug.fromJson(reply));
    // The line breaks of the policy are escaped in the JSON text and come back as \r\n, not
    // reduced to bare line feeds.
    expect(readObjectText(text, SellerGetBySlug.fromJson).shop?.returnPolicy).toContain('\r\n');
  });

  it('fails without data and cannot be written without a shop', () => {
    expect(() => SellerGetBySlug.fromJson({ status: true })).toThrow(RecordReadError);
    expect(() => new SellerGetBySlug().toJson()).toThrow(RecordWriteError);
  });
});

describe('ProductData', () => {
  // The input nests a list at promotion.promotions; the record keeps its first entry alone, and
  // writing puts that entry directly under "promotions".
  it('takes the first promotion and writes it under "promotions"', () => {
    const product = ProductData.fromJson(featured);
    expect(product).toMatchObject({ id: 9001, price: 24, compareAtPrice: 30, rating: 4.8, ratingCount: 21 });
    expect(product.promotions?.campaign?.id).toBe(4);
    const written = product.toJson();
    expect(written).not.toHaveProperty('promotion');
    expect(written.promotions).toEqual(product.promotions?.toJson());
    // Reading looks under "promotion", which the written object lacks, so the promotion is lost
    // without an error.
    expect(ProductData.fromJson(written).promotions).toBeNull();
  });

  it('reads a rating from a number or a numeric text', () => {
    // Unlike the shop's rating, which must be text, a product's rating may come in either form:
    // the fixture gives 4.8, this text 4.25.
    expect(ProductData.fromJson({ ...featured, rating: '4.25' }).rating).toBe(4.25);
  });

  // An absent promotion reads as null, but a present one with an empty list has no first entry to
  // take and is refused.
  it('fails on an empty promotion list', () => {
    expect(() => ProductData.fromJson({ ...featured, promotion: { promotions: [] } })).toThrow(RecordReadError);
  });

  it('cannot write a featured list that is null', () => {
    expect(() => new FeatureProducts().toJson()).toThrow(RecordWriteError);
  });
});

describe('ShopsFollowedModel', () => {
  const page = fixture('shops-followed');

  it('reads the last page from "last_page" and writes it under "total"', () => {
    const model = ShopsFollowedModel.fromJson(page);
    expect(model.lastPage).toBe(2);
    expect(model.data?.[1]).toEqual(
      new ShopsFollowedDatum({ id: 44, shopName: 'Northwind Knits', slug: 'northwind-knits', totalOrders: 87, logoUrl: null }),
    );
    // The page number read from "last_page" leaves as "total". Reading the result finds no
    // "last_page", hence the null below, even though "total" holds 2.
    const written = model.toJson();
    expect(Object.keys(written)).toEqual(['current_page', 'data', 'total']);
    expect(written.total).toBe(2);
    expect(ShopsFollowedModel.fromJson(written).lastPage).toBeNull();
  });

  it('reads a page without data as empty and writes a null list as []', () => {
    expect(ShopsFollowedModel.fromJson({ current_page: 1, last_page: 1 }).data).toEqual([]);
    // A null list is written as [] here, whereas FeatureProducts refuses to write one.
    expect(JSON.stringify(new ShopsFollowedModel({ currentPage: 1, lastPage: 3 }).toJson())).toBe(
      '{"current_page":1,"data":[],"total":3}',
    );
  });

  // Absent data counts as an empty page, but data of the wrong kind does not, and a single bad
  // entry fails the whole page.
  it.each<JsonObject>([{ current_page: '1' }, { data: {} }, { data: [{ total_orders: '3' }] }])('fails on %j', (body) => {
    expect(() => ShopsFollowedModel.fromJson(body)).toThrow(RecordReadError);
  });
});

describe('seller readers on arbitrary JSON', () => {
  // Shop gets a second sample with the exact placeholder FAQ, because the fixture's own FAQ holds
  // real questions and doesn't lead to the null list.
  checkReadersNeverCrash({
    SellerGetBySlug: { read: SellerGetBySlug.fromJson, samples: [reply] },
    Shop: { read: Shop.fromJson, samples: [shopJson, shopWith({ faq: '[{"question":"","answer":""}]' })] },
    ProductData: { read: ProductData.fromJson, samples: [featured] },
    FeatureProducts: FeatureProducts.fromJson,
    SellerCollection: SellerCollection.fromJson,
    Profile: Profile.fromJson,
    Logo: Logo.fromJson,
    SellerFaq: SellerFaq.fromJson,
    ShopsFollowedDatum: ShopsFollowedDatum.fromJson,
    ShopsFollowedModel: { read: ShopsFollowedModel.fromJson, samples: [fixture('shops-followed')] },
  });
});
