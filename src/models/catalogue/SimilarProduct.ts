/** The similar products of a product page (a bare array of these). */
import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import type { PromotedSummary } from '@/models/catalogue/ProductSummary';
import { Promotion } from '@/models/catalogue/Promotion';
import {
  amountOr0,
  amountOrNull,
  countOr0,
  type FieldsOf,
  initFields,
  type JsonObject,
  out,
  plainInt,
  plainText,
  promotionPick,
  recordAsIs,
  recordOrNull,
  recordOut,
} from '@/json/rules';
import { UrlImage } from '@/models/catalogue/SummaryImages';

/** The card image of a similar product. */
export const FeaturedImage = UrlImage;
/**
 * The constant above gives a value and this alias gives a type, so one name works both in
 * annotations and in the `FeaturedImage.fromJson` call below, which is UrlImage's own reader.
 */
export type FeaturedImage = UrlImage;

/** A similar product; price, rating and rating count default to 0. */
export class SimilarProduct implements PromotedSummary {
  id: number | null = null;
  title: string | null = null;
  slug: string | null = null;
  price: number | null = null;
  compareAtPrice: number | null = null;
  rating: number | null = null;
  ratingCount: number | null = null;
  /**
   * Null is accepted when reading but not when writing: a product read without an image can be
   * held, yet its `toJson` throws.
   */
  featuredImage: FeaturedImage | null = null;
  campaign: CampaignDatum | null = null;
  /**
   * Filled by `promotionPick`, which gets the whole product JSON rather than one key. Since
   * `toJson` omits it, reading, writing and reading again loses the promotion.
   */
  promotions: Promotion | null = null;

  constructor(init?: FieldsOf<SimilarProduct>) {
    initFields(this, init);
  }

  /**
   * Names the class instead of using `this`, so it can be handed over as a bare function, as
   * `CampaignDatum.fromJson` is below.
   */
  static fromJson(json: JsonObject): SimilarProduct {
    return new SimilarProduct({
      id: plainInt(json, 'id'),
      title: plainText(json, 'title'),
      slug: plainText(json, 'slug'),
      price: amountOr0(json, 'price'),
      compareAtPrice: amountOrNull(json, 'compare_at_price'),
      rating: amountOr0(json, 'rating'),
      ratingCount: countOr0(json, 'rating_count'),
      featuredImage: recordOrNull(json, 'featured_image', FeaturedImage.fromJson),
      campaign: recordOrNull(json, 'campaign', CampaignDatum.fromJson),
      promotions: promotionPick(json, Promotion.fromJson),
    });
  }

  /** Leaves the promotion out; throws without an image. */
  toJson(): JsonObject {
    // The keys are the reply's snake_case names, not the field names.
    return {
      id: out(this.id),
      title: out(this.title),
      slug: out(this.slug),
      price: out(this.price),
      compare_at_price: out(this.compareAtPrice),
      rating: out(this.rating),
      rating_count: out(this.ratingCount),
      featured_image: recordOut(this.featuredImage, 'featured_image'),
      campaign: recordAsIs(this.campaign),
    };
  }
}
