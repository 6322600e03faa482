/*
 * Turns the text of a product questions reply into nested records and turns those records back
 * into JSON. Reading runs from the outside in: the text is decoded to one object, and each level
 * hands the reader of the next level down to a shared helper. Writing follows the same nesting
 * through the toJson methods. The asker's e-mail is read but has no place in the written form, so
 * a reply that is read and written again comes back without it.
 */
import { readObjectText } from '@/json/jsonText';
import { customerEmailOf, Product, setCustomerEmail } from '@/models/reviews/ItemReviewsModel';
import {
  dateOutOrNull,
  type FieldsOf,
  initFields,
  type JsonObject,
  out,
  plainInt,
  plainText,
  recordOrNull,
  recordOutOrNull,
  recordsOrEmpty,
  recordsOut,
  reviewDateOrNull,
} from '@/json/rules';

/** One question about the product and the seller's answer. */
export class QuestionsDatum {
  id: number | null = null;
  product: Product | null = null;
  customerName: string | null = null;
  question: string | null = null;
  /** HTML text. */
  answer: string | null = null;
  answeredAt: Date | null = null;
  status: string | null = null;
  createdAt: Date | null = null;

  /** The asker's address: never shown, never written. */
  get customerEmail(): string | null {
    // The address lives behind shared helpers and not in a field here, so Object.keys does not
    // list it. A plain field would show up in logs and inspections.
    return customerEmailOf(this);
  }
  set customerEmail(email: string | null) {
    setCustomerEmail(this, email);
  }

  constructor(init?: FieldsOf<QuestionsDatum>) {
    // Runs after the field initialisers; the other way round, their nulls would wipe the values
    // from init.
    initFields(this, init);
  }

  /**
   * Handed to recordsOrEmpty as a bare function, so it must name the class and not use "this".
   */
  static fromJson(json: JsonObject): QuestionsDatum {
    return new QuestionsDatum({
      id: plainInt(json, 'id'),
      product: recordOrNull(json, 'product', Product.fromJson),
      customerName: plainText(json, 'customer_name'),
      customerEmail: plainText(json, 'customer_email'),
      question: plainText(json, 'question'),
      answer: plainText(json, 'answer'),
      answeredAt: reviewDateOrNull(json, 'answered_at'),
      status: plainText(json, 'status'),
      createdAt: reviewDateOrNull(json, 'created_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: out(this.id),
      product: recordOutOrNull(this.product),
      customer_name: out(this.customerName),
      question: out(this.question),
      answer: out(this.answer),
      answered_at: dateOutOrNull(this.answeredAt),
      status: out(this.status),
      created_at: dateOutOrNull(this.createdAt),
    };
  }
}

/** One page of questions (no current page). */
export class Data {
  data: QuestionsDatum[] | null = null;
  lastPage: number | null = null;
  total: number | null = null;

  constructor(init?: FieldsOf<Data>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Data {
    // An empty page object gives an empty list but null for both numbers, so an unknown total
    // stays distinct from 0.
    return new Data({
      data: recordsOrEmpty(json, 'data', QuestionsDatum.fromJson),
      lastPage: plainInt(json, 'last_page'),
      total: plainInt(json, 'total'),
    });
  }

  toJson(): JsonObject {
    // A null list is written as [], while null numbers stay null.
    return { data: recordsOut(this.data ?? [], 'data'), last_page: out(this.lastPage), total: out(this.total) };
  }
}

/** The product questions reply. */
export class QuestionsModel {
  data: Data | null = null;

  constructor(init?: FieldsOf<QuestionsModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): QuestionsModel {
    return new QuestionsModel({ data: recordOrNull(json, 'data', Data.fromJson) });
  }

  toJson(): JsonObject {
    return { data: recordOutOrNull(this.data) };
  }
}

/** Decodes a product questions reply text (one object) and reads it. */
export function questionsModelFromJson(text: string): QuestionsModel {
  // Empty text fails with a RecordReadError; it does not give an empty model.
  return readObjectText(text, QuestionsModel.fromJson);
}
