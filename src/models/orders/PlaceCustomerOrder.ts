import {
  type FieldsOf,
  initFields,
  isJsonObject,
  type JsonObject,
  out,
  plainBool,
  plainText,
  recordOrNull,
} from '@/json/rules';
import { strictTake, type Take, textOrNumberText, tolerantTake } from '@/json/tolerantRead';

/** The order a direct placement created. */
export class OrderData {
  orderNumber: string | null = null;
  hash: string | null = null;
  email: string | null = null;
  shippingName: string | null = null;
  shippingFirstName: string | null = null;
  shippingLastName: string | null = null;
  shippingAddress1: string | null = null;
  shippingAddress2: string | null = null;
  shippingCity: string | null = null;
  shippingProvince: string | null = null;
  shippingZip: string | null = null;
  shippingCountry: string | null = null;

  constructor(init?: FieldsOf<OrderData>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): OrderData {
    return OrderData.read(json, strictTake);
  }

  /**
   * Reads an order the back end reports as placed: a member of the wrong kind
   * reads as null, and an order number sent as a number keeps its digits.
   */
  static fromJsonTolerant(json: JsonObject): OrderData {
    return OrderData.read(json, tolerantTake);
  }

  private static read(json: JsonObject, take: Take): OrderData {
    const text = (key: string) =>
      take(
        () => plainText(json, key),
        () => null,
      );
    return new OrderData({
      orderNumber: take(
        () => plainText(json, 'order_number'),
        () => textOrNumberText(json, 'order_number'),
      ),
      hash: text('hash'),
      email: text('email'),
      shippingAddress1: text('shipping_address1'),
      shippingAddress2: text('shipping_address2'),
      shippingCity: text('shipping_city'),
      shippingCountry: text('shipping_country'),
      shippingFirstName: text('shipping_first_name'),
      shippingLastName: text('shipping_last_name'),
      shippingName: text('shipping_name'),
      shippingProvince: text('shipping_province'),
      shippingZip: text('shipping_zip'),
    });
  }

  toJson(): JsonObject {
    return {
      order_number: out(this.orderNumber),
      hash: out(this.hash),
      email: out(this.email),
      shipping_name: out(this.shippingName),
      shipping_first_name: out(this.shippingFirstName),
      shipping_last_name: out(this.shippingLastName),
      shipping_address1: out(this.shippingAddress1),
      shipping_address2: out(this.shippingAddress2),
      shipping_city: out(this.shippingCity),
      shipping_province: out(this.shippingProvince),
      shipping_zip: out(this.shippingZip),
      shipping_country: out(this.shippingCountry),
    };
  }
}

/** The reply of a direct placement. */
export class PlaceCustomerOrder {
  status: boolean | null = null;
  message: string | null = null;
  data: OrderData | null = null;

  constructor(init?: FieldsOf<PlaceCustomerOrder>) {
    initFields(this, init);
  }

  /**
   * "status" says whether the payment went through. A reply with status true
   * whose order has a stray member (a number where a text belongs, a message
   * that is no text) is still a placed order: failing it would tell a charged
   * shopper to pay again. Such a reply is read member by member instead.
   */
  static fromJson(json: JsonObject): PlaceCustomerOrder {
    try {
      return PlaceCustomerOrder.read(json, strictTake);
    } catch (e) {
      if (isJsonObject(json) && json.status === true) return PlaceCustomerOrder.read(json, tolerantTake);
      throw e;
    }
  }

  private static read(json: JsonObject, take: Take): PlaceCustomerOrder {
    const strict = take === strictTake;
    return new PlaceCustomerOrder({
      status: plainBool(json, 'status'),
      message: take(
        () => plainText(json, 'message'),
        () => null,
      ),
      data: take(
        () => recordOrNull(json, 'data', strict ? OrderData.fromJson : OrderData.fromJsonTolerant),
        () => null,
      ),
    });
  }

  /** Only the status is written. */
  toJson(): JsonObject {
    return { status: out(this.status) };
  }
}
