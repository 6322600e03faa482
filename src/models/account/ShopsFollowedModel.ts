import { type FieldsOf, initFields, type JsonObject, out, plainInt, plainText, recordsOrEmpty, recordsOut } from '@/json/rules';

/** One shop the customer follows; tapping it looks the shop up again by its slug. */
export class ShopsFollowedDatum {
  id: number | null = null;
  shopName: string | null = null;
  slug: string | null = null;
  totalOrders: number | null = null;
  logoUrl: string | null = null;

  constructor(init?: FieldsOf<ShopsFollowedDatum>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ShopsFollowedDatum {
    return new ShopsFollowedDatum({
      id: plainInt(json, 'id'),
      shopName: plainText(json, 'shop_name'),
      slug: plainText(json, 'slug'),
      totalOrders: plainInt(json, 'total_orders'),
      logoUrl: plainText(json, 'logo_url'),
    });
  }

  toJson(): JsonObject {
    return {
      id: out(this.id),
      shop_name: out(this.shopName),
      slug: out(this.slug),
      total_orders: out(this.totalOrders),
      logo_url: out(this.logoUrl),
    };
  }
}

/**
 * One page of followed shops. The last page number is read from "last_page"
 * but written under "total", so a written page reads back without it.
 */
export class ShopsFollowedModel {
  currentPage: number | null = null;
  data: ShopsFollowedDatum[] | null = null;
  lastPage: number | null = null;

  constructor(init?: FieldsOf<ShopsFollowedModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ShopsFollowedModel {
    return new ShopsFollowedModel({
      currentPage: plainInt(json, 'current_page'),
      data: recordsOrEmpty(json, 'data', ShopsFollowedDatum.fromJson),
      lastPage: plainInt(json, 'last_page'),
    });
  }

  toJson(): JsonObject {
    return {
      current_page: out(this.currentPage),
      data: recordsOut(this.data ?? [], 'data'),
      total: out(this.lastPage),
    };
  }
}
