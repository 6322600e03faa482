/**
 * Quote-line records that the order families reuse: the shipping choice with
 * its expedited part, the line's promotion and a personalization entry.
 *
 * They belong with the quote records (get_quote_model, and create_quote for
 * `Personalized`). Those files are being filled in on another branch; when
 * they export these classes, this file should shrink to re-exports from them
 * so that there is one class per record.
 */
import { Promotion } from '@/models/quote/get_quote_model';
import {
  countOr0,
  type FieldsOf,
  initFields,
  type JsonObject,
  numberOrNull,
  out,
  plainBoolOr,
  plainInt,
  plainTextOr,
  recordOrNull,
  recordOut,
  recordOutOrNull,
  textOfOrNull,
} from '@/models/rules';

/** Expedited shipping bought for a line. */
export class ExpediteShipping {
  price: number | null = null;
  quantity: number | null = null;

  constructor(init?: FieldsOf<ExpediteShipping>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ExpediteShipping {
    return new ExpediteShipping({ price: numberOrNull(json, 'price'), quantity: plainInt(json, 'quantity') });
  }

  toJson(): JsonObject {
    return { price: out(this.price), quantity: out(this.quantity) };
  }
}

/** The shipping choice of a line. */
export class ShippingType {
  expediteShipping: ExpediteShipping | null = null;

  constructor(init?: FieldsOf<ShippingType>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ShippingType {
    return new ShippingType({ expediteShipping: recordOrNull(json, 'expedite_shipping', ExpediteShipping.fromJson) });
  }

  toJson(): JsonObject {
    return { expedite_shipping: recordOutOrNull(this.expediteShipping) };
  }
}

/** The promotion applied to a line; the amount is kept as the text that came. */
export class QuotePromotion {
  amount: string | null = null;
  promotion: Promotion | null = null;
  scope: number | null = null;

  constructor(init?: FieldsOf<QuotePromotion>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): QuotePromotion {
    return new QuotePromotion({
      amount: textOfOrNull(json, 'amount'),
      promotion: recordOrNull(json, 'promotion', Promotion.fromJson),
      scope: countOr0(json, 'scope'),
    });
  }

  /** Throws when the promotion block is missing: the writer needs it. */
  toJson(): JsonObject {
    return { amount: out(this.amount), promotion: recordOut(this.promotion, 'promotion'), scope: out(this.scope) };
  }
}

/** One personalization entry of a line. */
export class Personalized {
  description: string | null = null;
  quantity: number | null = null;
  expediteShipping: boolean | null = null;

  constructor(init?: FieldsOf<Personalized>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Personalized {
    return new Personalized({
      description: plainTextOr(json, 'description', ''),
      quantity: plainInt(json, 'quantity'),
      expediteShipping: plainBoolOr(json, 'expedite_shipping', false),
    });
  }

  toJson(): JsonObject {
    return {
      description: out(this.description),
      quantity: out(this.quantity),
      expedite_shipping: this.expediteShipping ?? false,
    };
  }
}
