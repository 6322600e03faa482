import { isJsonObject, type JsonObject, type JsonValue, RecordReadError } from '@/models/rules';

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
  if (!isJsonObject(v)) throw new RecordReadError('', 'expected a JSON object');
  return v;
}

/** Decodes a text that must hold a JSON array (its elements are not checked here). */
export function arrayFromJsonText(text: string): JsonValue[] {
  const v = decode(text);
  if (!Array.isArray(v)) throw new RecordReadError('', 'expected a JSON array');
  return v;
}
