/*
 * Reads the answer to a coupon check into three nested records and writes them back under the same
 * snake_case keys. Reading starts at the outer reply, which hands `data` to its payload class,
 * which in turn hands `discount` to the coupon class. Writing walks the same path through each
 * `toJson`. Reading is looser than writing: a reply without `data` can be read but not written.
 */
import {
  count,
  type FieldsOf,
  initFields,
  type JsonObject,
  numberValue,
  out,
  plainBool,
  plainInt,
  plainText,
  plainTextOr,
  record,
  recordOrNull,
  recordOut,
} from '@/json/rules';

/** A seller coupon that the back end accepted. */
export class DiscountCoupon {
  sellerId: number | null = null;
  code: string | null = null;
  /**
   * Read as a JSON number, so it can hold a fraction, while the minimum purchase below is read as
   * a whole number.
   */
  amount: number | null = null;
  discountPriceType: string | null = null;
  type: string | null = null;
  minimumPurchaseAmount: number | null = null;

  constructor(init?: FieldsOf<DiscountCoupon>) {
    // The field initialisers have already run here, so a field left out of `init` stays null.
    initFields(this, init);
  }

  static fromJson(json: JsonObject): DiscountCoupon {
    return new DiscountCoupon({
      sellerId: count(json, 'seller_id'),
      code: plainText(json, 'code'),
      amount: numberValue(json, 'amount'),
      discountPriceType: plainText(json, 'discount_price_type'),
      type: plainText(json, 'type'),
      minimumPurchaseAmount: plainInt(json, 'minimum_purchase_amount'),
    });
  }

  toJson(): JsonObject {
    return {
      seller_id: out(this.sellerId),
      code: out(this.code),
      amount: out(this.amount),
      discount_price_type: out(this.discountPriceType),
      type: out(this.type),
      minimum_purchase_amount: out(this.minimumPurchaseAmount),
    };
  }
}

/** The payload of a valid coupon. */
export class Data {
  discount: DiscountCoupon | null = null;

  constructor(init?: FieldsOf<Data>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Data {
    // `fromJson` can be passed unbound because it names its class instead of using `this`.
    return new Data({ discount: record(json, 'discount', DiscountCoupon.fromJson) });
  }

  toJson(): JsonObject {
    return { discount: recordOut(this.discount, 'discount') };
  }
}

/** The reply of a coupon check. */
export class ValidateCouponCode {
  status: boolean | null = null;
  message: string | null = null;
  data: Data | null = null;

  constructor(init?: FieldsOf<ValidateCouponCode>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ValidateCouponCode {
    return new ValidateCouponCode({
      status: plainBool(json, 'status'),
      message: plainTextOr(json, 'message', ''),
      data: recordOrNull(json, 'data', Data.fromJson),
    });
  }

  /** Throws without a coupon payload. */
  toJson(): JsonObject {
    return { status: out(this.status), message: out(this.message), data: recordOut(this.data, 'data') };
  }
}
