import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import { readObjectText } from '@/json/jsonText';
import type { ProductSummary } from '@/models/catalogue/ProductSummary';
import { Promotion } from '@/models/catalogue/Promotion';
import {
  amountOr0,
  amountOrNull,
  type FieldsOf,
  initFields,
  type JsonObject,
  out,
  plainInt,
  plainIntOr,
  plainText,
  promotionPick,
  recordAsIs,
  recordOrNull,
  recordOut,
  recordsOrEmpty,
  recordsOut,
} from '@/json/rules';
import { IdUrlImage } from '@/models/catalogue/SummaryImages';

/** The card image of a favourite product. */
export const FeaturedImage = IdUrlImage;
export type FeaturedImage = IdUrlImage;

/** One favourite product. The reader always sets an image, so a read summary can always be written. */
export class GetFavouriteProductDatum implements ProductSummary {
  /** Never null once read: an absent id reads as 0. */
  id: number | null = null;
  title: string | null = null;
  /** The product type. */
  type: string | null = null;
  price: number | null = null;
  compareAtPrice: number | null = null;
  slug: string | null = null;
  rating: number | null = null;
  /** A JSON integer only. */
  ratingCount: number | null = null;
  featuredImage: FeaturedImage | null = null;
  campaign: CampaignDatum | null = null;
  promotions: Promotion | null = null;

  constructor(init?: FieldsOf<GetFavouriteProductDatum>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): GetFavouriteProductDatum {
    return new GetFavouriteProductDatum({
      id: plainIntOr(json, 'id', 0),
      title: plainText(json, 'title'),
      type: plainText(json, 'type'),
      price: amountOr0(json, 'price'),
      compareAtPrice: amountOrNull(json, 'compare_at_price'),
      slug: plainText(json, 'slug'),
      rating: amountOrNull(json, 'rating'),
      ratingCount: plainInt(json, 'rating_count'),
      // An absent image reads as an empty one so the card can still draw.
      featuredImage: recordOrNull(json, 'featured_image', FeaturedImage.fromJson) ?? new FeaturedImage(),
      campaign: recordOrNull(json, 'campaign', CampaignDatum.fromJson),
      promotions: promotionPick(json, Promotion.fromJson),
    });
  }

  /** The promotion goes out under "promotions", so a written summary does not read it back. */
  toJson(): JsonObject {
    return {
      id: out(this.id),
      title: out(this.title),
      type: out(this.type),
      price: out(this.price),
      compare_at_price: out(this.compareAtPrice),
      slug: out(this.slug),
      rating: out(this.rating),
      rating_count: out(this.ratingCount),
      featured_image: recordOut(this.featuredImage, 'featured_image'),
      campaign: recordAsIs(this.campaign),
      promotions: recordAsIs(this.promotions),
    };
  }
}

/** One page of the customer's favourites. */
export class GetFavouriteProduct {
  lastPage: number | null = null;
  data: GetFavouriteProductDatum[] | null = null;

  constructor(init?: FieldsOf<GetFavouriteProduct>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): GetFavouriteProduct {
    return new GetFavouriteProduct({
      lastPage: plainInt(json, 'last_page'),
      data: recordsOrEmpty(json, 'data', GetFavouriteProductDatum.fromJson),
    });
  }

  toJson(): JsonObject {
    return { last_page: out(this.lastPage), data: recordsOut(this.data, 'data') };
  }
}

/** Decodes a favourites reply text (one object) and reads it. */
export function getFavouriteProductFromJson(text: string): GetFavouriteProduct {
  return readObjectText(text, GetFavouriteProduct.fromJson);
}
