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
  RecordWriteError,
  textOf,
} from '@/json/rules';

/** One saved address of the customer; the default flags are 1 or 0. */
export class AddressModel {
  id: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  city: string | null = null;
  /** The country's name; `countryCode` is its two-letter code. */
  country: string | null = null;
  /** The state's name; `provinceCode` is its abbreviation. */
  province: string | null = null;
  zip: string | null = null;
  provinceCode: string | null = null;
  countryCode: string | null = null;
  phone: string | null = null;
  isDefaultShipping: number | null = null;
  isDefaultBilling: number | null = null;

  constructor(init?: FieldsOf<AddressModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): AddressModel {
    return new AddressModel({
      id: plainInt(json, 'id'),
      firstName: plainText(json, 'first_name'),
      lastName: plainText(json, 'last_name'),
      address1: plainText(json, 'address1'),
      address2: plainText(json, 'address2'),
      city: plainText(json, 'city'),
      country: plainText(json, 'country'),
      province: plainText(json, 'province'),
      zip: plainText(json, 'zip'),
      provinceCode: plainText(json, 'province_code'),
      countryCode: plainText(json, 'country_code'),
      phone: plainText(json, 'phone'),
      isDefaultShipping: plainInt(json, 'is_default_shipping'),
      isDefaultBilling: plainInt(json, 'is_default_billing'),
    });
  }

  /** Leaves the id out, so an address written and read back has none. */
  toJson(): JsonObject {
    return {
      first_name: out(this.firstName),
      last_name: out(this.lastName),
      address1: out(this.address1),
      address2: out(this.address2),
      city: out(this.city),
      country: out(this.country),
      province: out(this.province),
      zip: out(this.zip),
      province_code: out(this.provinceCode),
      country_code: out(this.countryCode),
      phone: out(this.phone),
      is_default_shipping: out(this.isDefaultShipping),
      is_default_billing: out(this.isDefaultBilling),
    };
  }
}

/** One page of saved addresses: only the last page number (as text) and the addresses are kept. */
export class Data {
  lastPage: string | null = null;
  data: AddressModel[] | null = null;

  constructor(init?: FieldsOf<Data>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({ lastPage: textOf(json, 'last_page'), data: records(json, 'data', AddressModel.fromJson) });
  }

  /** "last_page" goes back out as a JSON integer, so a page read without one cannot be written. */
  toJson(): JsonObject {
    const text = this.lastPage?.trim() ?? '';
    if (!/^[+-]?\d+$/.test(text)) throw new RecordWriteError('last_page', `not an integer: ${String(this.lastPage)}`);
    return { last_page: Number(text), data: recordsOut(this.data, 'data') };
  }
}

/** Reply of one page of the saved-address list. */
export class Addresses {
  status: boolean | null = null;
  data: Data | null = null;

  constructor(init?: FieldsOf<Addresses>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Addresses {
    const data = record(json, 'data', Data.fromJson);
    return new Addresses({ status: plainBool(json, 'status'), data });
  }

  toJson(): JsonObject {
    return { data: recordOut(this.data, 'data'), status: out(this.status) };
  }
}

/** The one-line formatted address of a place picked from the address suggestions. */
export class Place {
  address: string | null = null;

  constructor(init?: FieldsOf<Place>) {
    initFields(this, init);
  }
}
