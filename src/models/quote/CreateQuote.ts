import {
  type FieldsOf,
  initFields,
  type JsonObject,
  type JsonValue,
  out,
  plainBoolOr,
  plainInt,
  plainText,
  plainTextOr,
  recordsOut,
} from '@/json/rules';

/** One personalization of a quote line: the buyer's text, how many units it covers, and expedited or not. */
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

  /** The back end wants a truth value here, never null. */
  toJson(): JsonObject {
    return {
      description: out(this.description),
      quantity: out(this.quantity),
      expedite_shipping: this.expediteShipping ?? false,
    };
  }
}

/** One product variant of a quick-add or a quote update. */
export class UpdateItem {
  productId: JsonValue | null = null;
  variantId: JsonValue | null = null;
  quantity: number | null = null;
  /** Units that ship expedited; 0 or null sends JSON null. */
  expediteShipping: number | null = null;
  /** The single personalization a quick-add sends. */
  personalized: Personalized | null = null;
  /** The personalizations of a quote update's line; wins over `personalized`. */
  personalizedDescription: Personalized[] | null = null;

  constructor(init?: FieldsOf<UpdateItem>) {
    initFields(this, init);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      product_id: out(this.productId),
      variant_id: out(this.variantId),
      quantity: out(this.quantity),
    };
    if (this.personalizedDescription !== null) {
      json.personalized_description = recordsOut(this.personalizedDescription, 'personalized_description');
    } else if (this.personalized !== null) {
      // A quick-add sends its one entry as an object, not a one-element list.
      json.personalized_description = this.personalized.toJson();
    }
    json.expedite_shipping = this.expediteShipping === null || this.expediteShipping === 0 ? null : this.expediteShipping;
    return json;
  }
}

/** The items of one seller group in a quote update. */
export class UpdateLineItem {
  sellerId: JsonValue | null = null;
  /** The group's coupon code, or "" when the coupon no longer applies. */
  discountCode: string | null = null;
  items: UpdateItem[] | null = null;

  constructor(init?: FieldsOf<UpdateLineItem>) {
    initFields(this, init);
  }

  toJson(): JsonObject {
    return {
      seller_id: out(this.sellerId),
      discount_code: out(this.discountCode),
      items: recordsOut(this.items, 'items'),
    };
  }
}

/** The reply to a quick-add that created a quote. A signed-in user's quote comes without a hash. */
export class CreateQuote {
  id: number | null = null;
  hid: string | null = null;
  hash: string | null = null;

  constructor(init?: FieldsOf<CreateQuote>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): CreateQuote {
    return new CreateQuote({
      id: plainInt(json, 'id'),
      hid: plainText(json, 'hid'),
      hash: plainText(json, 'hash'),
    });
  }

  toJson(): JsonObject {
    return { id: out(this.id), hid: out(this.hid), hash: out(this.hash) };
  }
}
