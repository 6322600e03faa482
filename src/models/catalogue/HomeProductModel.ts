/** The summaries of the home tab's three lists. */
import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import type { PromotedSummary } from '@/models/catalogue/ProductSummary';
import { Promotion } from '@/models/catalogue/Promotion';
import {
  amount,
  amountOrNull,
  countOr0,
  type FieldsOf,
  initFields,
  type JsonObject,
  plainInt,
  plainText,
  promotionPick,
  record,
  recordOrNull,
} from '@/json/rules';
import { UrlImage } from '@/models/catalogue/SummaryImages';

/** The card image of a home summary. */
export const FeaturedImage = UrlImage;
export type FeaturedImage = UrlImage;

/** One product of a home list. It has no writer: nothing sends it back. */
export class HomeProductModel implements PromotedSummary {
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

  constructor(init?: FieldsOf<HomeProductModel>) {
    initFields(this, init);
  }

  /** Fails without "price" or "featured_image". */
  static fromMap(json: JsonObject): HomeProductModel {
    return new HomeProductModel({
      id: plainInt(json, 'id'),
      title: plainText(json, 'title'),
      slug: plainText(json, 'slug'),
      price: amount(json, 'price'),
      compareAtPrice: amountOrNull(json, 'compare_at_price'),
      rating: amountOrNull(json, 'rating'),
      ratingCount: countOr0(json, 'rating_count'),
      featuredImage: record(json, 'featured_image', FeaturedImage.fromJson),
      campaign: recordOrNull(json, 'campaign', CampaignDatum.fromJson),
      promotions: promotionPick(json, Promotion.fromJson),
    });
  }
}

/**
 * The three lists of the home tab, built by the home products request. A new
 * one without arguments holds three null lists: the views show nothing yet.
 */
export class HomeProductList {
  TodayBestDeals: HomeProductModel[] | null = null;
  TrendingProducts: HomeProductModel[] | null = null;
  Discoveries: HomeProductModel[] | null = null;

  constructor(init?: FieldsOf<HomeProductList>) {
    initFields(this, init);
  }
}
