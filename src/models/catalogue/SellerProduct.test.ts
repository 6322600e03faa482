/*
 * Checks the product detail records in four ways: raw replies read into records, equality and
 * hashes, the in-place variant price rewrite, and records written back to JSON. Most reading cases
 * lay one changed key over the smallest object that still reads, so a failure points at a single
 * rule. The rewrite and the writer helper both change the product they are given, so those tests
 * build their own products. Reading and writing differ in strictness: a product may read well with
 * nested records missing, yet throw when written until they are filled in. A last check runs the
 * readers on bad input.
 */
import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import { OnQuantity, Promotion } from '@/models/catalogue/Promotion';
import { type JsonObject, RecordReadError, RecordWriteError } from '@/json/rules';
import {
  applyVariantPrices,
  Attribute,
  Category,
  GQLImage,
  GQLVariant,
  Inventory,
  MediaGallery,
  Option,
  OptionValue,
  Personalization,
  ProductOption,
  ProductPromotion,
  SellerProduct,
  Shop,
} from '@/models/catalogue/SellerProduct';
import { fixtureEntry } from '../../../test/fixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';

const detail = (id: string): JsonObject => fixtureEntry('product-details', id);
/**
 * `media_gallery` and `shop` are the two keys `SellerProduct.fromJson` reads with a strict rule,
 * so this is the least it accepts. Adding another strict key to the reader means adding it here
 * too, or nearly every table row below fails.
 */
const minimal = (): JsonObject => ({ media_gallery: [], shop: {} });
const attr = (label: string, code: string, valueIndex: number) => new Attribute({ label, code, valueIndex });

describe('SellerProduct reading', () => {
  it('reads the configurable fixture product, nested records included', () => {
    const p = SellerProduct.fromJson(detail('501'));
    // `toMatchObject` looks just at the fields listed. `salePrice` is expected as null because it
    // uses the nullable rule, while a missing `price` or `ratingCount` would read as 0.
    expect(p).toMatchObject({
      id: 501,
      expediteShipping: 7.5,
      type: 'configurable',
      price: 20,
      compareAtPrice: 26,
      salePrice: null,
      ratingCount: 12,
      countries: ['US', 'CA'],
      personalization: null,
    });
    expect(p.categories?.map((c) => c.name)).toEqual(['Clothing', 'Shirts']);
    // These are the prices as sent, before `applyVariantPrices`. The rewrite test further down
    // uses the same product and expects 18 over 20 and 19.5 over 24 instead.
    expect(p.variants?.map((v) => [v.id, v.price, v.compareAtPrice])).toEqual([
      [5011, 20, null],
      [5012, 24, 30],
    ]);
    // Reading keeps the campaign beside the variant's own price of 24; its 19.5 takes over in the
    // separate rewrite step.
    expect(p.variants?.[1].campaign?.price).toBe(19.5);
    // The order of the attributes matters here, because variant equality compares the two lists
    // position by position.
    expect(p.variants?.[0].attributes).toEqual([attr('Red', 'color', 31), attr('S', 'size', 41)]);
    expect(p.productOptions?.options?.map((o) => [o.code, o.type, o.values?.length])).toEqual([
      ['color', 'image', 2],
      ['size', 'text', 3],
    ]);
    expect(p.shop).toMatchObject({ name: 'Tidewater Goods', zentiqStoreId: '58', totalOrders: 1840, returnShop: 1 });
    // Comparing the ISO text pins the instant in UTC, so the result doesn't depend on the time
    // zone of the machine running the test.
    expect(p.productPromotion?.startDate?.toISOString()).toBe('2031-06-01T00:00:00.000Z');
    expect(p.productPromotion?.promotions?.[0].onQuantity).toMatchObject({ quantity: 1, discount: 10 });
  });

  // Each row gives the keys to add, the field to look at and the value wanted. Absent, null and
  // empty country lists all end as `['WW']` through `countriesOf`. The fallbacks are chosen per
  // field: a missing price becomes 0, missing variants become an empty list, but a missing
  // category path stays null. A missing store id becomes the text "null", not the value null.
  it.each<[string, JsonObject, (p: SellerProduct) => unknown, unknown]>([
    ['countries absent → WW', {}, (p) => p.countries, ['WW']],
    ['countries null → WW', { countries: null }, (p) => p.countries, ['WW']],
    ['countries [] → WW', { countries: [] }, (p) => p.countries, ['WW']],
    ['two countries stay in order', { countries: ['DE', 'AT'] }, (p) => p.countries, ['DE', 'AT']],
    ['only WW stays', { countries: ['WW'] }, (p) => p.countries, ['WW']],
    ['breadcrumbs alone', { breadcrumbs: [{ id: 1, name: 'A' }] }, (p) => p.categories?.map((c) => c.name), ['A']],
    [
      'categories win over breadcrumbs',
      { categories: [{ id: 2, name: 'C' }], breadcrumbs: [{ id: 1, name: 'B' }] },
      (p) => p.categories?.map((c) => c.name),
      ['C'],
    ],
    ['neither → null', {}, (p) => p.categories, null],
    ['product_options [] → null', { product_options: [] }, (p) => p.productOptions, null],
    ['price text 12.50', { price: '12.50' }, (p) => p.price, 12.5],
    ['price 12', { price: 12 }, (p) => p.price, 12],
    ['price absent → 0', {}, (p) => p.price, 0],
    ['rating_count text 7', { rating_count: '7' }, (p) => p.ratingCount, 7],
    ['rating_count absent → 0', {}, (p) => p.ratingCount, 0],
    ['variant price "null" → 0', { variants: [{ price: 'null' }] }, (p) => p.variants?.[0].price, 0],
    ['variant compare-at number', { variants: [{ compare_at_price: 19.99 }] }, (p) => p.variants?.[0].compareAtPrice, 19.99],
    ['variant quantity absent → 0', { variants: [{}] }, (p) => p.variants?.[0].availableQuantity, 0],
    ['variants absent → []', {}, (p) => p.variants, []],
    ['zentiq id 58 → "58"', { shop: { zentiq_store_id: 58 } }, (p) => p.shop?.zentiqStoreId, '58'],
    ['zentiq id absent → "null"', { shop: {} }, (p) => p.shop?.zentiqStoreId, 'null'],
    [
      'personalization optional "0" without description',
      { personalization: { optional: '0' } },
      (p) => [p.personalization?.optional, p.personalization?.description],
      [0, ''],
    ],
  ])('%s', (_name, extra, pick, want) => {
    // `extra` is spread last so that it replaces the minimal keys whole: a row with `shop: {
    // zentiq_store_id: 58 }` swaps out the empty shop rather than merging with it.
    expect(pick(SellerProduct.fromJson({ ...minimal(), ...extra }))).toEqual(want);
  });

  // An object is the accepted filled form of this key. An empty array reads as null and an array
  // holding an object is refused, as the tables around this test show. `options` may be empty but
  // must be present, since `ProductOption.fromJson` reads it strictly.
  it('reads a product_options object', () => {
    const p = SellerProduct.fromJson({ ...minimal(), product_options: { id: 1, product_id: 2, options: [] } });
    expect(p.productOptions).toBeInstanceOf(ProductOption);
  });

  // One bad nested value rejects the whole product, and the error's path leads from the root to
  // it, with list indexes, as in `product_options.options[0].values`. A record that may be absent
  // can still have required fields once it is there: personalization may be missing, but not its
  // `optional`.
  it.each<[string, JsonObject, string]>([
    ['no media_gallery', { media_gallery: null }, 'media_gallery'],
    ['no shop', { shop: null }, 'shop'],
    ['product_options with one object in an array', { product_options: [{ id: 1, options: [] }] }, 'product_options'],
    ['personalization without optional', { personalization: { description: 'x' } }, 'personalization.optional'],
    ['personalization with optional 0.5', { personalization: { optional: 0.5 } }, 'personalization.optional'],
    ['variant compare-at as text', { variants: [{ compare_at_price: '19.99' }] }, 'variants[0].compare_at_price'],
    ['rating_count 7.5', { rating_count: 7.5 }, 'rating_count'],
    ['id as text', { id: '501' }, 'id'],
    ['option without values', { product_options: { options: [{ code: 'c' }] } }, 'product_options.options[0].values'],
  ])('fails the whole product: %s', (_name, extra, path) => {
    const read = () => SellerProduct.fromJson({ ...minimal(), ...extra });
    expect(read).toThrow(RecordReadError);
    // The read runs a second time because `toThrow` doesn't hand the error over, and the path has
    // to be taken from the error itself. The expectation above has already failed the test if
    // nothing is thrown.
    try {
      read();
    } catch (e) {
      expect((e as RecordReadError).path).toBe(path);
    }
  });
});

describe('value equality', () => {
  it('attributes compare by label, code and value id; hashes follow', () => {
    expect(attr('Red', 'color', 31).equals(attr('Red', 'color', 31))).toBe(true);
    expect(attr('Red', 'color', 31).hashCode()).toBe(attr('Red', 'color', 31).hashCode());
    // Each of the three differs from the original in one field, and the first differs just in
    // letter case, so the label is compared exactly.
    for (const other of [attr('red', 'color', 31), attr('Red', 'colour', 31), attr('Red', 'color', 32)]) {
      expect(attr('Red', 'color', 31).equals(other)).toBe(false);
    }
    // Equal fields are not enough: `equals` also asks for an `Attribute` instance, so a plain
    // object of the same shape is refused.
    expect(attr('Red', 'color', 31).equals({ label: 'Red', code: 'color', valueIndex: 31 })).toBe(false);
  });

  it('option values compare by label and value', () => {
    expect(new OptionValue({ value: 1, label: 'S' }).equals(new OptionValue({ value: 1, label: 'S' }))).toBe(true);
    expect(new OptionValue({ value: 1, label: 'S' }).equals(new OptionValue({ value: 2, label: 'S' }))).toBe(false);
    expect(new OptionValue({ value: 1, label: 'S' }).hashCode()).toBe(new OptionValue({ value: 1, label: 'S' }).hashCode());
  });

  // `a` and `b` differ in id, price and enabled flag but share their attributes, so they are equal
  // and must hash alike. Code that needs one particular variant has to compare ids instead.
  it('variants compare by their attribute lists alone, order included', () => {
    const a = new GQLVariant({ id: 1, price: 20, isEnabled: 1, attributes: [attr('Red', 'color', 31), attr('S', 'size', 41)] });
    const b = new GQLVariant({ id: 2, price: 5, isEnabled: 0, attributes: [attr('Red', 'color', 31), attr('S', 'size', 41)] });
    const swapped = new GQLVariant({ id: 1, attributes: [attr('S', 'size', 41), attr('Red', 'color', 31)] });
    const shorter = new GQLVariant({ id: 1, attributes: [attr('Red', 'color', 31)] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(swapped)).toBe(false);
    expect(a.equals(shorter)).toBe(false);
    // This direction depends on the length check in `sameAttributes`. Without it, `every` would
    // walk the single attribute of `shorter`, find it equal to the first of `a`, and call the two
    // variants equal.
    expect(shorter.equals(a)).toBe(false);
  });

  it('the other records compare by identity', () => {
    expect(new Category({ id: 1, name: 'A' })).not.toBe(new Category({ id: 1, name: 'A' }));
    // `in` also searches the prototype chain, so an `equals` method added to the class would be
    // found here.
    expect('equals' in new Shop()).toBe(false);
    expect('equals' in new Inventory()).toBe(false);
  });
});

describe('variant price rewrite', () => {
  // Builds a promotion whose list has one entry: buy `quantity`, get `discount` percent off. The
  // default of 10 turns a price of 20 into 18.
  const promo = (quantity: number, discount = 10) =>
    new ProductPromotion({ promotions: [new Promotion({ onQuantity: new OnQuantity({ quantity, discount }) })] });
  const product = (variant: GQLVariant, productPromotion: ProductPromotion | null = null) =>
    new SellerProduct({ variants: [variant], productPromotion });

  // The last item of a row is the price and compare-at price wanted afterwards. When a rule
  // applies, the old price moves into the compare-at place: with a campaign at 9.5, 12 over 15
  // becomes 9.5 over 12, and the 15 is dropped. The campaign also wins over the promotion given in
  // that row. With 25 percent off, 20 becomes 15 over 20.
  it.each<[string, GQLVariant, ProductPromotion | null, [number | null, number | null]]>([
    [
      'a campaign sets its price',
      new GQLVariant({ price: 12, compareAtPrice: 15, campaign: new CampaignDatum({ price: 9.5 }) }),
      promo(1),
      [9.5, 12],
    ],
    ['a first promotion for quantity 1 takes its percentage off', new GQLVariant({ price: 20 }), promo(1), [18, 20]],
    ['a first promotion for quantity 0 as well', new GQLVariant({ price: 20 }), promo(0, 25), [15, 20]],
    ['quantity 2 leaves the prices', new GQLVariant({ price: 20, compareAtPrice: 22 }), promo(2), [20, 22]],
    ['no promotion leaves the prices', new GQLVariant({ price: 20, compareAtPrice: 22 }), null, [20, 22]],
    [
      'a first promotion without an on-quantity rule leaves the prices instead of failing',
      new GQLVariant({ price: 20, compareAtPrice: 22 }),
      new ProductPromotion({ promotions: [new Promotion({ onQuantity: null })] }),
      [20, 22],
    ],
    [
      'an empty promotion list leaves the prices',
      new GQLVariant({ price: 20 }),
      new ProductPromotion({ promotions: [] }),
      [20, null],
    ],
  ])('%s', (_name, variant, productPromotion, [price, compareAt]) => {
    // The function returns nothing and changes the variant inside the product, so the expectation
    // below reads the row's own `variant` object.
    applyVariantPrices(product(variant, productPromotion));
    expect([variant.price, variant.compareAtPrice]).toEqual([price, compareAt]);
  });

  it('only the first promotion counts', () => {
    const variant = new GQLVariant({ price: 20 });
    const pp = promo(3);
    // This second entry would halve the price to 10 if it were used. The first asks for quantity
    // 3, so it doesn't apply, and the price stays at 20 with no search for a later match.
    pp.promotions?.push(new Promotion({ onQuantity: new OnQuantity({ quantity: 1, discount: 50 }) }));
    applyVariantPrices(product(variant, pp));
    expect(variant.price).toBe(20);
  });

  it('rewrites the fixture products as the product page sees them', () => {
    const shirt = SellerProduct.fromJson(detail('501'));
    const stand = SellerProduct.fromJson(detail('502'));
    const socks = SellerProduct.fromJson(detail('503'));
    // `forEach` also passes an index and the array, which the function ignores because it declares
    // just the product.
    [shirt, stand, socks].forEach(applyVariantPrices);
    expect(shirt.variants?.map((v) => [v.price, v.compareAtPrice])).toEqual([
      [18, 20],
      [19.5, 24],
    ]);
    expect(stand.variants?.map((v) => [v.price, v.compareAtPrice])).toEqual([[9.5, 12]]);
    expect(socks.variants?.map((v) => [v.price, v.compareAtPrice])).toEqual([[20, null]]);
  });
});

describe('writers', () => {
  it('attributes write and read back exactly', () => {
    const a = attr('Red', 'color', 31);
    // Comparing text rather than objects also fixes the order of the keys, which `toEqual` would
    // ignore.
    expect(JSON.stringify(a.toJson())).toBe('{"label":"Red","code":"color","value_index":31}');
    expect(Attribute.fromJson(a.toJson()).equals(a)).toBe(true);
  });

  // The writers need every nested record; fill in what the fixture leaves out.
  const writable = (p: SellerProduct): SellerProduct => {
    // `??=` fills a gap and leaves what the fixture supplied. The option set needs an explicit
    // empty `options` list because its writer is strict about it, whereas a bare
    // `ProductPromotion` will do, as its writer turns a missing list into an empty one.
    p.productOptions ??= new ProductOption({ options: [] });
    p.productPromotion ??= new ProductPromotion();
    p.personalization ??= new Personalization({ optional: 1, description: '' });
    p.variants?.forEach((v) => (v.image ??= new GQLImage({ id: 1, url: '/i.png' })));
    return p;
  };

  it('the product writes its keys in order', () => {
    const json = writable(SellerProduct.fromJson(detail('501'))).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'sku',
      'type',
      'video_url',
      'video_thumbnail',
      'categories',
      'featured_image_id',
      'title',
      'description',
      'short_description',
      'price',
      'compare_at_price',
      'sale_price',
      'expedite_shipping',
      'rating',
      'rating_count',
      'slug',
      'media_gallery',
      'variants',
      'product_options',
      'shop',
      'created_at',
      'featured_image_url',
      'personalization',
      'product_promotion',
      'countries',
    ]);
  });

  it('a product read from breadcrumbs writes them as categories', () => {
    const json = writable(SellerProduct.fromJson(detail('502'))).toJson();
    expect(json.categories).toEqual([
      { id: 1, name: 'Home, Garden & Tools' },
      { id: 11, name: 'Kitchen & Dining' },
    ]);
    // The path moves to the `categories` key for good, and since the reader tries that key first,
    // a written product reads back with the same path.
    expect('breadcrumbs' in json).toBe(false);
  });

  // The rows hold functions so that the throw happens inside the expectation and not while the
  // table is built. `Object.assign` sets the field back to null after `writable` has filled it,
  // leaving one gap per product. The variant has an empty attribute list, so its missing image is
  // what fails.
  it.each<[string, () => unknown]>([
    [
      'a product without personalization',
      () => Object.assign(writable(SellerProduct.fromJson(detail('501'))), { personalization: null }).toJson(),
    ],
    [
      'a product without option sets',
      () => Object.assign(writable(SellerProduct.fromJson(detail('501'))), { productOptions: null }).toJson(),
    ],
    ['a variant without image', () => new GQLVariant({ attributes: [] }).toJson()],
  ])('fails on %s', (_name, write) => {
    expect(write).toThrow(RecordWriteError);
  });

  it('a variant writes its keys in order, inventory and campaign by their own writers', () => {
    const v = new GQLVariant({
      id: 1,
      image: new GQLImage({ id: 2, url: '/v.png' }),
      attributes: [attr('S', 'size', 41)],
      inventory: new Inventory({ isContinueSell: 0, availableQuantity: 3 }),
      availableQuantity: 3,
      continueSelling: 0,
    });
    // Unset fields are written as null, not left out. The stock figures appear twice, once in the
    // inventory block and once on the variant itself, because both are separate fields.
    expect(JSON.stringify(v.toJson())).toBe(
      '{"id":1,"product_id":null,"sku":null,"title":null,"price":null,"compare_at_price":null,"position":null,' +
        '"image":{"id":2,"url":"/v.png"},"attributes":[{"label":"S","code":"size","value_index":41}],"is_enabled":null,' +
        '"inventory":{"is_continue_sell":0,"available_quantity":3},"available_quantity":3,"is_continue_sell":0,"campaign":null}',
    );
  });

  it('the shop leaves total_orders out', () => {
    const shop = Shop.fromJson({ id: 1, name: 'N', total_orders: 9, zentiq_store_id: 58 });
    expect(Object.keys(shop.toJson())).toEqual([
      'id',
      'name',
      'slug',
      'created_at',
      'profile',
      'return_policy',
      'return',
      'deliver_to',
      'zentiq_store_id',
    ]);
  });

  it('a promotion without a list writes an empty one', () => {
    expect(new ProductPromotion({ name: 'P' }).toJson()).toEqual({ name: 'P', start_date: null, end_date: null, promotions: [] });
  });
});

describe('bad input', () => {
  // The `fromJson` methods are handed over unbound, which works because they build their records
  // by class name and don't use `this`. `SellerProduct` also supplies the three fixture products
  // as samples.
  checkReadersNeverCrash({
    SellerProduct: { read: SellerProduct.fromJson, samples: ['501', '502', '503'].map(detail) },
    GQLVariant: GQLVariant.fromJson,
    Attribute: Attribute.fromJson,
    Inventory: Inventory.fromJson,
    GQLImage: GQLImage.fromJson,
    MediaGallery: MediaGallery.fromJson,
    Category: Category.fromJson,
    Shop: Shop.fromJson,
    Personalization: Personalization.fromJson,
    ProductPromotion: ProductPromotion.fromJson,
    ProductOption: ProductOption.fromJson,
    Option: Option.fromJson,
    OptionValue: OptionValue.fromJson,
  });
});
