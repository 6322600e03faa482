/**
 * Reading and writing rules shared by every record's `fromJson` / `toJson`.
 *
 * Each record field names one rule; apply the function of that name instead of
 * writing the check again. "Absent" means the key is missing OR holds JSON
 * null — the two are never told apart. Keys match exactly; unknown keys are
 * ignored. A reader that breaks its rule throws `RecordReadError` (the caller
 * catches; no partial record is built). A writer whose rule needs a value that
 * is missing throws `RecordWriteError`.
 *
 * JSON numbers are JS numbers: an integer rule accepts any whole number (2 and
 * 2.0 are one value after decoding); a real rule accepts any number. Where a
 * text form such as "12.0" is needed, use `formatReal`.
 *
 * Reading rules — `(json, key, ...)`:
 *   plain            plainText / plainInt / plainReal / plainBool / plainObject:
 *                    the value as is, of the field's JSON kind; absent → null;
 *                    another kind fails (text "2" in an int, 2.5 in an int, 0/1 in a bool)
 *   plain or <v>     plainTextOr / plainIntOr / plainRealOr / plainBoolOr (…, v): absent → v
 *   any              anyValue: any JSON value; absent → null; never fails
 *   amount           amount: number, or text holding a decimal number (trimmed) → real;
 *                    absent or non-numeric text fails
 *   amount or 0      amountOr0: absent → 0; non-numeric text (also "null") fails
 *   amount or null   amountOrNull: absent → null
 *   amount or 0, "null" too   amountOr0NullToo: as amountOr0, the text "null" → 0
 *   number           numberValue: a JSON number only; absent or text fails
 *   number or null   numberOrNull
 *   count            count: whole number, or text holding a decimal integer; absent,
 *                    a fraction or other text fails
 *   count or 0/null  countOr0 / countOrNull
 *   text of          textOf: the value's text form (12 → "12", true → "true");
 *                    absent → the text "null"; never fails
 *   text of, or null / text of, or ""   textOfOrNull / textOfOrEmpty
 *   record           record(json, key, Rec.fromJson): absent or non-object fails
 *   record or null   recordOrNull: absent → null
 *   records          records(json, key, Rec.fromJson): array of objects, each read;
 *                    absent, non-array, non-object element or element failure fails
 *   records or empty / records or null   recordsOrEmpty / recordsOrNull
 *   values           values(json, key, isText|isInteger|isNumber|isBool): array of
 *                    elements of one kind, copied; absent or another kind fails
 *   values or empty / values or null     valuesOrEmpty / valuesOrNull
 *   [] as absent     emptyArrayAsAbsent(rule)(json, key, ...): a value whose text form is
 *                    "[]" (an empty array, or the text "[]") counts as absent
 *   date             date: ISO-8601 date or date-time; Z/offset → UTC (isUtcDate),
 *                    no zone → local, date alone → local midnight; absent/malformed fails
 *   date or null     dateOrNull
 *   review date or null   reviewDateOrNull: "2024-03-05 01:05:09 pm", local
 *   any date or null      anyDateOrNull: ISO-8601, else the review form
 *   promotion pick   promotionPick(json, Promotion.fromJson): "promotion"."promotions",
 *                    first element of an array or the object itself; absent → null;
 *                    "promotion" not an object, empty array, non-object element fails
 *
 * Writing rules — `(value, key?)`; the key only names the field in errors:
 *   out                 out: the value as is, null/undefined → JSON null (key still written)
 *   record out          recordOut: the nested writer object; missing record fails
 *   record out or null  recordOutOrNull: missing → null
 *   record as is        recordAsIs: same JSON as recordOutOrNull
 *   records out         recordsOut: array of writer objects; missing list fails
 *   values out          valuesOut: a copy of the list; missing list fails
 *   date out            dateOut: "2024-05-01T10:00:00.000Z" for a UTC date, without Z
 *                       (local fields) otherwise; three more fraction digits when a
 *                       read date carried microseconds; missing or invalid date fails
 *   date out or null    dateOutOrNull
 *   not written         leave the key out of the writer
 */

import { isUtcDate, microsOf, parseIsoDate, readReviewDate, utcDate } from '@/json/dates';

// The date rules are re-exported so that records keep one import for their rules.
export { isUtcDate, parseIsoDate, utcDate };

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A record reader: one decoded JSON object in, a record out (or a throw). */
export type Reader<T> = (json: JsonObject) => T;
/** Anything with a writer. */
export interface Writable {
  toJson(): JsonObject;
}

export class RecordReadError extends Error {
  /** Dotted path of the offending key, e.g. "line_items[0].total". */
  readonly path: string;
  /** What was wrong, without the path. */
  readonly problem: string;
  constructor(path: string, problem: string) {
    super(path ? `${path}: ${problem}` : problem);
    this.name = 'RecordReadError';
    this.path = path;
    this.problem = problem;
  }
}

export class RecordWriteError extends Error {
  constructor(key: string | undefined, problem: string) {
    super(key ? `${key}: ${problem}` : problem);
    this.name = 'RecordWriteError';
  }
}

// ---------------------------------------------------------------- helpers

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
export const isText = (v: unknown): v is string => typeof v === 'string';
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** The value under `key`, or undefined when absent (missing or JSON null). */
function raw(json: JsonObject, key: string): JsonValue | undefined {
  if (!isJsonObject(json)) throw new RecordReadError('', `expected a JSON object, got ${kindOf(json)}`);
  // Own keys only: a key such as "constructor" must not find Object's prototype.
  if (!Object.prototype.hasOwnProperty.call(json, key)) return undefined;
  const v = json[key];
  return v === null || v === undefined ? undefined : v;
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (typeof v === 'string') return `the text ${JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v)}`;
  if (typeof v === 'number') return `the number ${v}`;
  return typeof v === 'object' ? 'an object' : `${typeof v} ${String(v)}`;
}

function fail(key: string, problem: string): never {
  throw new RecordReadError(key, problem);
}

/** Runs a nested reader, prefixing the nested error's path with where it sits. */
function nested<T>(where: string, read: Reader<T>, value: JsonObject): T {
  try {
    return read(value);
  } catch (e) {
    if (e instanceof RecordReadError) throw new RecordReadError(e.path ? `${where}.${e.path}` : where, e.problem);
    throw e;
  }
}

/**
 * Text form of a real the way the back end and the record texts show it:
 * always with a fraction mark ("12.0", "12.5", "-0.0"); exponent forms as JS
 * gives them ("1e+21", "1e-7").
 */
export function formatReal(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/** Text form of any JSON value, as `text of` gives it. */
function textForm(v: JsonValue): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

// ------------------------------------------------------------------ plain

function plainOf<T>(json: JsonObject, key: string, ok: (v: unknown) => v is T, kind: string): T | null {
  const v = raw(json, key);
  if (v === undefined) return null;
  if (!ok(v)) fail(key, `expected ${kind}, got ${kindOf(v)}`);
  return v;
}

export const plainText = (json: JsonObject, key: string): string | null => plainOf(json, key, isText, 'a text');
export const plainInt = (json: JsonObject, key: string): number | null => plainOf(json, key, isInteger, 'an integer');
export const plainReal = (json: JsonObject, key: string): number | null => plainOf(json, key, isNumber, 'a number');
export const plainBool = (json: JsonObject, key: string): boolean | null => plainOf(json, key, isBool, 'true or false');
export const plainObject = (json: JsonObject, key: string): JsonObject | null => plainOf(json, key, isJsonObject, 'an object');

export const plainTextOr = (json: JsonObject, key: string, v: string): string => plainText(json, key) ?? v;
export const plainIntOr = (json: JsonObject, key: string, v: number): number => plainInt(json, key) ?? v;
export const plainRealOr = (json: JsonObject, key: string, v: number): number => plainReal(json, key) ?? v;
export const plainBoolOr = (json: JsonObject, key: string, v: boolean): boolean => plainBool(json, key) ?? v;

export const anyValue = (json: JsonObject, key: string): JsonValue | null => raw(json, key) ?? null;

// ----------------------------------------------------------------- amount

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function amountOf(json: JsonObject, key: string, nullTextIsZero: boolean): number | undefined {
  const v = raw(json, key);
  if (v === undefined) return undefined;
  if (isNumber(v)) return v;
  if (typeof v === 'string') {
    const t = v.trim();
    if (DECIMAL.test(t)) return Number(t);
    if (nullTextIsZero && v === 'null') return 0;
  }
  fail(key, `expected an amount, got ${kindOf(v)}`);
}

export function amount(json: JsonObject, key: string): number {
  const v = amountOf(json, key, false);
  if (v === undefined) fail(key, 'amount is absent');
  return v;
}
export const amountOr0 = (json: JsonObject, key: string): number => amountOf(json, key, false) ?? 0;
export const amountOrNull = (json: JsonObject, key: string): number | null => amountOf(json, key, false) ?? null;
export const amountOr0NullToo = (json: JsonObject, key: string): number => amountOf(json, key, true) ?? 0;

// ----------------------------------------------------------------- number

export function numberValue(json: JsonObject, key: string): number {
  const v = numberOrNull(json, key);
  if (v === null) fail(key, 'number is absent');
  return v;
}
export const numberOrNull = (json: JsonObject, key: string): number | null => plainOf(json, key, isNumber, 'a number');

// ------------------------------------------------------------------ count

function countOf(json: JsonObject, key: string): number | undefined {
  const v = raw(json, key);
  if (v === undefined) return undefined;
  if (isInteger(v)) return v;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number(v.trim());
  fail(key, `expected a whole number, got ${kindOf(v)}`);
}

export function count(json: JsonObject, key: string): number {
  const v = countOf(json, key);
  if (v === undefined) fail(key, 'count is absent');
  return v;
}
export const countOr0 = (json: JsonObject, key: string): number => countOf(json, key) ?? 0;
export const countOrNull = (json: JsonObject, key: string): number | null => countOf(json, key) ?? null;

// ---------------------------------------------------------------- text of

function textOfOr<D>(json: JsonObject, key: string, absent: D): string | D {
  const v = raw(json, key);
  return v === undefined ? absent : textForm(v);
}
export const textOf = (json: JsonObject, key: string): string => textOfOr(json, key, 'null');
export const textOfOrNull = (json: JsonObject, key: string): string | null => textOfOr(json, key, null);
export const textOfOrEmpty = (json: JsonObject, key: string): string => textOfOr(json, key, '');

// ---------------------------------------------------------------- records

export function recordOrNull<T>(json: JsonObject, key: string, read: Reader<T>): T | null {
  const v = raw(json, key);
  if (v === undefined) return null;
  if (!isJsonObject(v)) fail(key, `expected an object, got ${kindOf(v)}`);
  return nested(key, read, v);
}

export function record<T>(json: JsonObject, key: string, read: Reader<T>): T {
  const v = recordOrNull(json, key, read);
  if (v === null) fail(key, 'record is absent');
  return v;
}

export function recordsOrNull<T>(json: JsonObject, key: string, read: Reader<T>): T[] | null {
  const v = raw(json, key);
  if (v === undefined) return null;
  if (!Array.isArray(v)) fail(key, `expected an array, got ${kindOf(v)}`);
  return v.map((el, i) => {
    const where = `${key}[${i}]`;
    if (!isJsonObject(el)) fail(where, `expected an object, got ${kindOf(el)}`);
    return nested(where, read, el);
  });
}

export function records<T>(json: JsonObject, key: string, read: Reader<T>): T[] {
  const v = recordsOrNull(json, key, read);
  if (v === null) fail(key, 'list is absent');
  return v;
}
export const recordsOrEmpty = <T>(json: JsonObject, key: string, read: Reader<T>): T[] => recordsOrNull(json, key, read) ?? [];

// ----------------------------------------------------------------- values

export function valuesOrNull<T>(json: JsonObject, key: string, ok: (v: unknown) => v is T): T[] | null {
  const v = raw(json, key);
  if (v === undefined) return null;
  if (!Array.isArray(v)) fail(key, `expected an array, got ${kindOf(v)}`);
  v.forEach((el, i) => {
    if (!ok(el)) fail(`${key}[${i}]`, `unexpected ${kindOf(el)}`);
  });
  return [...(v as T[])];
}

export function values<T>(json: JsonObject, key: string, ok: (v: unknown) => v is T): T[] {
  const v = valuesOrNull(json, key, ok);
  if (v === null) fail(key, 'list is absent');
  return v;
}
export const valuesOrEmpty = <T>(json: JsonObject, key: string, ok: (v: unknown) => v is T): T[] =>
  valuesOrNull(json, key, ok) ?? [];

// ----------------------------------------------------------- [] as absent

/** Whether a value's text form is "[]": an empty JSON array, or that very text. */
export function isEmptyArrayForm(v: unknown): boolean {
  return (Array.isArray(v) && v.length === 0) || v === '[]';
}

/**
 * Wraps any reading rule so that a value whose text form is "[]" (an empty
 * JSON array, or that very text) counts as absent:
 * `emptyArrayAsAbsent(recordOrNull)(json, 'featured_image', Image.fromJson)`.
 */
export function emptyArrayAsAbsent<A extends unknown[], T>(
  rule: (json: JsonObject, key: string, ...rest: A) => T,
): (json: JsonObject, key: string, ...rest: A) => T {
  return (json, key, ...rest) => {
    if (isEmptyArrayForm(raw(json, key))) return rule({ ...json, [key]: null }, key, ...rest);
    return rule(json, key, ...rest);
  };
}

// ------------------------------------------------------------------ dates

function dateWith(json: JsonObject, key: string, parse: (t: string) => Date | undefined): Date | null {
  const v = raw(json, key);
  if (v === undefined) return null;
  const d = typeof v === 'string' ? parse(v) : undefined;
  if (d === undefined || Number.isNaN(d.getTime())) fail(key, `expected a date, got ${kindOf(v)}`);
  return d;
}

export const dateOrNull = (json: JsonObject, key: string): Date | null => dateWith(json, key, parseIsoDate);
export function date(json: JsonObject, key: string): Date {
  const v = dateOrNull(json, key);
  if (v === null) fail(key, 'date is absent');
  return v;
}

function reviewDate(text: string): Date | undefined {
  try {
    return readReviewDate(text);
  } catch {
    return undefined;
  }
}
export const reviewDateOrNull = (json: JsonObject, key: string): Date | null => dateWith(json, key, reviewDate);
export const anyDateOrNull = (json: JsonObject, key: string): Date | null =>
  dateWith(json, key, (t) => parseIsoDate(t) ?? reviewDate(t));

// ---------------------------------------------------------- promotion pick

/** Reads the one promotion of a product from "promotion"."promotions". */
export function promotionPick<T>(json: JsonObject, read: Reader<T>): T | null {
  const holder = raw(json, 'promotion');
  if (holder === undefined) return null;
  if (!isJsonObject(holder)) fail('promotion', `expected an object, got ${kindOf(holder)}`);
  const picked = raw(holder, 'promotions');
  if (picked === undefined) return null;
  if (Array.isArray(picked)) {
    if (picked.length === 0) fail('promotion.promotions', 'empty list');
    const first = picked[0];
    if (!isJsonObject(first)) fail('promotion.promotions[0]', `expected an object, got ${kindOf(first)}`);
    return nested('promotion.promotions[0]', read, first);
  }
  if (!isJsonObject(picked)) fail('promotion.promotions', `expected an object, got ${kindOf(picked)}`);
  return nested('promotion.promotions', read, picked);
}

// ---------------------------------------------------------------- writers

export const out = <T extends JsonValue>(value: T | null | undefined): T | null => value ?? null;

export function recordOut(rec: Writable | null | undefined, key?: string): JsonObject {
  if (rec == null) throw new RecordWriteError(key, 'nested record is missing');
  return rec.toJson();
}
export const recordOutOrNull = (rec: Writable | null | undefined): JsonObject | null => rec?.toJson() ?? null;
/** The nested record itself; it encodes to the same JSON text as `recordOutOrNull`. */
export const recordAsIs = recordOutOrNull;

export function recordsOut(list: readonly Writable[] | null | undefined, key?: string): JsonObject[] {
  if (list == null) throw new RecordWriteError(key, 'list is missing');
  return list.map((r, i) => recordOut(r, `${key ?? ''}[${i}]`));
}

export function valuesOut<T extends JsonValue>(list: readonly T[] | null | undefined, key?: string): T[] {
  if (list == null) throw new RecordWriteError(key, 'list is missing');
  return [...list];
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');
function yearText(y: number): string {
  return y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
}

export function dateOut(d: Date | null | undefined, key?: string): string {
  if (d == null) throw new RecordWriteError(key, 'date is missing');
  if (Number.isNaN(d.getTime())) throw new RecordWriteError(key, 'invalid date');
  const utc = isUtcDate(d);
  const [y, mo, day, h, mi, s, ms] = utc
    ? [
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCMilliseconds(),
      ]
    : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
  const micros = microsOf(d);
  const fraction = `${pad(ms, 3)}${micros ? pad(micros, 3) : ''}`;
  return `${yearText(y)}-${pad(mo, 2)}-${pad(day, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${fraction}${utc ? 'Z' : ''}`;
}
export const dateOutOrNull = (d: Date | null | undefined): string | null => (d == null ? null : dateOut(d));

// ------------------------------------------------------------ constructors

/** The data fields of a record class (its methods left out), all optional. */
export type FieldsOf<T> = { [K in keyof T as T[K] extends Function ? never : K]?: T[K] };

/**
 * Copies the named constructor arguments onto a record; a field that is not
 * passed keeps its initial null. Records set no other defaults.
 */
export function initFields<T extends object>(target: T, init: FieldsOf<T> | undefined): void {
  if (!init) return;
  for (const [k, v] of Object.entries(init)) {
    if (v !== undefined) (target as Record<string, unknown>)[k] = v;
  }
}
