/** The most-reviewed products of the deals tab (a bare array of these). */
import type { ProductSummary } from '@/models/catalogue/ProductSummary';
import {
  anyValue,
  type FieldsOf,
  initFields,
  type JsonObject,
  type JsonValue,
  numberOrNull,
  out,
  plainInt,
  plainText,
  recordOrNull,
  recordOutOrNull,
} from '@/json/rules';
import { AltTextImage } from '@/models/catalogue/SummaryImages';

/** The card image of a most-reviewed product. */
export const FeaturedImage = AltTextImage;
/**
 * The constant gives only a value; this type of the same name lets FeaturedImage also stand in
 * field annotations, as in featuredImage below.
 */
export type FeaturedImage = AltTextImage;

/** The seller of a most-reviewed product. */
export class Shop {
  id: number | null = null;
  name: string | null = null;
  slug: string | null = null;

  constructor(init?: FieldsOf<Shop>) {
    initFields(this, init);
  }

  /**
   * Builds through the class name, not "this", so the product reader can pass it to recordOrNull
   * as a bare function.
   */
  static fromJson(json: JsonObject): Shop {
    return new Shop({ id: plainInt(json, 'id'), name: plainText(json, 'name'), slug: plainText(json, 'slug') });
  }

  toJson(): JsonObject {
    return { id: out(this.id), name: out(this.name), slug: out(this.slug) };
  }
}

/**
 * A most-reviewed product. Unlike the other summaries its numbers must be
 * JSON numbers (a price as text fails), and it carries no campaign or promotion.
 */
export class MostReviewedProductsModel implements ProductSummary {
  id: number | null = null;
  title: string | null = null;
  price: number | null = null;
  compareAtPrice: number | null = null;
  slug: string | null = null;
  rating: number | null = null;
  /**
   * Read with plainInt, while the home and campaign summaries use countOr0 for the same key.
   */
  ratingCount: number | null = null;
  /**
   * Held as whatever JSON value came, with no shape checked, so code using it must test the type
   * first.
   */
  vendor: JsonValue | null = null;
  shop: Shop | null = null;
  url: string | null = null;
  featuredImage: FeaturedImage | null = null;

  constructor(init?: FieldsOf<MostReviewedProductsModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): MostReviewedProductsModel {
    // Shop and image go through recordOrNull, so neither has to be present for the product to be
    // read.
    return new MostReviewedProductsModel({
      id: plainInt(json, 'id'),
      title: plainText(json, 'title'),
      price: numberOrNull(json, 'price'),
      compareAtPrice: numberOrNull(json, 'compare_at_price'),
      slug: plainText(json, 'slug'),
      rating: numberOrNull(json, 'rating'),
      ratingCount: plainInt(json, 'rating_count'),
      vendor: anyValue(json, 'vendor'),
      shop: recordOrNull(json, 'shop', Shop.fromJson),
      url: plainText(json, 'url'),
      featuredImage: recordOrNull(json, 'featured_image', FeaturedImage.fromJson),
    });
  }

  /**
   * JSON.stringify looks for "toJSON", not this spelling, so callers must call the method
   * themselves. Without that call the text would carry the field names, such as compareAtPrice, in
   * place of "compare_at_price".
   */
  toJson(): JsonObject {
    // Shop and image use recordOutOrNull, where the campaign product uses recordOut and throws
    // when one is missing.
    return {
      id: out(this.id),
      title: out(this.title),
      price: out(this.price),
      compare_at_price: out(this.compareAtPrice),
      slug: out(this.slug),
      rating: out(this.rating),
      rating_count: out(this.ratingCount),
      vendor: out(this.vendor),
      shop: recordOutOrNull(this.shop),
      url: out(this.url),
      featured_image: recordOutOrNull(this.featuredImage),
    };
  }
}
