import {
  type FieldsOf,
  initFields,
  type JsonObject,
  out,
  plainBool,
  plainInt,
  plainText,
  records,
  recordsOut,
} from '@/json/rules';

/** One country; "alpha2Code" is the back end's own mixed-case key. */
export class Country {
  id: number | null = null;
  name: string | null = null;
  alpha2Code: string | null = null;

  constructor(init?: FieldsOf<Country>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Country {
    return new Country({ id: plainInt(json, 'id'), name: plainText(json, 'name'), alpha2Code: plainText(json, 'alpha2Code') });
  }

  toJson(): JsonObject {
    return { id: out(this.id), name: out(this.name), alpha2Code: out(this.alpha2Code) };
  }
}

/**
 * Reply of the country list. Read from "data" but written under "country", so
 * a written list does not read back; nothing reads one.
 */
export class Countries {
  status: boolean | null = null;
  country: Country[] | null = null;

  constructor(init?: FieldsOf<Countries>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Countries {
    return new Countries({ status: plainBool(json, 'status'), country: records(json, 'data', Country.fromJson) });
  }

  toJson(): JsonObject {
    return { status: out(this.status), country: recordsOut(this.country, 'country') };
  }
}
