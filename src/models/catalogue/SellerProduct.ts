/**
 * The product detail: one product as the product page shows it, read from the
 * bare object of the product detail reply (no envelope; a "status" key there
 * belongs to the request and is ignored here).
 *
 * `Attribute`, `OptionValue` and `GQLVariant` compare by value through
 * `equals` / `hashCode`; every other record compares by identity.
 */
import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import { applyPriceRule } from '@/models/catalogue/Priced';
import { Promotion } from '@/models/catalogue/Promotion';
import {
  amountOr0,
  amountOr0NullToo,
  amountOrNull,
  count,
  countOr0,
  dateOrNull,
  dateOutOrNull,
  emptyArrayAsAbsent,
  type FieldsOf,
  initFields,
  isText,
  type JsonObject,
  numberOrNull,
  out,
  plainInt,
  plainIntOr,
  plainText,
  plainTextOr,
  record,
  recordAsIs,
  recordOrNull,
  recordOut,
  records,
  recordsOrEmpty,
  recordsOrNull,
  recordsOut,
  textOf,
  textOfOrNull,
  valuesOrNull,
  valuesOut,
} from '@/json/rules';

/** Order-sensitive hash of a few scalar fields. */
function hashOf(fields: readonly unknown[]): number {
  let h = 17;
  for (const f of fields) {
    const text = typeof f === 'string' ? `s${f}` : String(f);
    let fh = 0;
    for (let i = 0; i < text.length; i++) fh = (Math.imul(fh, 31) + text.charCodeAt(i)) | 0;
    h = (Math.imul(h, 37) + fh) | 0;
  }
  return h;
}

/** The value a variant has for one option. */
export class Attribute {
  label: string | null = null;
  /** The option's code. */
  code: string | null = null;
  /** The option value's id (`OptionValue.value`). */
  valueIndex: number | null = null;

  constructor(init?: FieldsOf<Attribute>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Attribute {
    return new Attribute({
      label: plainText(json, 'label'),
      code: plainText(json, 'code'),
      valueIndex: plainInt(json, 'value_index'),
    });
  }

  /** The exact inverse of `fromJson`: the option model round-trips attributes through it. */
  toJson(): JsonObject {
    return { label: out(this.label), code: out(this.code), value_index: out(this.valueIndex) };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Attribute &&
      other.constructor === this.constructor &&
      other.label === this.label &&
      other.code === this.code &&
      other.valueIndex === this.valueIndex
    );
  }

  hashCode(): number {
    return hashOf([this.label, this.code, this.valueIndex]);
  }
}

/** True when both lists have the same length and equal attributes position by position. */
export function sameAttributes(a: readonly Attribute[] | null, b: readonly Attribute[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((attr, i) => attr.equals(b[i]));
}

/** The stock block of a variant; the product page decides stock from the variant itself. */
export class Inventory {
  isContinueSell: number | null = null;
  availableQuantity: number | null = null;

  constructor(init?: FieldsOf<Inventory>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Inventory {
    return new Inventory({
      isContinueSell: plainInt(json, 'is_continue_sell'),
      availableQuantity: plainIntOr(json, 'available_quantity', 0),
    });
  }

  toJson(): JsonObject {
    return { is_continue_sell: out(this.isContinueSell), available_quantity: out(this.availableQuantity) };
  }
}

/** A variant's own image. */
export class GQLImage {
  id: number | null = null;
  url: string | null = null;

  constructor(init?: FieldsOf<GQLImage>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): GQLImage {
    return new GQLImage({ id: plainInt(json, 'id'), url: plainText(json, 'url') });
  }

  toJson(): JsonObject {
    return { id: out(this.id), url: out(this.url) };
  }
}

/** One entry of the product's gallery. */
export class MediaGallery {
  id: number | null = null;
  url: string | null = null;

  constructor(init?: FieldsOf<MediaGallery>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): MediaGallery {
    return new MediaGallery({ id: plainInt(json, 'id'), url: plainText(json, 'url') });
  }

  toJson(): JsonObject {
    return { id: out(this.id), url: out(this.url) };
  }
}

/**
 * One sellable variant. Two variants are equal when their attribute lists are
 * (same length, equal attributes in the same order) — nothing else counts, so
 * a placeholder equals the real variant with the same attributes.
 */
export class GQLVariant {
  id: number | null = null;
  product_id: number | null = null;
  sku: string | null = null;
  title: string | null = null;
  price: number | null = null;
  compareAtPrice: number | null = null;
  position: number | null = null;
  image: GQLImage | null = null;
  attributes: Attribute[] | null = null;
  /** 1 when the variant can be bought, 0 when switched off. */
  isEnabled: number | null = null;
  inventory: Inventory | null = null;
  /** 1 when the variant may be sold beyond its stock. */
  continueSelling: number | null = null;
  availableQuantity: number | null = null;
  campaign: CampaignDatum | null = null;

  constructor(init?: FieldsOf<GQLVariant>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): GQLVariant {
    return new GQLVariant({
      id: plainInt(json, 'id'),
      product_id: plainInt(json, 'product_id'),
      sku: plainText(json, 'sku'),
      title: plainText(json, 'title'),
      price: amountOr0NullToo(json, 'price'),
      compareAtPrice: numberOrNull(json, 'compare_at_price'),
      position: plainInt(json, 'position'),
      image: recordOrNull(json, 'image', GQLImage.fromJson),
      attributes: recordsOrEmpty(json, 'attributes', Attribute.fromJson),
      isEnabled: plainInt(json, 'is_enabled'),
      inventory: recordOrNull(json, 'inventory', Inventory.fromJson),
      continueSelling: plainInt(json, 'is_continue_sell'),
      availableQuantity: plainIntOr(json, 'available_quantity', 0),
      campaign: recordOrNull(json, 'campaign', CampaignDatum.fromJson),
    });
  }

  /** Throws when the variant has no image or no attribute list (both are written with the strict rule). */
  toJson(): JsonObject {
    return {
      id: out(this.id),
      product_id: out(this.product_id),
      sku: out(this.sku),
      title: out(this.title),
      price: out(this.price),
      compare_at_price: out(this.compareAtPrice),
      position: out(this.position),
      image: recordOut(this.image, 'image'),
      attributes: recordsOut(this.attributes, 'attributes'),
      is_enabled: out(this.isEnabled),
      inventory: recordAsIs(this.inventory),
      available_quantity: out(this.availableQuantity),
      is_continue_sell: out(this.continueSelling),
      campaign: recordAsIs(this.campaign),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GQLVariant && other.constructor === this.constructor && sameAttributes(this.attributes, other.attributes)
    );
  }

  hashCode(): number {
    return hashOf((this.attributes ?? []).map((a) => a.hashCode()));
  }
}

/** One step of the product's category path. */
export class Category {
  id: number | null = null;
  name: string | null = null;

  constructor(init?: FieldsOf<Category>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Category {
    return new Category({ id: plainInt(json, 'id'), name: plainText(json, 'name') });
  }

  toJson(): JsonObject {
    return { id: out(this.id), name: out(this.name) };
  }
}

/** The selling shop as the product detail summarises it. */
export class Shop {
  id: number | null = null;
  name: string | null = null;
  slug: string | null = null;
  createdAt: string | null = null;
  profile: string | null = null;
  /** HTML policy, or the marker "internal_seller" for the app's own policy text. */
  returnPolicy: string | null = null;
  /** 1 when returns are accepted. */
  returnShop: number | null = null;
  deliverTo: string | null = null;
  totalOrders: number | null = null;
  /** The shop's id at the reviews service; the text "null" when the reply has none. */
  zentiqStoreId: string | null = null;

  constructor(init?: FieldsOf<Shop>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Shop {
    return new Shop({
      id: plainInt(json, 'id'),
      name: plainText(json, 'name'),
      slug: plainText(json, 'slug'),
      createdAt: textOfOrNull(json, 'created_at'),
      profile: plainText(json, 'profile'),
      returnPolicy: plainText(json, 'return_policy'),
      returnShop: plainInt(json, 'return'),
      deliverTo: plainText(json, 'deliver_to'),
      totalOrders: plainInt(json, 'total_orders'),
      zentiqStoreId: textOf(json, 'zentiq_store_id'),
    });
  }

  /** Leaves "total_orders" out. */
  toJson(): JsonObject {
    return {
      id: out(this.id),
      name: out(this.name),
      slug: out(this.slug),
      created_at: out(this.createdAt),
      profile: out(this.profile),
      return_policy: out(this.returnPolicy),
      return: out(this.returnShop),
      deliver_to: out(this.deliverTo),
      zentiq_store_id: out(this.zentiqStoreId),
    };
  }
}

/** Whether and how the buyer personalises the product. */
export class Personalization {
  /** 0: the buyer must fill in a text; anything else: optional. */
  optional: number | null = null;
  /** The seller's instructions; empty hides the section. */
  description: string | null = null;

  constructor(init?: FieldsOf<Personalization>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Personalization {
    return new Personalization({
      optional: count(json, 'optional'),
      description: plainTextOr(json, 'description', ''),
    });
  }

  toJson(): JsonObject {
    return { optional: out(this.optional), description: out(this.description) };
  }
}

/** The shop's quantity promotion on this product. */
export class ProductPromotion {
  name: string | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;
  promotions: Promotion[] | null = null;

  constructor(init?: FieldsOf<ProductPromotion>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ProductPromotion {
    return new ProductPromotion({
      name: plainText(json, 'name'),
      startDate: dateOrNull(json, 'start_date'),
      endDate: dateOrNull(json, 'end_date'),
      promotions: recordsOrEmpty(json, 'promotions', Promotion.fromJson),
    });
  }

  /** Dates go out as ISO-8601 text (the form a JSON encoder gives a date); a missing list as []. */
  toJson(): JsonObject {
    return {
      name: out(this.name),
      start_date: dateOutOrNull(this.startDate),
      end_date: dateOutOrNull(this.endDate),
      promotions: recordsOut(this.promotions ?? [], 'promotions'),
    };
  }
}

/** One option value, such as "Red". */
export class OptionValue {
  /** The value's id; equals `Attribute.valueIndex` of the variants that have it. */
  value: number | null = null;
  label: string | null = null;

  constructor(init?: FieldsOf<OptionValue>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): OptionValue {
    return new OptionValue({ value: plainInt(json, 'value'), label: plainText(json, 'label') });
  }

  toJson(): JsonObject {
    return { value: out(this.value), label: out(this.label) };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OptionValue &&
      other.constructor === this.constructor &&
      other.label === this.label &&
      other.value === this.value
    );
  }

  hashCode(): number {
    return hashOf([this.label, this.value]);
  }
}

/** One option, such as colour or size. */
export class Option {
  position: number | null = null;
  code: string | null = null;
  /** "image" (swatches), "text" (chips) or null. */
  type: string | null = null;
  values: OptionValue[] | null = null;

  constructor(init?: FieldsOf<Option>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Option {
    return new Option({
      position: plainInt(json, 'position'),
      code: plainText(json, 'code'),
      type: plainText(json, 'type'),
      values: records(json, 'values', OptionValue.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      position: out(this.position),
      code: out(this.code),
      type: out(this.type),
      values: recordsOut(this.values, 'values'),
    };
  }
}

/** The option sets of a configurable product. */
export class ProductOption {
  id: number | null = null;
  productId: number | null = null;
  options: Option[] | null = null;

  constructor(init?: FieldsOf<ProductOption>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ProductOption {
    return new ProductOption({
      id: plainInt(json, 'id'),
      productId: plainInt(json, 'product_id'),
      options: records(json, 'options', Option.fromJson),
    });
  }

  toJson(): JsonObject {
    return { id: out(this.id), product_id: out(this.productId), options: recordsOut(this.options, 'options') };
  }
}

/** "WW" stands for worldwide; it is also what a product without a country list ships to. */
const WORLDWIDE = 'WW';

/** The full product. */
export class SellerProduct {
  id: number | null = null;
  /** Price of expedited shipping; null when the product offers none. */
  expediteShipping: number | null = null;
  sku: string | null = null;
  /** "simple", "configurable" or "digital". */
  type: string | null = null;
  videoUrl: string | null = null;
  videoThumbnail: string | null = null;
  categories: Category[] | null = null;
  featuredImageId: number | null = null;
  title: string | null = null;
  description: string | null = null;
  shortDescription: string | null = null;
  price: number | null = null;
  compareAtPrice: number | null = null;
  salePrice: number | null = null;
  rating: number | null = null;
  ratingCount: number | null = null;
  slug: string | null = null;
  mediaGallery: MediaGallery[] | null = null;
  variants: GQLVariant[] | null = null;
  productOptions: ProductOption | null = null;
  shop: Shop | null = null;
  createdAt: string | null = null;
  featuredImageUrl: string | null = null;
  personalization: Personalization | null = null;
  productPromotion: ProductPromotion | null = null;
  /** Two-letter codes the product ships to; "WW" is worldwide. */
  countries: string[] | null = null;

  constructor(init?: FieldsOf<SellerProduct>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): SellerProduct {
    return new SellerProduct({
      id: plainInt(json, 'id'),
      expediteShipping: amountOrNull(json, 'expedite_shipping'),
      sku: plainText(json, 'sku'),
      type: plainText(json, 'type'),
      videoUrl: plainText(json, 'video_url'),
      videoThumbnail: plainText(json, 'video_thumbnail'),
      // Some replies carry the path as "breadcrumbs"; "categories" wins when both come.
      categories: recordsOrNull(json, 'categories', Category.fromJson) ?? recordsOrNull(json, 'breadcrumbs', Category.fromJson),
      featuredImageId: plainInt(json, 'featured_image_id'),
      title: plainText(json, 'title'),
      description: plainText(json, 'description'),
      shortDescription: plainText(json, 'short_description'),
      price: amountOr0(json, 'price'),
      compareAtPrice: amountOrNull(json, 'compare_at_price'),
      salePrice: amountOrNull(json, 'sale_price'),
      rating: amountOrNull(json, 'rating'),
      ratingCount: countOr0(json, 'rating_count'),
      slug: plainText(json, 'slug'),
      mediaGallery: records(json, 'media_gallery', MediaGallery.fromJson),
      variants: recordsOrEmpty(json, 'variants', GQLVariant.fromJson),
      productOptions: emptyArrayAsAbsent(recordOrNull)(json, 'product_options', ProductOption.fromJson),
      shop: record(json, 'shop', Shop.fromJson),
      createdAt: textOfOrNull(json, 'created_at'),
      featuredImageUrl: plainText(json, 'featured_image_url'),
      personalization: recordOrNull(json, 'personalization', Personalization.fromJson),
      productPromotion: recordOrNull(json, 'product_promotion', ProductPromotion.fromJson),
      countries: countriesOf(json),
    });
  }

  /** Throws when a nested record or list it writes strictly is missing. "breadcrumbs" is never written. */
  toJson(): JsonObject {
    return {
      id: out(this.id),
      sku: out(this.sku),
      type: out(this.type),
      video_url: out(this.videoUrl),
      video_thumbnail: out(this.videoThumbnail),
      categories: recordsOut(this.categories, 'categories'),
      featured_image_id: out(this.featuredImageId),
      title: out(this.title),
      description: out(this.description),
      short_description: out(this.shortDescription),
      price: out(this.price),
      compare_at_price: out(this.compareAtPrice),
      sale_price: out(this.salePrice),
      expedite_shipping: out(this.expediteShipping),
      rating: out(this.rating),
      rating_count: out(this.ratingCount),
      slug: out(this.slug),
      media_gallery: recordsOut(this.mediaGallery, 'media_gallery'),
      variants: recordsOut(this.variants, 'variants'),
      product_options: recordOut(this.productOptions, 'product_options'),
      shop: recordOut(this.shop, 'shop'),
      created_at: out(this.createdAt),
      featured_image_url: out(this.featuredImageUrl),
      personalization: recordOut(this.personalization, 'personalization'),
      product_promotion: recordOut(this.productPromotion, 'product_promotion'),
      countries: valuesOut(this.countries, 'countries'),
    };
  }
}

function countriesOf(json: JsonObject): string[] {
  const list = valuesOrNull(json, 'countries', isText);
  return list === null || list.length === 0 ? [WORLDWIDE] : list;
}

/**
 * Rewrites the variants' prices in place, once, right after the product is
 * read, by the one price rule (`applyPriceRule`) with the first promotion of
 * the shop's quantity promotion. A first promotion without an on-quantity rule
 * leaves the prices alone rather than failing the whole product load.
 */
export function applyVariantPrices(product: SellerProduct): void {
  const promotion = product.productPromotion?.promotions?.[0];
  for (const variant of product.variants ?? []) applyPriceRule(variant, promotion);
}
