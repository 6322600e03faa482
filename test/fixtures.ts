import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { JsonObject } from '@/models/rules';

/** A fresh copy of one sample back end fixture, by its file name without ".json". */
export function fixture(name: string): JsonObject {
  return JSON.parse(readFileSync(path.join(__dirname, '../sample-backend/fixtures', `${name}.json`), 'utf8')) as JsonObject;
}
