/** The country list reply and its countries. */

import { RecordReadError } from './rules';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new RecordReadError(`${record}.${key}`, `must be ${expected}, got ${JSON.stringify(value)}`);
}

function plain(record: string, json: Json, key: string, kind: 'integer' | 'string' | 'boolean'): unknown {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const ok = kind === 'integer' ? typeof value === 'number' && Number.isInteger(value) : typeof value === kind;
  if (!ok) fail(record, key, kind === 'string' ? 'a text' : `a ${kind}`, value);
  return value;
}

export interface CountryFields {
  id?: number | null;
  name?: string | null;
  alpha2Code?: string | null;
}

export class Country {
  id: number | null;
  name: string | null;
  /** Two-letter code; the back end spells this key in mixed case. */
  alpha2Code: string | null;

  constructor(fields: CountryFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.alpha2Code = fields.alpha2Code ?? null;
  }

  static fromJson(json: Json): Country {
    return new Country({
      id: plain('Country', json, 'id', 'integer') as number | null,
      name: plain('Country', json, 'name', 'string') as string | null,
      alpha2Code: plain('Country', json, 'alpha2Code', 'string') as string | null,
    });
  }

  toJson(): Json {
    return { id: this.id, name: this.name, alpha2Code: this.alpha2Code };
  }
}

export interface CountriesFields {
  status?: boolean | null;
  country?: Country[] | null;
}

export class Countries {
  status: boolean | null;
  country: Country[] | null;

  constructor(fields: CountriesFields = {}) {
    this.status = fields.status ?? null;
    this.country = fields.country ?? null;
  }

  /** The countries come from "data", which must be present. */
  static fromJson(json: Json): Countries {
    const status = plain('Countries', json, 'status', 'boolean') as boolean | null;
    const data = json.data;
    if (!Array.isArray(data)) fail('Countries', 'data', 'an array', data);
    const country = data.map((item) => {
      if (!isObject(item)) fail('Countries', 'data[]', 'an object', item);
      return Country.fromJson(item);
    });
    return new Countries({ status, country });
  }

  /** Written under "country", so a written list does not read back; nothing reads it. */
  toJson(): Json {
    if (!this.country) throw new TypeError('Countries: cannot write without the country list');
    return { status: this.status, country: this.country.map((c) => c.toJson()) };
  }
}
