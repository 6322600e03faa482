/*
 * Pins down what buildOptionModel derives from a product: the swatch and chip choices, all
 * combinations of option values, the first selection and the variant table. The build also changes
 * its argument, adding a disabled placeholder variant for each combination that no variant
 * matches, so several tests look at the product afterwards and not at the returned model. The
 * first group uses a fixture with two colours and three sizes; the second uses small products made
 * by the helpers for the edge cases.
 */
import {
  AllPossibleVariants,
  buildOptionModel,
  type OptionModel,
  OptionImage,
  Product_Options,
} from '@/models/catalogue/OptionModel';
import { type JsonObject } from '@/json/rules';
import { Attribute, GQLVariant, Inventory, SellerProduct } from '@/models/catalogue/SellerProduct';
import { type CombinationSource, combinations } from '@/json/combinations';
import { fixtureEntry } from '../../../test/fixtures';

/**
 * Shortens an attribute list to text such as "color=Red,size=S". The order of the attributes stays
 * visible, which matters because matching depends on it.
 */
const pairs = (attrs: readonly Attribute[] | null | undefined) => (attrs ?? []).map((a) => `${a.code}=${a.label}`).join(',');
const labels = (list: readonly Product_Options[] | null) => (list ?? []).map((o) => o.label);

/**
 * Goes through the JSON reader, so options and variants are given in reply form. The id 700 shows
 * up again as the id of placeholders.
 */
function product(options: JsonObject[], variants: JsonObject[] = []): SellerProduct {
  return SellerProduct.fromJson({
    id: 700,
    sku: 'SKU-700',
    title: 'Test product',
    price: 15,
    compare_at_price: 19,
    type: 'configurable',
    media_gallery: [],
    shop: {},
    product_options: { id: 1, product_id: 700, options },
    variants,
  });
}
const option = (code: string, type: string | null, values: [number, string][]): JsonObject => ({
  code,
  type,
  values: values.map(([value, label]) => ({ value, label })),
});
/**
 * Each attribute tuple is label, code, value id, in that order; extra can replace or add keys.
 */
const variant = (id: number, attrs: [string, string, number][], extra: JsonObject = {}): JsonObject => ({
  id,
  price: 20,
  is_enabled: 1,
  attributes: attrs.map(([label, code, value_index]) => ({ label, code, value_index })),
  ...extra,
});

describe('the colour × size fixture product with only red-S and blue-L sold', () => {
  let shirt: SellerProduct;
  let model: OptionModel;
  // Read afresh for each test because the build appends to shirt.variants; a shared product would
  // carry its placeholders into the next test.
  beforeEach(() => {
    shirt = SellerProduct.fromJson(fixtureEntry('product-details', '501'));
    model = buildOptionModel(shirt);
  });

  it('splits the choices into colour swatches and size chips', () => {
    expect(labels(model.optionType.imageOptions)).toEqual(['Red', 'Blue']);
    expect(labels(model.optionType.textOptions)).toEqual(['S', 'M', 'L']);
    expect(model.optionType.imageOptions?.[1]).toEqual(new Product_Options({ label: 'Blue', code: 'color', valueIndex: 32 }));
  });

  it('lists the six combinations, first option slowest', () => {
    expect(model.combinations.map((c) => pairs(c.attribute))).toEqual([
      'color=Red,size=S',
      'color=Red,size=M',
      'color=Red,size=L',
      'color=Blue,size=S',
      'color=Blue,size=M',
      'color=Blue,size=L',
    ]);
    // Combinations hold Attribute objects with the value id, not just labels.
    expect(model.combinations[5].attribute?.[1]).toEqual(new Attribute({ label: 'L', code: 'size', valueIndex: 43 }));
  });

  it('appends four disabled placeholders after the real variants', () => {
    // Two colours times three sizes make six combinations; two are sold, so four placeholders
    // follow, in combination order and with the product's id 501.
    const variants = shirt.variants ?? [];
    expect(variants.map((v) => [v.id, v.isEnabled, pairs(v.attributes)])).toEqual([
      [5011, 1, 'color=Red,size=S'],
      [5012, 1, 'color=Blue,size=L'],
      [501, 0, 'color=Red,size=M'],
      [501, 0, 'color=Red,size=L'],
      [501, 0, 'color=Blue,size=S'],
      [501, 0, 'color=Blue,size=M'],
    ]);
    // A placeholder can be seen but not bought: it carries the product's title and sku with zero
    // stock and no continued selling. Its attributes are taken from the variant itself, as the
    // list above already checks them.
    expect(variants[2]).toEqual(
      new GQLVariant({
        id: 501,
        product_id: 501,
        sku: 'TW-LINEN-SHIRT',
        title: 'Harbor Linen Shirt &amp; Pocket',
        price: 20,
        compareAtPrice: 26,
        position: 0,
        attributes: variants[2].attributes,
        isEnabled: 0,
        inventory: new Inventory({ isContinueSell: 0, availableQuantity: 0 }),
        availableQuantity: 0,
        continueSelling: 0,
      }),
    );
    // Every combination now has a variant equal to it.
    for (const combo of model.combinations) {
      // The right-hand variant has attributes only, so a match shows that equals does not weigh id
      // or price.
      expect(variants.some((v) => v.equals(new GQLVariant({ attributes: combo.attribute })))).toBe(true);
    }
  });

  it('starts with red and S selected', () => {
    expect(model.selectedPositions).toEqual([0, 0]);
    expect(pairs(model.selectedAttributes)).toBe('color=Red,size=S');
  });

  it('builds the variant table from the swatches: real image rows, null image for placeholders', () => {
    // Rows are grouped by swatch, with three matching variants for each of two colours. A null
    // image does not prove a placeholder: 5012 is a real variant and has one too. Prices are text
    // with a decimal, "20.0" for 20.
    expect(model.variantTable.map((r) => [r.option?.label, r.id, r.price, r.image])).toEqual([
      ['Red', 5011, '20.0', new OptionImage({ id: 9001, url: '/images/product-501-1.png' })],
      ['Red', 501, '20.0', null],
      ['Red', 501, '20.0', null],
      ['Blue', 5012, '24.0', null],
      ['Blue', 501, '20.0', null],
      ['Blue', 501, '20.0', null],
    ]);
    expect(model.variantTable[0]).toMatchObject({ title: 'Red / S', continueSelling: 0, availableQuantity: 8 });
    expect(model.variantTable[0].option).toEqual(new Product_Options({ label: 'Red', code: 'color', valueIndex: 31 }));
  });

  it('writes a combination with the attribute writer', () => {
    expect(JSON.stringify(model.combinations[0].toJson())).toBe(
      '{"attribute":[{"label":"Red","code":"color","value_index":31},{"label":"S","code":"size","value_index":41}]}',
    );
  });
});

describe('option model edge cases', () => {
  it('a second image option and an untyped option give chips; another type gives no choice but multiplies', () => {
    // The counts multiply as 1 × 1 × 1 × 2, so the two gift values give two combinations. Gift is
    // in neither choice list, yet its first value "No" is part of the selection.
    const p = product([
      option('color', 'image', [[1, 'Red']]),
      option('pattern', 'image', [[2, 'Plain']]),
      option('fit', null, [[3, 'Slim']]),
      option('gift', 'checkbox', [
        [4, 'No'],
        [5, 'Yes'],
      ]),
    ]);
    const model = buildOptionModel(p);
    expect(labels(model.optionType.imageOptions)).toEqual(['Red']);
    expect(labels(model.optionType.textOptions)).toEqual(['Plain', 'Slim']);
    expect(model.combinations.map((c) => pairs(c.attribute))).toEqual([
      'color=Red,pattern=Plain,fit=Slim,gift=No',
      'color=Red,pattern=Plain,fit=Slim,gift=Yes',
    ]);
    expect(pairs(model.selectedAttributes)).toBe('color=Red,pattern=Plain,fit=Slim,gift=No');
  });

  it('a variant naming its options in another order matches no combination and gets a placeholder beside it', () => {
    const p = product(
      [option('color', 'image', [[1, 'Red']]), option('size', 'text', [[2, 'S']])],
      [
        variant(9, [
          ['S', 'size', 2],
          ['Red', 'color', 1],
        ]),
      ],
    );
    // The result is read from p.variants. The variant lists size before color while the
    // combination has color first, so they are unequal and placeholder 700 is added.
    buildOptionModel(p);
    expect(p.variants?.map((v) => [v.id, v.isEnabled])).toEqual([
      [9, 1],
      [700, 0],
    ]);
  });

  it('a label shared by two options matches only where the value id matches too; chip rows get an empty image', () => {
    const p = product(
      [option('size', 'text', [[1, 'M']]), option('length', 'text', [[2, 'M']])],
      [
        variant(9, [
          ['M', 'size', 1],
          ['M', 'length', 2],
        ]),
      ],
    );
    const model = buildOptionModel(p);
    // Without swatches the rows come from the chips. Both options are labelled "M", but value ids
    // 1 and 2 keep them apart, so variant 9 appears once for each option. It equals the single
    // combination, so no placeholder row appears.
    expect(model.variantTable.map((r) => [r.option?.code, r.id, r.image])).toEqual([
      ['size', 9, new OptionImage()],
      ['length', 9, new OptionImage()],
    ]);
  });

  it('no options: no choices, no combinations, no placeholders', () => {
    const p = product([]);
    const model = buildOptionModel(p);
    expect(model).toMatchObject({ combinations: [], selectedAttributes: [], variantTable: [] });
    expect(p.variants).toEqual([]);
  });

  it('a product without option sets or variants builds an empty model instead of failing', () => {
    // Made with the constructor, not the helper, so no option sets or variants are given; the
    // build still leaves an empty variants list.
    const p = new SellerProduct({ id: 1 });
    expect(buildOptionModel(p).combinations).toEqual([]);
    expect(p.variants).toEqual([]);
  });

  it('an option without values gives no combination and leaves itself out of the selection', () => {
    // One colour times zero sizes makes zero combinations, but the selection is taken option by
    // option and keeps Red.
    const model = buildOptionModel(product([option('color', 'image', [[1, 'Red']]), option('size', 'text', [])]));
    expect(model.combinations).toEqual([]);
    expect(pairs(model.selectedAttributes)).toBe('color=Red');
  });

  it('takes the combinations from the given source, attributes as JSON objects', () => {
    const source: CombinationSource = { combinations };
    // The spy still calls the real function, so the model is built from true combinations. The
    // source receives one inner list per option, holding plain objects with "value_index"; the
    // results come back as class instances.
    const spy = jest.spyOn(source, 'combinations');
    const model = buildOptionModel(product([option('size', 'text', [[1, 'S']])]), source);
    expect(spy).toHaveBeenCalledWith([[{ label: 'S', code: 'size', value_index: 1 }]]);
    expect(model.combinations[0]).toBeInstanceOf(AllPossibleVariants);
    expect(model.combinations[0].attribute?.[0]).toBeInstanceOf(Attribute);
  });
});
