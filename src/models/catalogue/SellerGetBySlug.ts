import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import { arrayFromJsonText } from '@/json/jsonText';
import { Promotion } from '@/models/catalogue/Promotion';
import {
  amount,
  amountOrNull,
  anyValue,
  countOrNull,
  dateOrNull,
  dateOut,
  type FieldsOf,
  initFields,
  type JsonObject,
  type JsonValue,
  out,
  plainInt,
  plainIntOr,
  plainText,
  promotionPick,
  record,
  recordOrNull,
  recordOut,
  recordOutOrNull,
  RecordReadError,
  records,
  recordsOut,
} from '@/json/rules';
import { UrlImage } from '@/models/catalogue/SummaryImages';

/** The shop's profile image. */
export class Profile {
  url: string | null = null;

  constructor(init?: FieldsOf<Profile>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Profile {
    return new Profile({ url: plainText(json, 'url') });
  }

  toJson(): JsonObject {
    return { url: out(this.url) };
  }
}

/** The shop's logo; an address ending in ".svg" is a vector image. */
export class Logo {
  url: string | null = null;

  constructor(init?: FieldsOf<Logo>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Logo {
    return new Logo({ url: plainText(json, 'url') });
  }

  toJson(): JsonObject {
    return { url: out(this.url) };
  }
}

/** One question of the shop's FAQ. */
export class SellerFaq {
  question: string | null = null;
  answer: string | null = null;

  constructor(init?: FieldsOf<SellerFaq>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): SellerFaq {
    return new SellerFaq({ question: plainText(json, 'question'), answer: plainText(json, 'answer') });
  }

  toJson(): JsonObject {
    return { question: out(this.question), answer: out(this.answer) };
  }
}

function faqFromArray(list: JsonValue[], where: string): SellerFaq[] {
  // Reuses the list rule so a bad element fails with its index in the path.
  return records({ [where]: list }, where, SellerFaq.fromJson);
}

/** Decodes a JSON text holding an array and reads each element as a `SellerFaq`. */
export function sellerFaqFromJson(text: string): SellerFaq[] {
  return faqFromArray(arrayFromJsonText(text), 'faq');
}

/** What a seller who never filled the FAQ in gets from the back end: one empty question. */
const FAQ_PLACEHOLDER = '[{"question":"","answer":""}]';

/** The FAQ comes as a JSON text holding the array; the empty forms give no list at all. */
function faqText(json: JsonObject, key: string): SellerFaq[] | null {
  const v = anyValue(json, key);
  if (v === null) return null;
  if (typeof v !== 'string') throw new RecordReadError(key, 'expected the FAQ as a JSON text');
  if (v === '' || v === '[]' || v === FAQ_PLACEHOLDER) return null;
  let decoded: JsonValue;
  try {
    decoded = JSON.parse(v) as JsonValue;
  } catch {
    throw new RecordReadError(key, 'the FAQ text is not JSON');
  }
  if (!Array.isArray(decoded)) throw new RecordReadError(key, 'the FAQ text holds no array');
  return faqFromArray(decoded, key);
}

/** A value the shop sends as a numeric text only; a JSON number is refused. */
function numericText(json: JsonObject, key: string, rule: (j: JsonObject, k: string) => number | null): number | null {
  const v = anyValue(json, key);
  if (v === null) return null;
  if (typeof v !== 'string') throw new RecordReadError(key, 'expected a numeric text');
  const n = rule(json, key);
  // A text such as "1e999" passes the decimal form but would be written back as JSON null.
  if (n !== null && !Number.isFinite(n)) throw new RecordReadError(key, 'the number is out of range');
  return n;
}

/** The image of a featured product. */
export const FeaturedImage = UrlImage;
export type FeaturedImage = UrlImage;

/**
 * One featured product of a shop, in the product-summary shape. The promotion
 * is read from "promotion"."promotions" but written under "promotions", so a
 * written product reads back without it.
 */
export class ProductData {
  id: number | null = null;
  title: string | null = null;
  price: number | null = null;
  compareAtPrice: number | null = null;
  rating: number | null = null;
  ratingCount: number | null = null;
  featuredImage: FeaturedImage | null = null;
  campaign: CampaignDatum | null = null;
  promotions: Promotion | null = null;

  constructor(init?: FieldsOf<ProductData>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ProductData {
    return new ProductData({
      id: plainInt(json, 'id'),
      title: plainText(json, 'title'),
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
      compare_at_price: out(this.compareAtPrice),
      rating: out(this.rating),
      rating_count: out(this.ratingCount),
      featured_image: recordOut(this.featuredImage, 'featured_image'),
      campaign: recordOutOrNull(this.campaign),
      promotions: recordOutOrNull(this.promotions),
    };
  }
}

/** The shop's "Featured Products" row. */
export class FeatureProducts {
  data: ProductData[] | null = null;

  constructor(init?: FieldsOf<FeatureProducts>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): FeatureProducts {
    return new FeatureProducts({ data: records(json, 'data', ProductData.fromJson) });
  }

  toJson(): JsonObject {
    return { data: recordsOut(this.data, 'data') };
  }
}

/** One collection of the shop; one tab of the shop page each. */
export class SellerCollection {
  id: number | null = null;
  title: string | null = null;

  constructor(init?: FieldsOf<SellerCollection>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): SellerCollection {
    return new SellerCollection({ id: plainInt(json, 'id'), title: plainText(json, 'title') });
  }

  toJson(): JsonObject {
    return { id: out(this.id), title: out(this.title) };
  }
}

/**
 * A seller's shop profile. The FAQ, rating and rating count arrive as texts
 * and are written back as a list and numbers, so a written shop does not
 * read back its rating.
 */
export class Shop {
  id: number | null = null;
  name: string | null = null;
  shopName: string | null = null;
  email: string | null = null;
  businessName: string | null = null;
  profile: Profile | null = null;
  logo: Logo | null = null;
  /** HTML, shown without running it. */
  about: string | null = null;
  createdAt: Date | null = null;
  /** HTML, shown without running it. */
  returnPolicy: string | null = null;
  faq: SellerFaq[] | null = null;
  rating: number | null = null;
  ratingCount: number | null = null;
  seoTitle: string | null = null;
  seoDescription: string | null = null;
  slug: string | null = null;
  deliverTo: string | null = null;
  /** 1 when returns are accepted. */
  returnsAccepted: number | null = null;
  isActive: number | null = null;
  totalOrders: number | null = null;
  sellerProductCount: number | null = null;
  /** Raised and lowered on the device when the customer follows or unfollows. */
  sellerFollowerCount: number | null = null;
  featureProducts: FeatureProducts | null = null;
  collections: SellerCollection[] | null = null;

  constructor(init?: FieldsOf<Shop>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Shop {
    const id = plainInt(json, 'id');
    const name = plainText(json, 'name');
    const shopName = plainText(json, 'shop_name');
    const email = plainText(json, 'email');
    const businessName = plainText(json, 'business_name');
    const createdAt = dateOrNull(json, 'created_at');
    const profile = record(json, 'profile', Profile.fromJson);
    const logo = record(json, 'logo', Logo.fromJson);
    const about = plainText(json, 'about');
    const returnPolicy = plainText(json, 'return_policy');
    const totalOrders = plainIntOr(json, 'total_orders', 0);
    const sellerProductCount = plainIntOr(json, 'seller_product_count', 0);
    const sellerFollowerCount = plainIntOr(json, 'seller_follower_count', 0);
    const faq = faqText(json, 'faq');
    const rating = numericText(json, 'rating', amountOrNull);
    const ratingCount = numericText(json, 'rating_count', countOrNull);
    const seoTitle = plainText(json, 'seo_title');
    const seoDescription = plainText(json, 'seo_description');
    const slug = plainText(json, 'slug');
    const isActive = plainInt(json, 'is_active');
    const deliverTo = plainText(json, 'deliver_to');
    const returnsAccepted = plainInt(json, 'return');
    const featureProducts = recordOrNull(json, 'feature_products', FeatureProducts.fromJson);
    const collections = records(json, 'collections', SellerCollection.fromJson);
    return new Shop({
      id,
      name,
      shopName,
      email,
      businessName,
      profile,
      logo,
      about,
      createdAt,
      returnPolicy,
      faq,
      rating,
      ratingCount,
      seoTitle,
      seoDescription,
      slug,
      deliverTo,
      returnsAccepted,
      isActive,
      totalOrders,
      sellerProductCount,
      sellerFollowerCount,
      featureProducts,
      collections,
    });
  }

  /** Leaves out the logo, the three counts and the featured products. */
  toJson(): JsonObject {
    return {
      id: out(this.id),
      name: out(this.name),
      shop_name: out(this.shopName),
      email: out(this.email),
      created_at: dateOut(this.createdAt, 'created_at'),
      business_name: out(this.businessName),
      profile: recordOut(this.profile, 'profile'),
      about: out(this.about),
      return_policy: out(this.returnPolicy),
      faq: this.faq == null ? null : recordsOut(this.faq, 'faq'),
      rating: out(this.rating),
      rating_count: out(this.ratingCount),
      seo_title: out(this.seoTitle),
      seo_description: out(this.seoDescription),
      slug: out(this.slug),
      is_active: out(this.isActive),
      deliver_to: out(this.deliverTo),
      return: out(this.returnsAccepted),
      collections: this.collections == null ? null : recordsOut(this.collections, 'collections'),
    };
  }
}

/**
 * Reply of the shop lookup. The shop is read from "data" and written under
 * "shop"; what gets stored and read back is `jsonText`, the reply's own body,
 * which the lookup sets after a successful read.
 */
export class SellerGetBySlug {
  shop: Shop | null = null;
  jsonText: string | null = null;

  constructor(init?: FieldsOf<SellerGetBySlug>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): SellerGetBySlug {
    return new SellerGetBySlug({ shop: record(json, 'data', Shop.fromJson) });
  }

  toJson(): JsonObject {
    return { shop: recordOut(this.shop, 'shop') };
  }
}
