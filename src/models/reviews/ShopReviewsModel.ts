/*
 * Reads a shop reviews reply into a page of reviews and writes it back as JSON. The decoded object
 * passes from the reply to its page and on to each review, and every level builds its record from
 * values that the shared rules have checked. Absent values are not treated alike: some become
 * empty text or an empty list, others stay null. The reviewer's e-mail is kept for the record but
 * left out when writing.
 */
import { readObjectText } from '@/json/jsonText';
import { customerEmailOf, Product, setCustomerEmail } from '@/models/reviews/ItemReviewsModel';
import {
  dateOutOrNull,
  type FieldsOf,
  initFields,
  isText,
  type JsonObject,
  out,
  plainInt,
  plainText,
  plainTextOr,
  recordOrNull,
  recordOutOrNull,
  recordsOrEmpty,
  recordsOut,
  reviewDateOrNull,
  valuesOrEmpty,
  valuesOut,
} from '@/json/rules';

/** One review of the shop, left with one of its products. */
export class ShopReviewsDatum {
  id: number | null = null;
  /** The purchased item the review was left with. */
  product: Product | null = null;
  /**
   * Null just in a record built without it; the reader fills in empty text when the reply has no
   * product_url.
   */
  productUrl: string | null = null;
  customerName: string | null = null;
  /** No default: an absent rating stays null. */
  rating: number | null = null;
  review: string | null = null;
  status: string | null = null;
  images: string[] | null = null;
  createdAt: Date | null = null;

  /** Another customer's address: never shown, never written. */
  get customerEmail(): string | null {
    // Kept outside the record's own fields, so listing its keys or logging it does not show the
    // address.
    return customerEmailOf(this);
  }
  set customerEmail(email: string | null) {
    setCustomerEmail(this, email);
  }

  constructor(init?: FieldsOf<ShopReviewsDatum>) {
    // The null defaults are already in place at this point, and the values from init replace them.
    initFields(this, init);
  }

  /**
   * Must work without "this", because the page reader passes it on as a plain function.
   */
  static fromJson(json: JsonObject): ShopReviewsDatum {
    return new ShopReviewsDatum({
      id: plainInt(json, 'id'),
      product: recordOrNull(json, 'product', Product.fromJson),
      productUrl: plainTextOr(json, 'product_url', ''),
      customerName: plainText(json, 'customer_name'),
      customerEmail: plainText(json, 'customer_email'),
      rating: plainInt(json, 'rating'),
      review: plainText(json, 'review'),
      status: plainText(json, 'status'),
      images: valuesOrEmpty(json, 'images', isText),
      createdAt: reviewDateOrNull(json, 'created_at'),
    });
  }

  toJson(): JsonObject {
    // The address must stay out of this object: JSON.stringify calls toJson, so a key added here
    // reaches any JSON text made from the record.
    return {
      id: out(this.id),
      product: recordOutOrNull(this.product),
      product_url: out(this.productUrl),
      customer_name: out(this.customerName),
      rating: out(this.rating),
      review: out(this.review),
      status: out(this.status),
      images: valuesOut(this.images ?? [], 'images'),
      created_at: dateOutOrNull(this.createdAt),
    };
  }
}

/** One page of shop reviews (the service sends no current page here). */
export class Data {
  data: ShopReviewsDatum[] | null = null;
  lastPage: number | null = null;
  total: number | null = null;

  constructor(init?: FieldsOf<Data>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Data {
    // A missing list becomes [], but missing numbers become null.
    return new Data({
      data: recordsOrEmpty(json, 'data', ShopReviewsDatum.fromJson),
      lastPage: plainInt(json, 'last_page'),
      total: plainInt(json, 'total'),
    });
  }

  toJson(): JsonObject {
    // The fallback lets a page that was built without a list be written as an empty one.
    return { data: recordsOut(this.data ?? [], 'data'), last_page: out(this.lastPage), total: out(this.total) };
  }
}

/** The shop reviews reply. */
export class ShopReviewsModel {
  data: Data | null = null;

  constructor(init?: FieldsOf<ShopReviewsModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ShopReviewsModel {
    return new ShopReviewsModel({ data: recordOrNull(json, 'data', Data.fromJson) });
  }

  toJson(): JsonObject {
    // A reply without a page is written as {"data":null}, not as an empty page.
    return { data: recordOutOrNull(this.data) };
  }
}

/** Decodes a shop reviews reply text (one object) and reads it. */
export function shopReviewsModelFromJson(text: string): ShopReviewsModel {
  // The text must hold one object; '[]' fails with a RecordReadError.
  return readObjectText(text, ShopReviewsModel.fromJson);
}
