/*
 * Covers the two favourites replies: the page of product summaries and the flat list of flags.
 * Both start from reply text, which is decoded and then handed to the record readers. The cases
 * separate what a reader fills in when a key is absent from what makes it fail, and they pin the
 * exact text the writers produce. The last block runs the same readers over arbitrary JSON.
 */
import { fixture, fixtureText } from '../../../test/fixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';
import { CheckFavouriteProduct, checkFavouriteProductFromJson } from '@/models/account/CheckFavouriteProduct';
import {
  FeaturedImage,
  GetFavouriteProduct,
  GetFavouriteProductDatum,
  getFavouriteProductFromJson,
} from '@/models/account/GetFavouriteProduct';
import { type JsonObject, RecordReadError } from '@/json/rules';

describe('favourites page', () => {
  it('reads the page in order with its last page', () => {
    const page = getFavouriteProductFromJson(fixtureText('favourites/favourite_products'));
    expect(page.lastPage).toBe(2);
    expect(page.data?.map((d) => d.slug)).toEqual(['hand-thrown-mug-saucer', 'wool-throw']);
    const [mug] = page.data!;
    expect(mug).toMatchObject({ id: 501, price: 18, compareAtPrice: 24, rating: 4.5, ratingCount: 12, type: 'simple' });
    // The campaign id is expected as the text '3', while the product's own id stays the number
    // 501.
    expect(mug.campaign).toMatchObject({ id: '3', price: 14.4 });
    // The first of several promotions is the one kept.
    expect(mug.promotions?.onQuantity).toMatchObject({ quantity: 1, discount: 10 });
  });

  // Absent values do not all default alike: id and price become 0, but the compare-at price and
  // rating stay null, so "no rating" can be told from a rating of 0.
  it('reads a summary without id, price and image as 0, 0.0 and an empty image', () => {
    const d = GetFavouriteProductDatum.fromJson({ title: 'x' });
    expect([d.id, d.price, d.compareAtPrice, d.rating]).toEqual([0, 0, null, null]);
    expect(d.featuredImage).toEqual(new FeaturedImage());
    expect(d.featuredImage?.url).toBeNull();
  });

  // The page reader tolerates a missing list, unlike the country list reader, which fails without
  // "data".
  it('reads a page without "data" as an empty list', () => {
    expect(GetFavouriteProduct.fromJson({ last_page: 1 }).data).toEqual([]);
  });

  // An otherwise empty summary reads without error, so each failure here comes from the one key
  // given. A price may be absent, but one that is present must be a number.
  it.each<[string, JsonObject]>([
    ['a rating count as text', { rating_count: '3' }],
    ['an image that is not an object', { featured_image: 'x.jpg' }],
    ['an empty promotions list', { promotion: { promotions: [] } }],
    ['a type that is not text', { type: 1 }],
    ['a price that is no number', { price: 'free' }],
  ])('fails a summary with %s', (_what, json) => {
    expect(() => GetFavouriteProductDatum.fromJson(json)).toThrow(RecordReadError);
  });

  // Comparing the serialized text also pins the key order, which an object comparison would
  // ignore. The campaign's id '3' is missing from the expected text because its writer leaves the
  // id out.
  it('writes "promotions" rather than "promotion", and the campaign by its own writer', () => {
    const mug = getFavouriteProductFromJson(fixtureText('favourites/favourite_products')).data![0];
    expect(JSON.stringify(mug.toJson())).toBe(
      '{"id":501,"title":"Hand-thrown Mug &amp; Saucer","type":"simple","price":18,"compare_at_price":24,' +
        '"slug":"hand-thrown-mug-saucer","rating":4.5,"rating_count":12,' +
        '"featured_image":{"id":9001,"url":"https://img.kovana.test/p/501.jpg"},' +
        '"campaign":{"name":"Flash Sale","price":14.4,"qty":50,"available_qty":17,"campaignEnd":"2030-06-30 23:59:59"},' +
        '"promotions":{"campaign":null,"on_quantity":{"quantity":1,"discount":10,"type":"percentage"}}}',
    );
    // Even a summary read from an empty object can be written, since the reader puts an empty
    // image in place of the absent one.
    expect(JSON.stringify(GetFavouriteProductDatum.fromJson({}).toJson())).toContain('"featured_image":{"id":null,"url":null}');
  });

  it('fails on a reply that is not one JSON object', () => {
    expect(() => getFavouriteProductFromJson('[]')).toThrow(RecordReadError);
    expect(() => getFavouriteProductFromJson('<html>')).toThrow(RecordReadError);
  });
});

describe('favourite flags', () => {
  it('holds the product ids as text, so they match the text form of a product id', () => {
    const flags = checkFavouriteProductFromJson(fixtureText('favourites/favourite_flags'));
    expect(flags.map((f) => [f.productId, f.favorite])).toEqual([
      ['501', true],
      ['601', false],
      ['null', true],
    ]);
    const productIds = [501, 601, 999];
    // Product 999 has no flag, so the lookup finds nothing and gives null, which keeps "unknown"
    // apart from false.
    expect(productIds.map((id) => flags.find((f) => f.productId === String(id))?.favorite ?? null)).toEqual([true, false, null]);
    expect(JSON.stringify(flags[0].toJson())).toBe('{"product_id":"501","favorite":true}');
  });

  // The second case has a valid first element, yet nothing of it is returned: one bad element
  // fails the list.
  it.each([
    ['a flag that is 1', '[{"product_id":1,"favorite":1}]'],
    ['an element that is not an object', '[{"product_id":1,"favorite":true},5]'],
    ['an object instead of an array', '{"product_id":1}'],
  ])('fails the whole list on %s', (_what, text) => {
    expect(() => checkFavouriteProductFromJson(text)).toThrow(RecordReadError);
  });
});

describe('favourite records on arbitrary JSON', () => {
  // The flag reader takes one object while its fixture is an array, so the array's elements serve
  // as its samples.
  checkReadersNeverCrash({
    GetFavouriteProduct: { read: GetFavouriteProduct.fromJson, samples: [fixture<JsonObject>('favourites/favourite_products')] },
    GetFavouriteProductDatum: GetFavouriteProductDatum.fromJson,
    CheckFavouriteProduct: { read: CheckFavouriteProduct.fromJson, samples: fixture<JsonObject[]>('favourites/favourite_flags') },
  });
});
