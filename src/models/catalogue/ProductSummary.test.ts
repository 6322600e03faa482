/*
 * Compares the product summary classes of the list views side by side: what each reads from the
 * fixture lists, how it treats missing or malformed fields, and what its writer puts out. The
 * readers sit in one table and are looked up by class name, so a test case names a family and the
 * assertions work through the shared summary shape. The families differ in their defaults and in
 * what they reject, and the tables pin those differences down. Further groups cover the page
 * wrappers around the lists, the in-place price rewrite and malformed input.
 */
import { AllDealsModel, allDealsModelFromJson, Data, DealsItem } from '@/models/catalogue/AllDealsModel';
import * as together from '@/models/catalogue/SimilarProduct';
import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import * as reviewed from '@/models/catalogue/MostReviewedProductsModel';
import { applySummaryPrices, type ProductSummary, type PromotedSummary } from '@/models/catalogue/ProductSummary';
import * as byCategory from '@/models/catalogue/ProductByCategoryId';
import * as bySeller from '@/models/catalogue/ProductBySeller';
import * as home from '@/models/catalogue/HomeProductModel';
import { OnQuantity, Promotion } from '@/models/catalogue/Promotion';
import { type JsonObject, type JsonValue, RecordReadError, RecordWriteError } from '@/json/rules';
import * as shop from '@/models/catalogue/SellerProductByShop';
import { fixture } from '../../../test/fixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';

/**
 * The two helpers below only cast what they find, so a mistyped key still compiles and gives
 * undefined, which shows up where the value is first used.
 */
const lists = () => fixture<Record<string, JsonValue>>('product-lists');
const listOf = (key: string) => lists()[key] as JsonObject[];
const objectOf = (key: string) => lists()[key] as JsonObject;

// Every family, read the way its list is read, behind the one shape the list views use.
const families: [string, (json: JsonObject) => ProductSummary][] = [
  ['HomeProductModel', home.HomeProductModel.fromMap],
  ['MostReviewedProductsModel', reviewed.MostReviewedProductsModel.fromJson],
  ['ProdByCatDatum', byCategory.ProdByCatDatum.fromJson],
  ['ProductBySeller', bySeller.ProductBySeller.fromJson],
  ['SimilarProduct', together.SimilarProduct.fromJson],
  ['SellerShopDatum', shop.SellerShopDatum.fromJson],
];
/**
 * The readers are stored apart from their classes and called without them, so a static reader that
 * relied on `this` would break here; it has to name its class, as ProdByCatDatum.fromJson does
 * with `new ProdByCatDatum`.
 */
const read = Object.fromEntries(families) as Record<string, (json: JsonObject) => ProductSummary>;

/**
 * The last entry separates two kinds of missing picture: undefined when the summary has no image
 * record, null when it has one without a URL. The expected rows below depend on that difference.
 */
const card = (s: ProductSummary) => [s.id, s.title, s.price, s.compareAtPrice, s.rating, s.ratingCount, s.featuredImage?.url];

describe('the summary fields every family answers', () => {
  // Expected rows follow the order of `card`: id, title, price, compare-at price, rating, rating
  // count, image URL. Titles keep "&amp;" because reading does not decode HTML entities.
  it.each<[string, JsonObject[], unknown[][]]>([
    [
      'HomeProductModel',
      listOf('home_best_deals'),
      [
        [501, 'Harbor Linen Shirt &amp; Pocket', 20, 26, 4.6, 12, '/images/product-501-1.png'],
        [502, 'Cedar Pour-Over Stand', 12, null, null, 0, '/images/product-502-1.png'],
      ],
    ],
    [
      'MostReviewedProductsModel',
      listOf('most_reviewed'),
      [
        [501, 'Harbor Linen Shirt &amp; Pocket', 20, 26, 4.6, 12, '/images/product-501-1.png'],
        [504, 'Enamel Camp Mug', 9, null, null, 0, undefined],
      ],
    ],
    [
      'ProdByCatDatum',
      (objectOf('category_page').data as JsonObject).data as JsonObject[],
      [
        [501, 'Harbor Linen Shirt &amp; Pocket', 20, 26, 4.6, 12, '/images/product-501-1.png'],
        [507, 'Oxford Button-Down', 34, null, null, null, undefined],
      ],
    ],
    [
      'ProductBySeller',
      listOf('seller_products'),
      [
        [503, 'Wool Trail Socks', 20, null, 4.1, 3, '/images/product-503-1.png'],
        [505, 'Chambray Work Shirt', 32, null, null, null, '/images/product-505-1.png'],
      ],
    ],
    [
      'SimilarProduct',
      listOf('similar_products'),
      [
        [504, 'Enamel Camp Mug', 0, null, 0, 0, '/images/product-504-1.png'],
        [502, 'Cedar Pour-Over Stand', 12, null, 4.8, 9, undefined],
      ],
    ],
    [
      'SellerShopDatum',
      objectOf('shop_products').data as JsonObject[],
      [
        [501, 'Harbor Linen Shirt &amp; Pocket', 20, 26, 4.6, 12, '/images/product-501-1.png'],
        [507, 'Oxford Button-Down', 34, null, 0, 0, null],
        [506, 'Tide Canvas Tote', 18, null, 0, 0, null],
      ],
    ],
  ])('%s reads the fixture list', (name, list, want) => {
    // The whole list is compared, so a product added to one of these fixture lists needs its own
    // row above.
    expect(list.map((json) => card(read[name](json)))).toEqual(want);
  });
});

describe('each family keeps its own defaults', () => {
  // One object with an image and a text price, and nothing else the cards show.
  const bare = (): JsonObject => ({ id: 1, title: 'Mug', price: '12.50', featured_image: { url: '/m.png' } });
  // Absent values must come out as null here. A family that lost its campaign or promotion field
  // would give undefined instead, and `toEqual` tells the two apart inside an array.
  const defaults = (s: ProductSummary & Partial<PromotedSummary>) => [
    s.price,
    s.compareAtPrice,
    s.rating,
    s.ratingCount,
    s.campaign,
    s.promotions,
  ];

  // The text price "12.50" reads as 12.5 in all of these. A missing rating count is 0 in three
  // families and null in the other two, so code that uses a count must cope with both. The
  // most-reviewed family has no row because it rejects a price given as text.
  it.each<[string, unknown[]]>([
    ['HomeProductModel', [12.5, null, null, 0, null, null]],
    ['ProdByCatDatum', [12.5, null, null, null, null, null]],
    ['ProductBySeller', [12.5, null, null, null, null, null]],
    ['SimilarProduct', [12.5, null, 0, 0, null, null]],
    ['SellerShopDatum', [12.5, null, 0, 0, null, null]],
  ])('%s', (name, want) => {
    expect(defaults(read[name](bare()))).toEqual(want);
  });

  // A missing price has three outcomes: four families refuse the product, SimilarProduct falls
  // back to 0 and MostReviewedProductsModel to null. A SimilarProduct price of 0 therefore does
  // not prove that the JSON held a price.
  it.each<[string, 'fails' | [number | null, number | null]]>([
    ['HomeProductModel', 'fails'],
    ['ProdByCatDatum', 'fails'],
    ['ProductBySeller', 'fails'],
    ['SellerShopDatum', 'fails'],
    ['SimilarProduct', [0, 0]],
    ['MostReviewedProductsModel', [null, null]],
  ])('without price and rating, %s', (name, want) => {
    // The bare object has no rating to begin with, so taking the price away covers both fields.
    const { price: _p, ...json } = bare();
    if (want === 'fails') expect(() => read[name](json)).toThrow(RecordReadError);
    else expect([read[name](json).price, read[name](json).rating]).toEqual(want);
  });

  it('the most-reviewed family defaults every missing number and record to null', () => {
    const s = read.MostReviewedProductsModel({ id: 1, title: 'Mug', price: 12.5 }) as reviewed.MostReviewedProductsModel;
    expect([s.price, s.compareAtPrice, s.rating, s.ratingCount, s.featuredImage, s.shop, s.vendor, s.url]).toEqual([
      12.5,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // `in` asks whether the field exists at all. A field holding null would count as present, so
    // this states that the class has neither field, unlike the promoted families, where both exist
    // and may be null.
    expect('campaign' in s || 'promotions' in s).toBe(false);
  });

  it('the most-reviewed family takes JSON numbers only', () => {
    // An object with nothing but a price is accepted, so the failures in the loop below come from
    // the text value and not from the missing id or title.
    expect(read.MostReviewedProductsModel({ price: 12 }).price).toBe(12);
    for (const key of ['price', 'compare_at_price', 'rating']) {
      expect(() => read.MostReviewedProductsModel({ [key]: '12' })).toThrow(RecordReadError);
    }
  });

  // An empty array in the image's place has three outcomes: no image record (null), a record whose
  // URL is null ("empty"), or a failed read. For a SellerShopDatum, the presence of the record
  // alone does not mean that there is a picture.
  it.each<[string, 'fails' | null | 'empty']>([
    ['ProdByCatDatum', null],
    ['SellerShopDatum', 'empty'],
    ['ProductBySeller', 'fails'],
    ['HomeProductModel', 'fails'],
  ])('an empty array as image: %s', (name, want) => {
    const json = { ...bare(), featured_image: [] };
    if (want === 'fails') expect(() => read[name](json)).toThrow(RecordReadError);
    else if (want === null) expect(read[name](json).featuredImage).toBeNull();
    else expect(read[name](json).featuredImage).toEqual(new shop.FeaturedImage());
  });

  // A missing key is not treated like an empty array: SellerShopDatum accepts the array, as shown
  // above, but fails when the key is absent.
  it.each(['ProductBySeller', 'SellerShopDatum', 'HomeProductModel'])('%s fails without an image', (name) => {
    const { featured_image: _i, ...json } = bare();
    expect(() => read[name](json)).toThrow(RecordReadError);
  });

  // An empty promotion list is an error and does not mean "no promotion"; leaving the key out is
  // what gives null, as the defaults above show.
  it.each<[string, JsonObject]>([
    ['id as text', { id: '1' }],
    ['a fractional rating count', { rating_count: 2.5 }],
    ['an empty promotions list', { promotion: { promotions: [] } }],
  ])('every promoted family fails on %s', (_name, extra) => {
    // These names are listed by hand, so a promoted family added to `families` is not covered here
    // until it is added to this list too.
    for (const name of ['HomeProductModel', 'ProdByCatDatum', 'ProductBySeller', 'SimilarProduct', 'SellerShopDatum']) {
      // The extra field is spread last so that the text id replaces the valid one of the bare
      // object.
      expect(() => read[name]({ ...bare(), ...extra })).toThrow(RecordReadError);
    }
  });

  it('picks the first of a promotion list, or the one promotion object', () => {
    // Only one best deal is kept, so the second entry is the first trending product, and the
    // destructuring ignores whatever follows. The two products cover the two forms in which a
    // promotion arrives.
    const [first, single] = listOf('home_best_deals')
      .slice(0, 1)
      .concat(listOf('home_trending'))
      .map((json) => home.HomeProductModel.fromMap(json).promotions?.onQuantity);
    // `toMatchObject` compares just the named fields, so the rule's type is not checked here.
    expect(first).toMatchObject({ quantity: 1, discount: 10 });
    expect(single).toMatchObject({ quantity: 2, discount: 15 });
  });

  it('a home list made without arguments holds three null lists', () => {
    // `toEqual` ignores the class, which lets a plain object stand for the expected list;
    // `toStrictEqual` would reject it.
    expect(new home.HomeProductList()).toEqual({ TodayBestDeals: null, TrendingProducts: null, Discoveries: null });
    // `map` also hands the reader an index and the array. A second parameter added to the reader
    // would silently receive the index here.
    const filled = new home.HomeProductList({ Discoveries: listOf('home_discoveries').map(home.HomeProductModel.fromMap) });
    expect(filled.Discoveries?.[0].price).toBe(9);
  });
});

describe('writers', () => {
  const campaign = new CampaignDatum({ name: 'Flash', price: 9.5, qty: 1, availableQty: 1, campaignEnd: 'soon' });
  const promotion = new Promotion({ onQuantity: new OnQuantity({ quantity: 1, discount: 10, type: 'percentage' }) });
  // The hand-built cases below share these values, campaign and promotion included, even where the
  // writer drops them. A key missing from the expected text is then the writer's doing and not a
  // gap in the data.
  const fields = {
    id: 1,
    title: 'Mug',
    price: 12,
    compareAtPrice: null,
    rating: 4,
    ratingCount: 2,
    campaign,
    promotions: promotion,
  };
  // The key styles are mixed, "available_qty" beside "campaignEnd", and the written text must
  // match them exactly.
  const campaignJson = '{"name":"Flash","price":9.5,"qty":1,"available_qty":1,"campaignEnd":"soon"}';
  const promotionJson = '{"campaign":null,"on_quantity":{"quantity":1,"discount":10,"type":"percentage"}}';

  // Each case wraps its writer in a function so that it runs inside its own test; called directly
  // in the table, a throw would stop the whole file from being collected.
  it.each<[string, () => JsonObject, string]>([
    [
      'ProdByCatDatum (no campaign, no promotion)',
      () => new byCategory.ProdByCatDatum({ ...fields, featuredImage: new byCategory.FeaturedImage({ url: '/m.png' }) }).toJson(),
      '{"id":1,"title":"Mug","price":12,"compare_at_price":null,"rating":4,"rating_count":2,"featured_image":{"url":"/m.png"}}',
    ],
    [
      'ProductBySeller (image under media_gallery)',
      () =>
        new bySeller.ProductBySeller({
          ...fields,
          slug: 'mug',
          featuredImage: new bySeller.FeaturedImage({ url: '/m.png' }),
        }).toJson(),
      '{"id":1,"title":"Mug","price":12,"slug":"mug","compare_at_price":null,"rating":4,"rating_count":2,' +
        `"media_gallery":{"url":"/m.png"},"campaign":${campaignJson},"promotions":${promotionJson}}`,
    ],
    [
      'SimilarProduct (no promotion)',
      () =>
        new together.SimilarProduct({
          ...fields,
          slug: 'mug',
          featuredImage: new together.FeaturedImage({ url: '/m.png' }),
        }).toJson(),
      '{"id":1,"title":"Mug","slug":"mug","price":12,"compare_at_price":null,"rating":4,"rating_count":2,' +
        `"featured_image":{"url":"/m.png"},"campaign":${campaignJson}}`,
    ],
    [
      'SellerShopDatum',
      () => new shop.SellerShopDatum({ ...fields, campaign: null, featuredImage: new shop.FeaturedImage() }).toJson(),
      '{"id":1,"title":"Mug","price":12,"compare_at_price":null,"rating":4,"rating_count":2,' +
        `"featured_image":{"url":null},"campaign":null,"promotions":${promotionJson}}`,
    ],
    [
      'MostReviewedProductsModel',
      () => reviewed.MostReviewedProductsModel.fromJson(listOf('most_reviewed')[0]).toJson(),
      '{"id":501,"title":"Harbor Linen Shirt &amp; Pocket","price":20,"compare_at_price":26,"slug":"harbor-linen-shirt",' +
        '"rating":4.6,"rating_count":12,"vendor":"Tidewater Goods","shop":{"id":11,"name":"Tidewater Goods","slug":"tidewater-goods"},' +
        '"url":"/p/harbor-linen-shirt","featured_image":{"id":9001,"url":"/images/product-501-1.png","alt":"Red linen shirt"}}',
    ],
    [
      'MostReviewedProductsModel without shop and image',
      () => reviewed.MostReviewedProductsModel.fromJson(listOf('most_reviewed')[1]).toJson(),
      '{"id":504,"title":"Enamel Camp Mug","price":9,"compare_at_price":null,"slug":"enamel-camp-mug","rating":null,' +
        '"rating_count":0,"vendor":null,"shop":null,"url":"/p/enamel-camp-mug","featured_image":null}',
    ],
  ])('%s', (_name, write, want) => {
    // Comparing text makes key order part of the check: ProductBySeller writes price before slug,
    // SimilarProduct slug before price. It also catches a field left undefined, because
    // JSON.stringify drops such a key, while null stays visible.
    expect(JSON.stringify(write())).toBe(want);
  });

  // An instance made without arguments is allowed and fails only when written, because its
  // required image, list or page is still null. MostReviewedProductsModel is not in this table
  // since it writes a missing image as null.
  it.each<[string, () => unknown]>([
    ['ProdByCatDatum', () => new byCategory.ProdByCatDatum().toJson()],
    ['ProductBySeller', () => new bySeller.ProductBySeller().toJson()],
    ['SimilarProduct', () => new together.SimilarProduct().toJson()],
    ['SellerShopDatum', () => new shop.SellerShopDatum().toJson()],
    ['ProductByCategoryId', () => new byCategory.ProductByCategoryId().toJson()],
    ['SellerProductByShop', () => new shop.SellerProductByShop().toJson()],
    ['Data', () => new Data().toJson()],
  ])('%s fails without its image or list', (_name, write) => {
    expect(write).toThrow(RecordWriteError);
  });

  it('a written seller product reads back without its image and promotion', () => {
    const original = bySeller.ProductBySeller.fromJson(listOf('seller_products')[0]);
    // The trip through text leaves plain JSON data, with no class instances in it, as a reader
    // would receive it.
    const json = JSON.parse(JSON.stringify(original.toJson())) as JsonObject;
    expect(() => bySeller.ProductBySeller.fromJson(json)).toThrow(RecordReadError);
    // With an image under the key the reader expects, the rest is readable, which isolates the
    // second difference: the written "promotions" key is not picked up.
    const back = bySeller.ProductBySeller.fromJson({ ...json, featured_image: { url: '/x.png' } });
    expect(back.promotions).toBeNull();
    // Confirms that the null above is a loss on the way and not a fixture product that had no
    // promotion.
    expect(original.promotions).not.toBeNull();
  });
});

describe('pages and wrappers', () => {
  it('reads a category page from the reply data, lastPage as text; the request sets the id', () => {
    const reply = objectOf('category_page');
    // The reader takes the reply's inner "data" object, not the whole reply; the products sit one
    // level deeper, under that object's own "data".
    const page = byCategory.ProductByCategoryId.fromJson(reply.data as JsonObject);
    page.id = (reply.metaData as JsonObject).id as number;
    expect([page.lastPage, page.id, page.data?.length]).toEqual(['7', 21, 2]);
    // A listed product without a picture cannot be written; the first one can.
    expect(() => page.toJson()).toThrow(RecordWriteError);
    page.data = page.data?.slice(0, 1) ?? null;
    // The id set above does not appear in the text, so a page read back from it would have a null
    // id again.
    expect(JSON.stringify(page.toJson())).toBe(
      '{"last_page":"7","data":[{"id":501,"title":"Harbor Linen Shirt &amp; Pocket","price":20,"compare_at_price":26,' +
        '"rating":4.6,"rating_count":12,"featured_image":{"url":"/images/product-501-1.png"}}]}',
    );
  });

  // An empty list and a missing one stay distinct: [] is a page without products, null a reply
  // that carried no list.
  it.each<[JsonObject, unknown]>([
    [{ data: [] }, []],
    [{}, null],
    [{ last_page: 3 }, null],
  ])('category page %j has list %j', (json, want) => {
    expect(byCategory.ProductByCategoryId.fromJson(json).data).toEqual(want);
  });

  it('reads the all-deals reply, also from its text', () => {
    const want = new AllDealsModel({
      status: true,
      data: new Data({
        currentPage: 1,
        lastPage: 1,
        data: [
          new DealsItem({ id: 77, slug: 'summer-flash', title: 'Summer Flash', mobileImageUrl: '/images/deal-77.png' }),
          new DealsItem({ id: 78, slug: 'weekend-flash', title: 'Weekend Flash', mobileImageUrl: '/images/deal-78.png' }),
        ],
      }),
    });
    expect(AllDealsModel.fromJson(objectOf('all_deals'))).toEqual(want);
    expect(allDealsModelFromJson(JSON.stringify(objectOf('all_deals')))).toEqual(want);
    // The fixture is compared as text, so its key order must follow the writers, and a key that
    // the classes do not read would make this fail.
    expect(JSON.stringify(want.toJson())).toBe(JSON.stringify(objectOf('all_deals')));
  });

  // These wrappers insist on their data, unlike ProductByCategoryId, where a missing list reads as
  // null. Text that does not parse ends in the same RecordReadError as a wrong field, so a caller
  // has one error class to handle.
  it.each<[string, () => unknown]>([
    ['no data', () => AllDealsModel.fromJson({ status: true })],
    ['a page without data', () => AllDealsModel.fromJson({ data: { current_page: 1 } })],
    ['a page number as text', () => AllDealsModel.fromJson({ data: { current_page: '1', data: [] } })],
    ['text that is no JSON', () => allDealsModelFromJson('<html>')],
    ['text holding an array', () => allDealsModelFromJson('[]')],
    ['a shop page without data', () => shop.SellerProductByShop.fromJson({ last_page: 1 })],
    ['a shop page with last_page 1.5', () => shop.SellerProductByShop.fromJson({ last_page: 1.5, data: [] })],
  ])('fails on %s', (_name, run) => {
    expect(run).toThrow(RecordReadError);
  });

  it('reads a seller shop page, pictureless products included', () => {
    const page = shop.SellerProductByShop.fromJson(objectOf('shop_products'));
    // The last page is a number here, while ProductByCategoryId keeps it as text ("7"), so the two
    // are not interchangeable in comparisons.
    expect(page.lastPage).toBe(2);
    // `?? null` merges a missing image record and a record without a URL, so this line only says
    // which products have no picture to show.
    expect(page.data?.map((d) => d.featuredImage?.url ?? null)).toEqual(['/images/product-501-1.png', null, null]);
  });
});

describe('summary price rewrite', () => {
  // No type is set on the rule, and the 10 is still taken as a percentage: 20 − 20 × 10 ÷ 100 =
  // 18, with 20 as the compare-at price.
  const promoted = (quantity: number) =>
    new bySeller.ProductBySeller({
      price: 20,
      promotions: new Promotion({ onQuantity: new OnQuantity({ quantity, discount: 10 }) }),
    });

  it.each<[string, PromotedSummary, [number | null, number | null]]>([
    ['a campaign', new together.SimilarProduct({ price: 12, campaign: new CampaignDatum({ price: 9.5 }) }), [9.5, 12]],
    ['a promotion for one unit', promoted(1), [18, 20]],
    ['a promotion for two units leaves it', promoted(2), [20, null]],
    ['nothing leaves it', new together.SimilarProduct({ price: 12, compareAtPrice: 14 }), [12, 14]],
    [
      'a promotion without an on-quantity rule leaves it',
      new bySeller.ProductBySeller({ price: 20, promotions: new Promotion({ onQuantity: null }) }),
      [20, null],
    ],
  ])('%s', (_name, summary, want) => {
    // The summary is changed in place, so every row needs an object of its own. Applying the rule
    // again to the promoted one would start from 18 and give 16.2 with a compare-at price of 18.
    applySummaryPrices(summary);
    expect([summary.price, summary.compareAtPrice]).toEqual(want);
  });

  it('rewrites the fixture seller products and similar products', () => {
    const seller = listOf('seller_products').map(bySeller.ProductBySeller.fromJson);
    const similar = listOf('similar_products').map(together.SimilarProduct.fromJson);
    // The spread makes a new array of the same objects, so the rewritten prices are visible
    // through `seller` and `similar` below.
    [...seller, ...similar].forEach(applySummaryPrices);
    expect(seller.map((s) => [s.price, s.compareAtPrice])).toEqual([
      [18, 20],
      [27, 32],
    ]);
    // Both similar products come out as they were read. Had a campaign or promotion applied, the
    // compare-at price would hold the former price instead of null.
    expect(similar.map((s) => [s.price, s.compareAtPrice])).toEqual([
      [0, null],
      [12, null],
    ]);
  });
});

describe('bad input', () => {
  // Returns an object to spread beside `read`: an entry below is either a bare reader or a reader
  // together with sample records.
  const samples = (key: string) => ({ samples: listOf(key) });
  // The keys are only labels, but they must be unique. Several modules export a FeaturedImage, so
  // those labels carry a prefix; a repeated key would replace the earlier entry.
  checkReadersNeverCrash({
    HomeProductModel: { read: home.HomeProductModel.fromMap, ...samples('home_best_deals') },
    'products_api FeaturedImage': home.FeaturedImage.fromJson,
    MostReviewedProductsModel: { read: reviewed.MostReviewedProductsModel.fromJson, ...samples('most_reviewed') },
    'most_reviewed Shop': reviewed.Shop.fromJson,
    'most_reviewed FeaturedImage': reviewed.FeaturedImage.fromJson,
    AllDealsModel: { read: AllDealsModel.fromJson, samples: [objectOf('all_deals')] },
    Data: Data.fromJson,
    DealsItem: DealsItem.fromJson,
    ProductByCategoryId: { read: byCategory.ProductByCategoryId.fromJson, samples: [objectOf('category_page').data] },
    ProdByCatDatum: byCategory.ProdByCatDatum.fromJson,
    'productByCategory FeaturedImage': byCategory.FeaturedImage.fromJson,
    ProductBySeller: { read: bySeller.ProductBySeller.fromJson, ...samples('seller_products') },
    'productBySeller FeaturedImage': bySeller.FeaturedImage.fromJson,
    SimilarProduct: { read: together.SimilarProduct.fromJson, ...samples('similar_products') },
    'boughtTogether FeaturedImage': together.FeaturedImage.fromJson,
    SellerProductByShop: { read: shop.SellerProductByShop.fromJson, samples: [objectOf('shop_products')] },
    SellerShopDatum: shop.SellerShopDatum.fromJson,
    'seller_products FeaturedImage': shop.FeaturedImage.fromJson,
  });

  it('the deals text routine fails with an Error on any text', () => {
    // The texts fail at different depths: some do not parse, some parse to something other than an
    // object, one has an array where the page belongs, and the last is well formed down to a deal
    // whose id is text.
    for (const text of ['', 'null', '{', '"x"', '{"data":[]}', JSON.stringify({ data: { data: [{ id: 'x' }] } })]) {
      expect(() => allDealsModelFromJson(text)).toThrow(RecordReadError);
    }
  });
});
