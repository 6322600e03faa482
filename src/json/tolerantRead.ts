/**
 * Reading a reply in two strengths. A reader written against `Take` applies
 * its rules strictly with `strictTake`; with `tolerantTake` a field that
 * breaks its rule gets a fallback instead of failing the whole record.
 *
 * Only the order-placement replies use the tolerant form: once the back end
 * says an order was placed, a stray field must not turn the charge into a
 * "payment failed" that makes the shopper pay again.
 */
import type { JsonObject, JsonValue } from '@/json/rules';

export type Take = <T>(read: () => T, fallback: () => T) => T;

export const strictTake: Take = (read) => read();

export const tolerantTake: Take = (read, fallback) => {
  try {
    return read();
  } catch (e) {
    if (e instanceof Error) return fallback();
    throw e;
  }
};

/** An identifier that should be text but came as a number keeps its digits. */
export function textOrNumberText(json: JsonObject, key: string): string | null {
  const v: JsonValue | undefined = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** The elements of a list that read; the others are dropped. */
export function readableRecords<T>(json: JsonObject, key: string, read: (j: JsonObject) => T): T[] {
  const v = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const el of v) {
    if (typeof el !== 'object' || el === null || Array.isArray(el)) continue;
    try {
      out.push(read(el));
    } catch {
      // a line that does not read is left out of a placed order's copy
    }
  }
  return out;
}
