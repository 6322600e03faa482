/** One page of a seller shop's products, read from the whole reply. */
import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import type { PromotedSummary } from '@/models/catalogue/ProductSummary';
import { Promotion } from '@/models/catalogue/Promotion';
import {
  amount,
  amountOr0,
  amountOrNull,
  anyValue,
  count,
  countOr0,
  type FieldsOf,
  initFields,
  isEmptyArrayForm,
  type JsonObject,
  out,
  plainInt,
  plainText,
  promotionPick,
  record,
  recordAsIs,
  recordOrNull,
  recordOut,
  records,
  recordsOut,
} from '@/json/rules';
import { UrlImage } from '@/models/catalogue/SummaryImages';

/** The card image of a shop product. */
export const FeaturedImage = UrlImage;
export type FeaturedImage = UrlImage;

/**
 * Shops send [] (sometimes as the text "[]") for a product without a picture;
 * that reads as an image without url so the rest of the page still shows. A
 * missing image fails.
 */
function shopImage(json: JsonObject): FeaturedImage {
  if (isEmptyArrayForm(anyValue(json, 'featured_image'))) return new FeaturedImage();
  return record(json, 'featured_image', FeaturedImage.fromJson);
}

/** A product of a seller's shop; it has no slug. */
export class SellerShopDatum implements PromotedSummary {
  id: number | null = null;
  title: string | null = null;
  price: number | null = null;
  compareAtPrice: number | null = null;
  rating: number | null = null;
  ratingCount: number | null = null;
  featuredImage: FeaturedImage | null = null;
  campaign: CampaignDatum | null = null;
  promotions: Promotion | null = null;

  constructor(init?: FieldsOf<SellerShopDatum>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): SellerShopDatum {
    return new SellerShopDatum({
      id: plainInt(json, 'id'),
      title: plainText(json, 'title'),
      price: amount(json, 'price'),
      compareAtPrice: amountOrNull(json, 'compare_at_price'),
      rating: amountOr0(json, 'rating'),
      ratingCount: countOr0(json, 'rating_count'),
      featuredImage: shopImage(json),
      campaign: recordOrNull(json, 'campaign', CampaignDatum.fromJson),
      promotions: promotionPick(json, Promotion.fromJson),
    });
  }

  /** Puts the promotion under "promotions"; throws without an image. */
  toJson(): JsonObject {
    return {
      id: out(this.id),
      title: out(this.title),
      price: out(this.price),
      compare_at_price: out(this.compareAtPrice),
      rating: out(this.rating),
      rating_count: out(this.ratingCount),
      featured_image: recordOut(this.featuredImage, 'featured_image'),
      campaign: recordAsIs(this.campaign),
      promotions: recordAsIs(this.promotions),
    };
  }
}

export class SellerProductByShop {
  lastPage: number | null = null;
  data: SellerShopDatum[] | null = null;

  constructor(init?: FieldsOf<SellerProductByShop>) {
    initFields(this, init);
  }

  /** Fails without "data" or with a "last_page" that is no whole number. */
  static fromJson(json: JsonObject): SellerProductByShop {
    return new SellerProductByShop({
      lastPage: count(json, 'last_page'),
      data: records(json, 'data', SellerShopDatum.fromJson),
    });
  }

  toJson(): JsonObject {
    return { last_page: out(this.lastPage), data: recordsOut(this.data, 'data') };
  }
}
