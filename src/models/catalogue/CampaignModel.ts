import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import { FeaturedImage } from '@/models/catalogue/FeaturedImage';
import type { ProductSummary } from '@/models/catalogue/ProductSummary';
import {
  amountOr0,
  anyValue,
  count,
  countOr0,
  type FieldsOf,
  initFields,
  type JsonObject,
  out,
  plainInt,
  plainText,
  type Reader,
  record,
  recordOrNull,
  recordOut,
  recordsOrEmpty,
  recordsOut,
  textOfOrNull,
} from '@/json/rules';

/**
 * `records or empty`, except that JSON null elements are skipped: the back
 * end pads campaign lists with nulls where a product has gone. Any other
 * element that is not an object still fails.
 */
function recordsSkippingNulls<T>(json: JsonObject, key: string, read: Reader<T>): T[] {
  const list = anyValue(json, key);
  if (!Array.isArray(list)) return recordsOrEmpty(json, key, read);
  const result: T[] = [];
  list.forEach((el, i) => {
    if (el === null) return;
    const where = `${key}[${i}]`;
    result.push(record({ [where]: el }, where, read));
  });
  return result;
}

/** The shop that sells a campaign product. */
export class CampaignShop {
  id: number | null = null;
  name: string | null = null;
  slug: string | null = null;

  constructor(init?: FieldsOf<CampaignShop>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): CampaignShop {
    return new CampaignShop({ id: plainInt(json, 'id'), name: plainText(json, 'name'), slug: plainText(json, 'slug') });
  }

  toJson(): JsonObject {
    return { id: out(this.id), name: out(this.name), slug: out(this.slug) };
  }
}

/** The variant of a campaign product that is on sale. */
export class CampaignVariant {
  id: number | null = null;
  featuredImage: FeaturedImage | null = null;

  constructor(init?: FieldsOf<CampaignVariant>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): CampaignVariant {
    return new CampaignVariant({
      id: plainInt(json, 'id'),
      featuredImage: recordOrNull(json, 'featured_image', FeaturedImage.fromJson),
    });
  }

  toJson(): JsonObject {
    return { id: out(this.id), featured_image: recordOut(this.featuredImage, 'featured_image') };
  }
}

/** A product of the flash campaign. */
export class CampaignProduct implements ProductSummary {
  id: number | null = null;
  /** May hold HTML entities. */
  title: string | null = null;
  price: number | null = null;
  compareAtPrice: number | null = null;
  slug: string | null = null;
  rating: number | null = null;
  ratingCount: number | null = null;
  shop: CampaignShop | null = null;
  url: string | null = null;
  featuredImage: FeaturedImage | null = null;
  variant: CampaignVariant | null = null;
  campaign: CampaignDatum | null = null;

  constructor(init?: FieldsOf<CampaignProduct>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): CampaignProduct {
    return new CampaignProduct({
      id: plainInt(json, 'id'),
      title: plainText(json, 'title'),
      price: amountOr0(json, 'price'),
      compareAtPrice: amountOr0(json, 'compare_at_price'),
      slug: plainText(json, 'slug'),
      rating: amountOr0(json, 'rating'),
      ratingCount: countOr0(json, 'rating_count'),
      shop: recordOrNull(json, 'shop', CampaignShop.fromJson),
      url: plainText(json, 'url'),
      featuredImage: recordOrNull(json, 'featured_image', FeaturedImage.fromJson),
      variant: recordOrNull(json, 'variant', CampaignVariant.fromJson),
      campaign: recordOrNull(json, 'campaign', CampaignDatum.fromJson),
    });
  }

  /** Throws when the shop, image, campaign or variant is missing. */
  toJson(): JsonObject {
    return {
      id: out(this.id),
      title: out(this.title),
      price: out(this.price),
      compare_at_price: out(this.compareAtPrice),
      slug: out(this.slug),
      rating: out(this.rating),
      rating_count: out(this.ratingCount),
      shop: recordOut(this.shop, 'shop'),
      url: out(this.url),
      featured_image: recordOut(this.featuredImage, 'featured_image'),
      campaign: recordOut(this.campaign, 'campaign'),
      variant: recordOut(this.variant, 'variant'),
    };
  }
}

/** One page of campaign products (the flash-sale page). */
export class CampaignProducts {
  currentPage: number | null = null;
  data: CampaignProduct[] | null = null;
  lastPage: number | null = null;

  constructor(init?: FieldsOf<CampaignProducts>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): CampaignProducts {
    return new CampaignProducts({
      currentPage: count(json, 'current_page'),
      data: recordsSkippingNulls(json, 'data', CampaignProduct.fromJson),
      lastPage: count(json, 'last_page'),
    });
  }

  toJson(): JsonObject {
    return {
      current_page: out(this.currentPage),
      data: recordsOut(this.data, 'data'),
      last_page: out(this.lastPage),
    };
  }
}

/**
 * The flash campaign with its products. The home strip's reply puts them
 * under "products" as a plain array (read into `products`), the flash-sale
 * page's reply as a page object (read into `campaignProducts`); the writer
 * gives back the form that was read. An empty model stands for no campaign.
 */
export class CampaignModel {
  campaignName: string | null = null;
  /** The end of the campaign, as the date text that came. */
  campaignEnd: string | null = null;
  products: CampaignProduct[] | null = null;
  campaignProducts: CampaignProducts | null = null;

  constructor(init?: FieldsOf<CampaignModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): CampaignModel {
    const products = anyValue(json, 'products');
    // Only the two known forms are read; anything else is "no products".
    const isList = Array.isArray(products);
    const isPage = typeof products === 'object' && products !== null && !isList;
    return new CampaignModel({
      campaignName: plainText(json, 'campaign_name'),
      campaignEnd: textOfOrNull(json, 'campaign_end'),
      products: isList ? recordsSkippingNulls(json, 'products', CampaignProduct.fromJson) : [],
      campaignProducts: isPage ? record(json, 'products', CampaignProducts.fromJson) : null,
    });
  }

  toJson(): JsonObject {
    return {
      campaign_name: out(this.campaignName),
      campaign_end: out(this.campaignEnd),
      products: this.campaignProducts ? this.campaignProducts.toJson() : recordsOut(this.products, 'products'),
    };
  }
}
