import fs from 'node:fs';
import path from 'node:path';

import type { JsonObject, JsonValue } from '@/models/rules';

const FIXTURES = path.join(__dirname, '..', 'sample-backend', 'fixtures');

/** The text of a sample back-end fixture, e.g. fixtureText('content/widget_by_slug'). */
export function fixtureText(name: string): string {
  return fs.readFileSync(path.join(FIXTURES, name.endsWith('.json') ? name : `${name}.json`), 'utf8');
}

/** A fresh decoded copy of a fixture, as the back end would send it. */
export function fixture<T extends JsonValue = JsonObject>(name: string): T {
  return JSON.parse(fixtureText(name)) as T;
}
