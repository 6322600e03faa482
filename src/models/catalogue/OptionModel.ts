/**
 * The product page's own option model of a configurable product, derived from
 * the product detail: the choices (image swatches and text chips), every
 * combination of option values, placeholder variants for the combinations the
 * seller does not sell, the buyer's selection as attributes, and the table of
 * variants per choice that feeds the swatch strip. None of these is read from
 * JSON; the page builds them once per load.
 */
import { Attribute, GQLVariant, Inventory, type Option, type SellerProduct } from '@/models/catalogue/SellerProduct';
import { type CombinationSource, defaultCombinations } from '@/json/combinations';
import { type FieldsOf, formatReal, initFields, type JsonObject, out, recordsOut } from '@/json/rules';

/** One choosable option value. */
export class Product_Options {
  label: string | null = null;
  /** The option's code. */
  code: string | null = null;
  /** The value's id (`OptionValue.value`, `Attribute.valueIndex`). */
  valueIndex: number | null = null;

  constructor(init?: FieldsOf<Product_Options>) {
    initFields(this, init);
  }

  toJson(): JsonObject {
    return { label: out(this.label), code: out(this.code), value_index: out(this.valueIndex) };
  }
}

/** The two lists of choices. */
export class OptionType {
  /** Values of the first option of type "image", shown as swatches. */
  imageOptions: Product_Options[] | null = null;
  /** Values of every other option that is shown, as chips. */
  textOptions: Product_Options[] | null = null;

  constructor(init?: FieldsOf<OptionType>) {
    initFields(this, init);
  }
}

/** One list of attributes: all values of one option, or one combination (one value per option). */
export class AllPossibleVariants {
  attribute: Attribute[] | null = null;

  constructor(init?: FieldsOf<AllPossibleVariants>) {
    initFields(this, init);
  }

  toJson(): JsonObject {
    return { attribute: recordsOut(this.attribute, 'attribute') };
  }
}

/** The image of a variant in the variant table. */
export class OptionImage {
  id: number | null = null;
  url: string | null = null;

  constructor(init?: FieldsOf<OptionImage>) {
    initFields(this, init);
  }
}

/** One row of the variant table: one variant as seen from one choice. */
export class ProductDetailByVariant {
  id: number | null = null;
  title: string | null = null;
  /** The variant's price as text, whole values with ".0" (20 gives "20.0"). */
  price: string | null = null;
  image: OptionImage | null = null;
  /** The attribute of the variant that matched the choice. */
  option: Product_Options | null = null;
  continueSelling: number | null = null;
  availableQuantity: number | null = null;

  constructor(init?: FieldsOf<ProductDetailByVariant>) {
    initFields(this, init);
  }
}

function optionsOf(product: SellerProduct): Option[] {
  return product.productOptions?.options ?? [];
}

/**
 * Splits the option values into swatches and chips: the first "image" option
 * gives the swatches; later "image" options, "text" options and options
 * without a type give chips; an option of any other type gives no choice.
 */
export function optionChoices(options: readonly Option[]): OptionType {
  const imageOptions: Product_Options[] = [];
  const textOptions: Product_Options[] = [];
  let imageTaken = false;
  for (const option of options) {
    let target: Product_Options[] | null;
    if (option.type === 'image' && !imageTaken) {
      imageTaken = true;
      target = imageOptions;
    } else if (option.type === 'image' || option.type === 'text' || option.type === null) {
      target = textOptions;
    } else {
      target = null;
    }
    for (const value of option.values ?? []) {
      target?.push(new Product_Options({ label: value.label, code: option.code, valueIndex: value.value }));
    }
  }
  return new OptionType({ imageOptions, textOptions });
}

/** Each option's values as attributes, in value order; one list per option. */
export function attributeLists(options: readonly Option[]): AllPossibleVariants[] {
  return options.map(
    (option) =>
      new AllPossibleVariants({
        attribute: (option.values ?? []).map(
          (value) => new Attribute({ label: value.label, code: option.code, valueIndex: value.value }),
        ),
      }),
  );
}

/**
 * Every combination of option values, one attribute per option in option
 * order, the first option varying slowest. Attributes travel through the
 * combination routine as their JSON form and are read back, which is why their
 * writer and reader must be exact inverses. No options give no combinations.
 */
export function allCombinations(
  options: readonly Option[],
  utility: CombinationSource = defaultCombinations,
): AllPossibleVariants[] {
  if (options.length === 0) return [];
  const lists = attributeLists(options).map((list) => (list.attribute ?? []).map((a) => a.toJson()));
  const combos: AllPossibleVariants[] = [];
  for (const combo of utility.combinations(lists)) {
    combos.push(new AllPossibleVariants({ attribute: combo.map((json) => Attribute.fromJson(json)) }));
  }
  return combos;
}

/**
 * The selection as attributes: for option k, its value at `positions[k]`.
 * An option without a value at that position (no values at all, or no
 * position given) contributes nothing, so the list then matches no variant and
 * the page falls back to its own choice instead of failing.
 */
export function selectedAttributes(options: readonly Option[], positions: readonly number[]): Attribute[] {
  const selection: Attribute[] = [];
  options.forEach((option, k) => {
    const value = option.values?.[positions[k]];
    if (value) selection.push(new Attribute({ label: value.label, code: option.code, valueIndex: value.value }));
  });
  return selection;
}

/** The first selection: every option at its first value. */
export function firstSelection(options: readonly Option[]): Attribute[] {
  return selectedAttributes(
    options,
    options.map(() => 0),
  );
}

/** The first variant whose attributes equal the given list, position by position. */
export function findEqualVariant(
  variants: readonly GQLVariant[] | null,
  attributes: readonly Attribute[],
): GQLVariant | undefined {
  const probe = new GQLVariant({ attributes: [...attributes] });
  return (variants ?? []).find((v) => probe.equals(v));
}

/**
 * Appends a disabled placeholder variant to the product for each combination
 * that no variant has, so every combination can be shown (greyed out).
 * Returns the placeholders added.
 */
export function addPlaceholderVariants(product: SellerProduct, combinations: readonly AllPossibleVariants[]): GQLVariant[] {
  const variants = product.variants ?? [];
  product.variants = variants;
  const added: GQLVariant[] = [];
  for (const combo of combinations) {
    const attributes = combo.attribute ?? [];
    if (findEqualVariant(variants, attributes)) continue;
    const placeholder = new GQLVariant({
      id: product.id,
      product_id: product.id,
      sku: product.sku,
      title: product.title,
      price: product.price,
      compareAtPrice: product.compareAtPrice,
      position: 0,
      attributes: [...attributes],
      isEnabled: 0,
      inventory: new Inventory({ isContinueSell: 0, availableQuantity: 0 }),
      availableQuantity: 0,
      continueSelling: 0,
    });
    variants.push(placeholder);
    added.push(placeholder);
  }
  return added;
}

/**
 * The variant table: rows grouped by choice (swatches when there are any,
 * else chips), in choice order, then in variant order. A row needs both the
 * value id and the label to match, so a label shared by two options does not
 * cross over. A variant without an image gets no image in a swatch table and
 * an empty image in a chip table.
 */
export function variantTable(variants: readonly GQLVariant[] | null, choices: OptionType): ProductDetailByVariant[] {
  const fromImages = (choices.imageOptions ?? []).length > 0;
  const list = (fromImages ? choices.imageOptions : choices.textOptions) ?? [];
  const rows: ProductDetailByVariant[] = [];
  for (const choice of list) {
    for (const variant of variants ?? []) {
      for (const attr of variant.attributes ?? []) {
        if (attr.valueIndex !== choice.valueIndex || attr.label !== choice.label) continue;
        let image: OptionImage | null;
        if (variant.image) image = new OptionImage({ id: variant.image.id, url: variant.image.url });
        else image = fromImages ? null : new OptionImage();
        rows.push(
          new ProductDetailByVariant({
            id: variant.id,
            title: variant.title,
            price: formatReal(variant.price ?? 0),
            image,
            option: new Product_Options({ label: attr.label, code: attr.code, valueIndex: attr.valueIndex }),
            continueSelling: variant.continueSelling,
            availableQuantity: variant.availableQuantity,
          }),
        );
      }
    }
  }
  return rows;
}

/** What one load of a configurable product gives the page. */
export interface OptionModel {
  optionType: OptionType;
  combinations: AllPossibleVariants[];
  /** Each option's selected position (all 0 after a load). */
  selectedPositions: number[];
  selectedAttributes: Attribute[];
  /** Rebuilt from the choices and the variants, placeholders included. */
  variantTable: ProductDetailByVariant[];
}

/**
 * Builds the option model in the page's order: choices, combinations, first
 * selection, placeholders (appended to the product's own variants), then the
 * variant table. Picking the selected variant is the page's own rule.
 */
export function buildOptionModel(product: SellerProduct, utility?: CombinationSource): OptionModel {
  const options = optionsOf(product);
  const optionType = optionChoices(options);
  const combinations = allCombinations(options, utility);
  const selectedPositions = options.map(() => 0);
  const selection = selectedAttributes(options, selectedPositions);
  addPlaceholderVariants(product, combinations);
  return {
    optionType,
    combinations,
    selectedPositions,
    selectedAttributes: selection,
    variantTable: variantTable(product.variants, optionType),
  };
}
