import {
  type FieldsOf,
  initFields,
  type JsonObject,
  out,
  plainBool,
  plainInt,
  plainText,
  recordsOrNull,
  recordsOut,
} from '@/json/rules';

/** One payment choice of the checkout. */
export class PayMethodModel {
  constructor(
    public title?: string,
    public asset?: string,
  ) {}
}

/** One saved card; `isDefault` is 1 for the customer's default card. */
export class Method {
  id: number | null = null;
  cardType: string | null = null;
  endingWith: string | null = null;
  isDefault: number | null = null;

  constructor(init?: FieldsOf<Method>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Method {
    return new Method({
      id: plainInt(json, 'id'),
      cardType: plainText(json, 'card_type'),
      endingWith: plainText(json, 'ending_with'),
      isDefault: plainInt(json, 'is_default'),
    });
  }

  toJson(): JsonObject {
    return {
      id: out(this.id),
      card_type: out(this.cardType),
      ending_with: out(this.endingWith),
      is_default: out(this.isDefault),
    };
  }
}

/** The customer's saved payment cards. */
export class PaymentMethod {
  status: boolean | null = null;
  data: Method[] | null = null;

  constructor(init?: FieldsOf<PaymentMethod>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): PaymentMethod {
    return new PaymentMethod({ status: plainBool(json, 'status'), data: recordsOrNull(json, 'data', Method.fromJson) });
  }

  /** The cards go out under "methods", not under the "data" they came in. */
  toJson(): JsonObject {
    return { status: out(this.status), methods: this.data == null ? null : recordsOut(this.data, 'methods') };
  }
}
