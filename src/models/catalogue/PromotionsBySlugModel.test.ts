/*
 * Checks the promotion page reply from reading to writing, with one fixture as the main input.
 * PromotionsBySlugModel.fromJson hands the product list and the promotion block to their own
 * readers, and either part may be missing. The product and detail readers are also called directly
 * with single bad values, to show which fields refuse text or numbers.
 */
import { fixture } from '../../../test/fixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';
import { PromotionDetail, PromotionProductsBySlugDatum, PromotionsBySlugModel, Shop } from '@/models/catalogue/PromotionsBySlugModel';
import { type JsonObject, RecordReadError } from '@/json/rules';

describe('PromotionsBySlugModel', () => {
  const reply = fixture<JsonObject>('promotion/promotion_products');

  it('reads the products and the promotion', () => {
    const m = PromotionsBySlugModel.fromJson(reply);
    expect(m.data?.map((p) => p.id)).toEqual([801, 802]);
    expect(m.data?.[0]).toMatchObject({ price: 20, compareAtPrice: 30, rating: 4, ratingCount: 9 });
    // The shop's url stays the number 41 here and is the text '/shop/loom-co' on the second
    // product, so code using it must handle both forms.
    expect(m.data?.[0].shop).toEqual(new Shop({ id: 41, name: 'Loom & Co', url: 41 }));
    expect(m.data?.[1]).toMatchObject({ compareAtPrice: null, featuredImage: null, shop: { url: '/shop/loom-co' } });
    // The position stays text, and a hiddenTitle of 0 is a real value that must not turn into
    // null.
    expect(m.promotions).toMatchObject({ position: '2', endAt: '2030-03-31 23:59:59', hiddenTitle: 0 });
  });

  it('reads one part without the other', () => {
    // A missing part becomes null instead of failing the other one.
    expect(PromotionsBySlugModel.fromJson({ data: reply.data }).promotions).toBeNull();
    expect(PromotionsBySlugModel.fromJson({ promotions: reply.promotions }).data).toBeNull();
  });

  it('writes an empty model as two nulls and a product with its image and shop', () => {
    expect(JSON.stringify(PromotionsBySlugModel.fromJson({}).toJson())).toBe('{"data":null,"promotions":null}');
    // The second product has no former price, rating or image, so its output shows that null
    // fields keep their keys.
    const product = PromotionsBySlugModel.fromJson(reply).data![1];
    expect(JSON.stringify(product.toJson())).toBe(
      '{"id":802,"title":"Tea Towel","price":8.5,"compare_at_price":null,"rating":null,"rating_count":null,' +
        '"slug":null,"url":null,"featured_image":null,"shop":{"id":41,"name":"Loom & Co","url":"/shop/loom-co"}}',
    );
    // Only the key names and their order are compared. The two image keys are in camel case in the
    // JSON, unlike the keys with underscores around them.
    expect(Object.keys(PromotionDetail.fromJson(reply.promotions as JsonObject).toJson())).toEqual([
      'slug',
      'title',
      'description',
      'seo_title',
      'seo_description',
      'position',
      'action',
      'hidden_title',
      'imageUrl',
      'mobileImageUrl',
      'banner_bg_color',
      'start_at',
      'end_at',
    ]);
  });

  // Each read is wrapped in a function so that it throws inside the expectation. The former price
  // accepts numeric text, so only text such as 'n/a' fails there, whereas price and rating refuse
  // even '20.00' and '4'.
  it.each<[string, () => unknown]>([
    ['a price as text', () => PromotionProductsBySlugDatum.fromJson({ price: '20.00' })],
    ['a rating as text', () => PromotionProductsBySlugDatum.fromJson({ rating: '4' })],
    ['a former price that is no number', () => PromotionProductsBySlugDatum.fromJson({ compare_at_price: 'n/a' })],
    ['a position as a number', () => PromotionDetail.fromJson({ position: 2 })],
    ['a rating count as text', () => PromotionProductsBySlugDatum.fromJson({ rating_count: '9' })],
  ])('fails on %s', (_what, run) => {
    expect(run).toThrow(RecordReadError);
  });

  it('keeps the dates as the text that came, numbers included', () => {
    // A number becomes its digits as text and is not turned into a date.
    expect(PromotionDetail.fromJson({ start_at: 1700000000 }).startAt).toBe('1700000000');
  });
});

describe('promotion records on arbitrary JSON', () => {
  checkReadersNeverCrash({
    PromotionsBySlugModel: {
      read: PromotionsBySlugModel.fromJson,
      samples: [fixture<JsonObject>('promotion/promotion_products')],
    },
    PromotionProductsBySlugDatum: PromotionProductsBySlugDatum.fromJson,
    PromotionDetail: PromotionDetail.fromJson,
  });
});
