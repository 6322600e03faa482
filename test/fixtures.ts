/**
 * The sample back end's fixture replies, for tests that read records from
 * them directly. Each call gives a fresh copy, so a test may change it.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { JsonObject, JsonValue } from '@/json/rules';

const FIXTURES = path.join(__dirname, '..', 'sample-backend', 'fixtures');

/** The text of a fixture, as the back end would send it. */
export function fixtureText(name: string): string {
  return fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8');
}

/** A fresh decoded copy of a fixture, by its file name without ".json". */
export function fixture<T = JsonObject>(name: string): T {
  return JSON.parse(fixtureText(name)) as T;
}

/** One entry of an object-shaped fixture file; fails loudly when the entry is missing. */
export function fixtureEntry(name: string, key: string): JsonObject {
  const all = fixture<Record<string, JsonValue>>(name);
  const entry = all[key];
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new Error(`no object ${key} in ${name}.json`);
  return entry;
}
