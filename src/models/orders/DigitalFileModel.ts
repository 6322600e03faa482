/*
 * Reads and writes a reply made of a status flag and a list of name and address pairs. The outer
 * reader hands the inner one to `records` for the entries under "data", and both writers use the
 * keys their readers use, so a renamed key must change on both sides.
 */
import { type FieldsOf, initFields, type JsonObject, out, plainBool, plainText, records, recordsOut } from '@/json/rules';

/** One downloadable file of a bought digital product. */
export class Datum {
  name: string | null = null;
  url: string | null = null;

  constructor(init?: FieldsOf<Datum>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Datum {
    return new Datum({ name: plainText(json, 'name'), url: plainText(json, 'url') });
  }

  toJson(): JsonObject {
    return { name: out(this.name), url: out(this.url) };
  }
}

/** The files of a bought digital product. */
export class DigitalFileModel {
  status: boolean | null = null;
  data: Datum[] | null = null;

  constructor(init?: FieldsOf<DigitalFileModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): DigitalFileModel {
    return new DigitalFileModel({ status: plainBool(json, 'status'), data: records(json, 'data', Datum.fromJson) });
  }

  toJson(): JsonObject {
    return { status: out(this.status), data: recordsOut(this.data, 'data') };
  }
}
