import {
  amountOrNull,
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
  recordsOrNull,
  recordsOut,
  textOfOrNull,
} from '@/json/rules';
import { AltTextImage } from '@/models/catalogue/SummaryImages';

// Every key of the promotion family may be absent; a null list is written as JSON null.

/** The image of a promotion product. */
export const FeaturedImage = AltTextImage;
export type FeaturedImage = AltTextImage;

/** The shop of a promotion product; its "url" comes in more than one form, so it is kept as sent. */
export class Shop {
  id: number | null = null;
  name: string | null = null;
  url: JsonValue | null = null;

  constructor(init?: FieldsOf<Shop>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Shop {
    return new Shop({ id: plainInt(json, 'id'), name: plainText(json, 'name'), url: anyValue(json, 'url') });
  }

  toJson(): JsonObject {
    return { id: out(this.id), name: out(this.name), url: out(this.url) };
  }
}

/** A product of the promotion. The price must be a JSON number; the former price may come as text. */
export class PromotionProductsBySlugDatum {
  id: number | null = null;
  title: string | null = null;
  price: number | null = null;
  compareAtPrice: number | null = null;
  rating: number | null = null;
  ratingCount: number | null = null;
  slug: string | null = null;
  url: string | null = null;
  featuredImage: FeaturedImage | null = null;
  shop: Shop | null = null;

  constructor(init?: FieldsOf<PromotionProductsBySlugDatum>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): PromotionProductsBySlugDatum {
    return new PromotionProductsBySlugDatum({
      id: plainInt(json, 'id'),
      title: plainText(json, 'title'),
      price: numberOrNull(json, 'price'),
      compareAtPrice: amountOrNull(json, 'compare_at_price'),
      rating: numberOrNull(json, 'rating'),
      ratingCount: plainInt(json, 'rating_count'),
      slug: plainText(json, 'slug'),
      url: plainText(json, 'url'),
      featuredImage: recordOrNull(json, 'featured_image', FeaturedImage.fromJson),
      shop: recordOrNull(json, 'shop', Shop.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: out(this.id),
      title: out(this.title),
      price: out(this.price),
      compare_at_price: out(this.compareAtPrice),
      rating: out(this.rating),
      rating_count: out(this.ratingCount),
      slug: out(this.slug),
      url: out(this.url),
      featured_image: recordOutOrNull(this.featuredImage),
      shop: recordOutOrNull(this.shop),
    };
  }
}

/** What the promotion is: titles, search texts, banner and its start and end as date texts. */
export class PromotionDetail {
  slug: string | null = null;
  title: string | null = null;
  description: string | null = null;
  seoTitle: string | null = null;
  seoDescription: string | null = null;
  /** Sent as text ("2"); a number is refused. */
  position: string | null = null;
  action: string | null = null;
  hiddenTitle: number | null = null;
  imageUrl: string | null = null;
  /** The banner the app shows. */
  mobileImageUrl: string | null = null;
  bannerBgColor: string | null = null;
  startAt: string | null = null;
  /** The countdown runs to this date text. */
  endAt: string | null = null;

  constructor(init?: FieldsOf<PromotionDetail>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): PromotionDetail {
    return new PromotionDetail({
      slug: plainText(json, 'slug'),
      title: plainText(json, 'title'),
      description: plainText(json, 'description'),
      seoTitle: plainText(json, 'seo_title'),
      seoDescription: plainText(json, 'seo_description'),
      position: plainText(json, 'position'),
      action: plainText(json, 'action'),
      hiddenTitle: plainInt(json, 'hidden_title'),
      imageUrl: plainText(json, 'imageUrl'),
      mobileImageUrl: plainText(json, 'mobileImageUrl'),
      bannerBgColor: plainText(json, 'banner_bg_color'),
      startAt: textOfOrNull(json, 'start_at'),
      endAt: textOfOrNull(json, 'end_at'),
    });
  }

  toJson(): JsonObject {
    return {
      slug: out(this.slug),
      title: out(this.title),
      description: out(this.description),
      seo_title: out(this.seoTitle),
      seo_description: out(this.seoDescription),
      position: out(this.position),
      action: out(this.action),
      hidden_title: out(this.hiddenTitle),
      imageUrl: out(this.imageUrl),
      mobileImageUrl: out(this.mobileImageUrl),
      banner_bg_color: out(this.bannerBgColor),
      start_at: out(this.startAt),
      end_at: out(this.endAt),
    };
  }
}

/** The promotion page reply; an empty one (both fields null) stands for no promotion. */
export class PromotionsBySlugModel {
  data: PromotionProductsBySlugDatum[] | null = null;
  promotions: PromotionDetail | null = null;

  constructor(init?: FieldsOf<PromotionsBySlugModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): PromotionsBySlugModel {
    return new PromotionsBySlugModel({
      data: recordsOrNull(json, 'data', PromotionProductsBySlugDatum.fromJson),
      promotions: recordOrNull(json, 'promotions', PromotionDetail.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      data: this.data === null ? null : recordsOut(this.data, 'data'),
      promotions: recordOutOrNull(this.promotions),
    };
  }
}
