import { isJsonObject, type JsonObject, type JsonValue, type Reader, RecordReadError } from '@/json/rules';

function kind(v: JsonValue): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  return typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

function decode(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new RecordReadError('', 'the reply is not JSON');
  }
}

/** Decodes a reply text that must hold one JSON object. */
export function objectFromJsonText(text: string): JsonObject {
  const v = decode(text);
  if (!isJsonObject(v)) throw new RecordReadError('', `expected a JSON object, got ${kind(v)}`);
  return v;
}

/** Decodes a text that must hold a JSON array (its elements are not checked here). */
export function arrayFromJsonText(text: string): JsonValue[] {
  const v = decode(text);
  if (!Array.isArray(v)) throw new RecordReadError('', `expected a JSON array, got ${kind(v)}`);
  return v;
}

/** Decodes a reply text holding one JSON object and reads it. */
export function readObjectText<T>(text: string, read: Reader<T>): T {
  return read(objectFromJsonText(text));
}

/**
 * Decodes a reply text holding a JSON array of objects and reads each element,
 * in order. One element that fails fails the whole list; its error is passed on
 * unchanged, so a family's own message stays as it is.
 */
export function readArrayText<T>(text: string, read: Reader<T>): T[] {
  return arrayFromJsonText(text).map((el, i) => {
    if (!isJsonObject(el)) throw new RecordReadError(`[${i}]`, `expected an object, got ${kind(el)}`);
    return read(el);
  });
}
