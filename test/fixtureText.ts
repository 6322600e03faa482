import fs from 'node:fs';
import path from 'node:path';

/** The text of a sample back-end fixture, as the back end would send it. */
export function fixtureText(name: string): string {
  return fs.readFileSync(path.join(__dirname, '..', 'sample-backend', 'fixtures', `${name}.json`), 'utf8');
}

/** A fresh decoded copy of a fixture. */
export function fixture<T = Record<string, never>>(name: string): T {
  return JSON.parse(fixtureText(name)) as T;
}
