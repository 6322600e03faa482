import {
  date,
  dateOut,
  type FieldsOf,
  initFields,
  type JsonObject,
  out,
  plainBool,
  plainText,
  record,
  recordOut,
} from '@/json/rules';

/** When a subscription began. The zone name is kept as text and not applied to the date. */
export class CreatedAt {
  date: Date | null = null;
  timezone: string | null = null;

  constructor(init?: FieldsOf<CreatedAt>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): CreatedAt {
    return new CreatedAt({ date: date(json, 'date'), timezone: plainText(json, 'timezone') });
  }

  toJson(): JsonObject {
    return { date: dateOut(this.date, 'date'), timezone: out(this.timezone) };
  }
}

/** One membership subscription. The price comes as text; `type` is present for PayPal only. */
export class Data {
  createdAt: CreatedAt | null = null;
  price: string | null = null;
  status: string | null = null;
  type: string | null = null;

  constructor(init?: FieldsOf<Data>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      createdAt: record(json, 'createdAt', CreatedAt.fromJson),
      price: plainText(json, 'price'),
      status: plainText(json, 'status'),
      type: plainText(json, 'type'),
    });
  }

  toJson(): JsonObject {
    return {
      createdAt: recordOut(this.createdAt, 'createdAt'),
      price: out(this.price),
      status: out(this.status),
      type: out(this.type),
    };
  }
}

/** Reply of the membership status request: an envelope without "message". */
export class GetSubscriptionModel {
  status: boolean | null = null;
  data: Data | null = null;

  constructor(init?: FieldsOf<GetSubscriptionModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): GetSubscriptionModel {
    return new GetSubscriptionModel({ status: plainBool(json, 'status'), data: record(json, 'data', Data.fromJson) });
  }

  toJson(): JsonObject {
    return { status: out(this.status), data: recordOut(this.data, 'data') };
  }
}
