/** One page of a category or collection listing. */
import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import type { PromotedSummary } from '@/models/catalogue/ProductSummary';
import { Promotion } from '@/models/catalogue/Promotion';
import {
  amount,
  amountOrNull,
  countOrNull,
  emptyArrayAsAbsent,
  type FieldsOf,
  initFields,
  type JsonObject,
  out,
  plainInt,
  plainText,
  promotionPick,
  recordOrNull,
  recordOut,
  recordsOrNull,
  recordsOut,
  textOfOrNull,
} from '@/json/rules';
import { UrlImage } from '@/models/catalogue/SummaryImages';

/** The card image of a listed product. */
export const FeaturedImage = UrlImage;
export type FeaturedImage = UrlImage;

/** A product of a listing; it has no slug. An empty array as image reads as no image. */
export class ProdByCatDatum implements PromotedSummary {
  id: number | null = null;
  title: string | null = null;
  price: number | null = null;
  compareAtPrice: number | null = null;
  rating: number | null = null;
  ratingCount: number | null = null;
  featuredImage: FeaturedImage | null = null;
  campaign: CampaignDatum | null = null;
  promotions: Promotion | null = null;

  constructor(init?: FieldsOf<ProdByCatDatum>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ProdByCatDatum {
    return new ProdByCatDatum({
      id: plainInt(json, 'id'),
      title: plainText(json, 'title'),
      price: amount(json, 'price'),
      compareAtPrice: amountOrNull(json, 'compare_at_price'),
      rating: amountOrNull(json, 'rating'),
      ratingCount: countOrNull(json, 'rating_count'),
      featuredImage: emptyArrayAsAbsent(recordOrNull)(json, 'featured_image', FeaturedImage.fromJson),
      campaign: recordOrNull(json, 'campaign', CampaignDatum.fromJson),
      promotions: promotionPick(json, Promotion.fromJson),
    });
  }

  /** Leaves campaign and promotion out; throws without an image. */
  toJson(): JsonObject {
    return {
      id: out(this.id),
      title: out(this.title),
      price: out(this.price),
      compare_at_price: out(this.compareAtPrice),
      rating: out(this.rating),
      rating_count: out(this.ratingCount),
      featured_image: recordOut(this.featuredImage, 'featured_image'),
    };
  }
}

/**
 * One listing page, read from the reply's "data" object. `id` is not in that
 * object: the listing request sets it from the reply's "metaData" afterwards.
 */
export class ProductByCategoryId {
  /** Kept as text: the number 7 reads as "7". */
  lastPage: string | null = null;
  data: ProdByCatDatum[] | null = null;
  id: number | null = null;

  constructor(init?: FieldsOf<ProductByCategoryId>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ProductByCategoryId {
    return new ProductByCategoryId({
      lastPage: textOfOrNull(json, 'last_page'),
      data: recordsOrNull(json, 'data', ProdByCatDatum.fromJson),
    });
  }

  /** Throws without a product list. */
  toJson(): JsonObject {
    return { last_page: out(this.lastPage), data: recordsOut(this.data, 'data') };
  }
}
