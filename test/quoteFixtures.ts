import fs from 'node:fs';
import path from 'node:path';

import { objectFromJsonText } from '@/models/jsonText';
import type { JsonObject } from '@/models/rules';

const dir = path.join(__dirname, '..', 'sample-backend', 'fixtures', 'quote');

/** A quote reply fixture, decoded afresh on every call so tests may change it. */
export function quoteFixture(
  name: 'guest_quote' | 'signed_in_quote' | 'create_quote_guest' | 'create_quote_signed_in',
): JsonObject {
  return objectFromJsonText(fs.readFileSync(path.join(dir, `${name}.json`), 'utf8'));
}
