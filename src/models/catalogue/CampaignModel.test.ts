/*
 * Pins the campaign block and the campaign reply built around it. The reply's "products" comes
 * either as a plain array or as a page object, and the model keeps the two in separate fields. The
 * tests follow both forms through reading, defaults, failures and writing back. The last blocks
 * run the readers on arbitrary JSON.
 */
import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import {
  CampaignModel,
  CampaignProduct,
  CampaignProducts,
  CampaignShop,
  CampaignVariant,
} from '@/models/catalogue/CampaignModel';
import type { ProductSummary } from '@/models/catalogue/ProductSummary';
import { type JsonObject, type JsonValue, RecordReadError, RecordWriteError } from '@/json/rules';
import { fixture } from '../../../test/fixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';

/**
 * The id is a number and the price a text on purpose, so that the tests see both being converted.
 */
const block = { id: 7, name: 'Flash Friday', price: '9.99', qty: 40, available_qty: 12, end: '2024-11-29T23:59:59.000Z' };

describe('CampaignDatum', () => {
  it('reads the id as text, the price from text and keeps the end text', () => {
    expect(CampaignDatum.fromJson(block)).toEqual(
      new CampaignDatum({ id: '7', name: 'Flash Friday', price: 9.99, qty: 40, availableQty: 12, campaignEnd: block.end }),
    );
  });

  // The expected record leaves id and campaignEnd at their initial null, so the comparison checks
  // those two as well.
  it('defaults price and quantities to 0, id and end to null', () => {
    expect(CampaignDatum.fromJson({ name: 'x' })).toEqual(new CampaignDatum({ name: 'x', price: 0, qty: 0, availableQty: 0 }));
  });

  // The serialized text fixes the key order too, and the price goes out as the number 9.99
  // although it came as text.
  it('writes without id and with the end under "campaignEnd"', () => {
    expect(JSON.stringify(CampaignDatum.fromJson(block).toJson())).toBe(
      '{"name":"Flash Friday","price":9.99,"qty":40,"available_qty":12,"campaignEnd":"2024-11-29T23:59:59.000Z"}',
    );
    const back = CampaignDatum.fromJson(CampaignDatum.fromJson(block).toJson());
    expect([back.id, back.campaignEnd]).toEqual([null, null]);
  });

  // Quantities are stricter than prices: '40' is refused as a quantity, while a price may be text
  // as long as it holds a number.
  it.each([
    ['qty as text', { qty: '40' }],
    ['a name as a number', { name: 3 }],
    ['a price that is no number', { price: 'soon' }],
  ])('fails on %s', (_name, json) => {
    expect(() => CampaignDatum.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('CampaignDatum on arbitrary JSON', () => {
  checkReadersNeverCrash({ CampaignDatum: { read: CampaignDatum.fromJson, samples: [block] } });
});

describe('CampaignModel', () => {
  // The two fixtures hold the two forms of "products": an array here, a page object in the next.
  const listReply = fixture<JsonObject>('campaign/campaign_products');
  const pageReply = fixture<JsonObject>('campaign/campaign_all_products');

  it('reads a plain products array into `products`, with no page', () => {
    const m = CampaignModel.fromJson(listReply);
    expect(m.campaignName).toBe('Flash Sale');
    expect(m.campaignEnd).toBe('2030-06-30 23:59:59');
    expect(m.campaignProducts).toBeNull();
    expect(m.products?.map((p) => p.id)).toEqual([501, 502]);
    // The first product carries the nested records, while the second shows what absent keys turn
    // into.
    const [mug, towel] = m.products!;
    expect(mug).toMatchObject({ price: 18, compareAtPrice: 24, rating: 4.5, ratingCount: 12 });
    expect(mug.shop).toEqual(new CampaignShop({ id: 31, name: 'Clay Corner', slug: 'clay-corner' }));
    expect(mug.featuredImage?.thumbnails?.thumb450).toBe('p/501-450.jpg');
    expect(mug.variant).toEqual(new CampaignVariant({ id: 7001, featuredImage: null }));
    expect(mug.campaign).toMatchObject({ id: '3', price: 14.4, availableQty: 17 });
    // Absent compare-at price, rating and count default to 0.
    expect(towel).toMatchObject({ compareAtPrice: 0, rating: 0, ratingCount: 0, featuredImage: null });
  });

  it('reads a paged products object into `campaignProducts`, skipping null entries', () => {
    const m = CampaignModel.fromJson(pageReply);
    // With a page, the plain list is empty rather than null, so an empty list alone does not mean
    // that the campaign has no products; the page has to be checked too.
    expect(m.products).toEqual([]);
    expect(m.campaignProducts).toMatchObject({ currentPage: 1, lastPage: 3 });
    expect(m.campaignProducts?.data?.map((p) => p.id)).toEqual([501, 503]);
  });

  // A "products" value that is neither an array nor an object does not fail the reply. It gives
  // the same result as an absent one.
  it.each<[string, JsonObject]>([
    ['absent', { campaign_name: 'x' }],
    ['null', { products: null }],
    ['a text', { products: 'none' }],
    ['a number', { products: 3 }],
  ])('reads "products" %s as no products and no page', (_name, json) => {
    const m = CampaignModel.fromJson(json);
    expect([m.products, m.campaignProducts]).toEqual([[], null]);
  });

  // Only null is skipped. An empty array or a text inside the list fails the whole read, even
  // after a valid first entry.
  it('skips a null entry of a plain products array too, but fails on other non-objects', () => {
    expect(CampaignModel.fromJson({ products: [null, { id: 1 }] }).products?.map((p) => p.id)).toEqual([1]);
    expect(() => CampaignModel.fromJson({ products: [{ id: 1 }, [] as JsonValue] })).toThrow(RecordReadError);
    expect(() => CampaignModel.fromJson({ products: ['x'] })).toThrow(RecordReadError);
  });

  // Once "products" is an object it must be a full page: both page numbers are required and whole,
  // and "data", if present, must be a list.
  it.each<[string, JsonObject]>([
    ['without "last_page"', { current_page: 1, data: [] }],
    ['without "current_page"', { last_page: 1, data: [] }],
    ['with a fractional page', { current_page: 1.5, last_page: 2, data: [] }],
    ['with "data" not a list', { current_page: 1, last_page: 2, data: {} }],
  ])('fails a page %s', (_name, page) => {
    expect(() => CampaignModel.fromJson({ products: page })).toThrow(RecordReadError);
  });

  // Page numbers are looser than ids elsewhere: the text '2' reads as 2.
  it('reads "current_page" given as text and a page without "data" as empty', () => {
    expect(CampaignProducts.fromJson({ current_page: '2', last_page: 3 })).toEqual(
      new CampaignProducts({ currentPage: 2, data: [], lastPage: 3 }),
    );
  });

  // A page goes out as an object and a plain list as an array, both under "products". The numeric
  // end 1700000000 is held as text, so it is written in quotes, and the absent name is written as
  // null.
  it('writes back the form it read', () => {
    const page = CampaignModel.fromJson({
      campaign_end: 1700000000,
      products: { current_page: 1, last_page: 1, data: [] },
    }).toJson();
    expect(JSON.stringify(page)).toBe(
      '{"campaign_name":null,"campaign_end":"1700000000","products":{"current_page":1,"data":[],"last_page":1}}',
    );
    expect(CampaignModel.fromJson({ products: [] }).toJson().products).toEqual([]);
  });

  it('writes a full product in its key order, and refuses one without its nested records', () => {
    const json = listReply.products as JsonObject[];
    // The fixture's variant has no image, which would stop the write, so the product's own image
    // is lent to it. The spread makes a new object and leaves the shared fixture as it was.
    const mug = CampaignProduct.fromJson({ ...json[0], variant: { id: 7001, featured_image: json[0].featured_image } });
    // Comparing the array of keys checks their order, which comparing the objects themselves would
    // not.
    expect(Object.keys(mug.toJson())).toEqual([
      'id',
      'title',
      'price',
      'compare_at_price',
      'slug',
      'rating',
      'rating_count',
      'shop',
      'url',
      'featured_image',
      'campaign',
      'variant',
    ]);
    // The block is written by its own writer: the id '3' is gone and the end sits under
    // "campaignEnd".
    expect(mug.toJson().campaign).toEqual({
      name: 'Flash Sale',
      price: 14.4,
      qty: 50,
      available_qty: 17,
      campaignEnd: '2030-06-30 23:59:59',
    });
    // The variant read above has no image, the second product no image, variant or anything.
    expect(() => CampaignModel.fromJson(listReply).toJson()).toThrow(RecordWriteError);
  });

  it('serves the shared product-summary views', () => {
    // The type annotation is part of the test: the code type-checks only while a campaign product
    // fits the shared summary shape.
    const summary: ProductSummary = CampaignModel.fromJson(listReply).products![0];
    expect(summary.featuredImage?.url).toBe('https://img.kovana.test/p/501.jpg');
  });
});

describe('campaign records on arbitrary JSON', () => {
  // The model gets a sample of each "products" form because its reader takes a different path for
  // each.
  checkReadersNeverCrash({
    CampaignModel: {
      read: CampaignModel.fromJson,
      samples: [fixture<JsonObject>('campaign/campaign_products'), fixture<JsonObject>('campaign/campaign_all_products')],
    },
    CampaignProducts: {
      read: CampaignProducts.fromJson,
      samples: [fixture<JsonObject>('campaign/campaign_all_products').products],
    },
    CampaignProduct: CampaignProduct.fromJson,
    CampaignShop: CampaignShop.fromJson,
    CampaignVariant: CampaignVariant.fromJson,
  });
});
