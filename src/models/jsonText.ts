import { isJsonObject, type JsonObject, type JsonValue, type Reader, RecordReadError } from '@/models/rules';

function kind(v: JsonValue): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  return typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

/**
 * Decodes a reply text that must hold one JSON object and reads it. A text
 * that is no JSON throws the decoder's SyntaxError; any other top value
 * throws a RecordReadError.
 */
export function readObjectText<T>(text: string, read: Reader<T>): T {
  const v = JSON.parse(text) as JsonValue;
  if (!isJsonObject(v)) throw new RecordReadError('', `expected a JSON object, got ${kind(v)}`);
  return read(v);
}

/**
 * Decodes a reply text that must hold a JSON array of objects and reads each
 * element, in order. One element that fails fails the whole list; its error
 * is passed on unchanged, so a family's own message stays as it is.
 */
export function readArrayText<T>(text: string, read: Reader<T>): T[] {
  const v = JSON.parse(text) as JsonValue;
  if (!Array.isArray(v)) throw new RecordReadError('', `expected a JSON array, got ${kind(v)}`);
  return v.map((el, i) => {
    if (!isJsonObject(el)) throw new RecordReadError(`[${i}]`, `expected an object, got ${kind(el)}`);
    return read(el as JsonObject);
  });
}
