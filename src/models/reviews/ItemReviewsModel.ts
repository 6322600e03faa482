import { readObjectText } from '@/json/jsonText';
import {
  amountOr0,
  amountOrNull,
  anyDateOrNull,
  countOr0,
  dateOrNull,
  dateOutOrNull,
  type FieldsOf,
  initFields,
  isText,
  type JsonObject,
  out,
  plainInt,
  plainIntOr,
  plainText,
  plainTextOr,
  recordOrNull,
  recordOut,
  recordOutOrNull,
  recordsOrEmpty,
  recordsOut,
  reviewDateOrNull,
  valuesOrEmpty,
  valuesOut,
} from '@/json/rules';

/*
 * The reviews service sends the e-mail address of every customer who left a
 * review or asked a question. The app reads it but must never show it or
 * write it anywhere, the debug output included: it is held outside the
 * record's own properties (so no JSON text, inspection or enumeration of a
 * record carries it) and no writer writes it.
 */
const customerEmails = new WeakMap<object, string | null>();

/** The hidden e-mail of a review or question record. */
export function customerEmailOf(rec: object): string | null {
  return customerEmails.get(rec) ?? null;
}
export function setCustomerEmail(rec: object, email: string | null): void {
  customerEmails.set(rec, email);
}

/** The product a review or question belongs to. */
export class Product {
  id: number | null = null;
  title: string | null = null;
  /** An image address. */
  image: string | null = null;
  url: string | null = null;
  /** ISO-8601 or the reviews service's own form. */
  createdAt: Date | null = null;
  /** ISO-8601 only. */
  updatedAt: Date | null = null;

  constructor(init?: FieldsOf<Product>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Product {
    return new Product({
      id: plainInt(json, 'id'),
      title: plainText(json, 'title'),
      image: plainText(json, 'image'),
      url: plainTextOr(json, 'url', ''),
      createdAt: anyDateOrNull(json, 'created_at'),
      updatedAt: dateOrNull(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: out(this.id),
      title: out(this.title),
      image: out(this.image),
      url: out(this.url),
      created_at: dateOutOrNull(this.createdAt),
      updated_at: dateOutOrNull(this.updatedAt),
    };
  }
}

/** One row of the rating summary: how many reviews gave one star value. */
export class GrpRating {
  rating: number | null = null;
  count: number | null = null;

  constructor(init?: FieldsOf<GrpRating>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): GrpRating {
    return new GrpRating({ rating: amountOr0(json, 'rating'), count: plainIntOr(json, 'count', 0) });
  }

  toJson(): JsonObject {
    return { rating: out(this.rating), count: out(this.count) };
  }
}

/** One review of the product. */
export class ItemReviewsDatum {
  id: number | null = null;
  product: Product | null = null;
  customerName: string | null = null;
  /** The stars given. */
  rating: number | null = null;
  review: string | null = null;
  status: string | null = null;
  images: string[] | null = null;
  createdAt: Date | null = null;

  /** Another customer's address: never shown, never written (see above). */
  get customerEmail(): string | null {
    return customerEmailOf(this);
  }
  set customerEmail(email: string | null) {
    setCustomerEmail(this, email);
  }

  constructor(init?: FieldsOf<ItemReviewsDatum>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ItemReviewsDatum {
    return new ItemReviewsDatum({
      id: plainInt(json, 'id'),
      product: recordOrNull(json, 'product', Product.fromJson),
      customerName: plainText(json, 'customer_name'),
      customerEmail: plainText(json, 'customer_email'),
      rating: plainIntOr(json, 'rating', 0),
      review: plainText(json, 'review'),
      status: plainText(json, 'status'),
      images: valuesOrEmpty(json, 'images', isText),
      createdAt: reviewDateOrNull(json, 'created_at'),
    });
  }

  /** Dates go out as ISO-8601, which this reader does not take back. */
  toJson(): JsonObject {
    return {
      id: out(this.id),
      product: recordOutOrNull(this.product),
      customer_name: out(this.customerName),
      rating: out(this.rating),
      review: out(this.review),
      status: out(this.status),
      images: valuesOut(this.images ?? [], 'images'),
      created_at: dateOutOrNull(this.createdAt),
    };
  }
}

/** One page of product reviews. */
export class Data {
  currentPage: number | null = null;
  data: ItemReviewsDatum[] | null = null;
  lastPage: number | null = null;
  total: number | null = null;

  constructor(init?: FieldsOf<Data>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      currentPage: plainInt(json, 'current_page'),
      data: recordsOrEmpty(json, 'data', ItemReviewsDatum.fromJson),
      lastPage: plainInt(json, 'last_page'),
      total: plainInt(json, 'total'),
    });
  }

  toJson(): JsonObject {
    return {
      current_page: out(this.currentPage),
      data: recordsOut(this.data ?? [], 'data'),
      last_page: out(this.lastPage),
      total: out(this.total),
    };
  }
}

/**
 * The product reviews reply: one page of reviews with the product's rating
 * summary and the counts that decide whether the shop-review and question
 * tabs are loaded.
 */
export class ItemReviewsModel {
  data: Data | null = null;
  grpRating: GrpRating[] | null = null;
  avgRating: number | null = null;
  shopCount: number | null = null;
  questionCount: number | null = null;

  constructor(init?: FieldsOf<ItemReviewsModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ItemReviewsModel {
    return new ItemReviewsModel({
      data: recordOrNull(json, 'data', Data.fromJson),
      grpRating: recordsOrEmpty(json, 'grp_rating', GrpRating.fromJson),
      avgRating: amountOrNull(json, 'avg_rating'),
      shopCount: countOr0(json, 'shop_count'),
      questionCount: countOr0(json, 'question_count'),
    });
  }

  toJson(): JsonObject {
    return {
      data: recordOut(this.data, 'data'),
      grp_rating: recordsOut(this.grpRating ?? [], 'grp_rating'),
      avg_rating: out(this.avgRating),
      shop_count: out(this.shopCount),
      question_count: out(this.questionCount),
    };
  }
}

/** Decodes a product reviews reply text (one object) and reads it. */
export function itemReviewsModelFromJson(text: string): ItemReviewsModel {
  return readObjectText(text, ItemReviewsModel.fromJson);
}
