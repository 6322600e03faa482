/** The products of a seller (a bare array of these). */
import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import type { PromotedSummary } from '@/models/catalogue/ProductSummary';
import { Promotion } from '@/models/catalogue/Promotion';
import {
  amount,
  amountOrNull,
  countOrNull,
  type FieldsOf,
  initFields,
  type JsonObject,
  out,
  plainInt,
  plainText,
  promotionPick,
  record,
  recordAsIs,
  recordOrNull,
  recordOut,
} from '@/json/rules';
import { UrlImage } from '@/models/catalogue/SummaryImages';

/** The card image of a seller's product. */
export const FeaturedImage = UrlImage;
export type FeaturedImage = UrlImage;

/**
 * A seller's product. Its writer puts the image under "media_gallery" and the
 * promotion under "promotions", so a written one does not read back either.
 */
export class ProductBySeller implements PromotedSummary {
  id: number | null = null;
  title: string | null = null;
  slug: string | null = null;
  price: number | null = null;
  compareAtPrice: number | null = null;
  rating: number | null = null;
  ratingCount: number | null = null;
  featuredImage: FeaturedImage | null = null;
  campaign: CampaignDatum | null = null;
  promotions: Promotion | null = null;

  constructor(init?: FieldsOf<ProductBySeller>) {
    initFields(this, init);
  }

  /** Fails without "price" or "featured_image". */
  static fromJson(json: JsonObject): ProductBySeller {
    return new ProductBySeller({
      id: plainInt(json, 'id'),
      title: plainText(json, 'title'),
      slug: plainText(json, 'slug'),
      price: amount(json, 'price'),
      compareAtPrice: amountOrNull(json, 'compare_at_price'),
      rating: amountOrNull(json, 'rating'),
      ratingCount: countOrNull(json, 'rating_count'),
      featuredImage: record(json, 'featured_image', FeaturedImage.fromJson),
      campaign: recordOrNull(json, 'campaign', CampaignDatum.fromJson),
      promotions: promotionPick(json, Promotion.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: out(this.id),
      title: out(this.title),
      price: out(this.price),
      slug: out(this.slug),
      compare_at_price: out(this.compareAtPrice),
      rating: out(this.rating),
      rating_count: out(this.ratingCount),
      media_gallery: recordOut(this.featuredImage, 'media_gallery'),
      campaign: recordAsIs(this.campaign),
      promotions: recordAsIs(this.promotions),
    };
  }
}
