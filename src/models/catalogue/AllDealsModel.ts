/** The all-deals page: an envelope without "message" around a page of deal tiles. */
import { readObjectText } from '@/json/jsonText';
import {
  type FieldsOf,
  initFields,
  type JsonObject,
  out,
  plainBool,
  plainInt,
  plainText,
  record,
  recordOut,
  records,
  recordsOut,
} from '@/json/rules';

/** One deal tile (not a product summary): it opens the deal's own page. */
export class DealsItem {
  id: number | null = null;
  slug: string | null = null;
  title: string | null = null;
  mobileImageUrl: string | null = null;

  constructor(init?: FieldsOf<DealsItem>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): DealsItem {
    return new DealsItem({
      id: plainInt(json, 'id'),
      slug: plainText(json, 'slug'),
      title: plainText(json, 'title'),
      mobileImageUrl: plainText(json, 'mobileImageUrl'),
    });
  }

  toJson(): JsonObject {
    return { id: out(this.id), slug: out(this.slug), title: out(this.title), mobileImageUrl: out(this.mobileImageUrl) };
  }
}

/** One page of deals; this reply has no "total". */
export class Data {
  currentPage: number | null = null;
  data: DealsItem[] | null = null;
  lastPage: number | null = null;

  constructor(init?: FieldsOf<Data>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      currentPage: plainInt(json, 'current_page'),
      data: records(json, 'data', DealsItem.fromJson),
      lastPage: plainInt(json, 'last_page'),
    });
  }

  toJson(): JsonObject {
    return { current_page: out(this.currentPage), data: recordsOut(this.data, 'data'), last_page: out(this.lastPage) };
  }
}

export class AllDealsModel {
  status: boolean | null = null;
  data: Data | null = null;

  constructor(init?: FieldsOf<AllDealsModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): AllDealsModel {
    return new AllDealsModel({ status: plainBool(json, 'status'), data: record(json, 'data', Data.fromJson) });
  }

  toJson(): JsonObject {
    return { status: out(this.status), data: recordOut(this.data, 'data') };
  }
}

/** Decodes a JSON text holding one object and reads it; fails on bad JSON or another top value. */
export function allDealsModelFromJson(text: string): AllDealsModel {
  return readObjectText(text, AllDealsModel.fromJson);
}
