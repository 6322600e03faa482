/*
 * Checks the flag table's source text against the SVG folder: the import lines and the table lines
 * are each pulled out by a pattern and compared, in order, with the sorted file names.
 */
import fs from 'node:fs';
import path from 'node:path';

// The table's imports are bundler assets, which plain Node cannot load: the test reads its text.
it('lists every flag of the image set, each with its own file, and nothing else', () => {
  const folder = path.join(__dirname, '..', '..', '..', 'assets', 'icons', 'flags', 'svg');
  // Sorted because toEqual compares position by position, so the table's imports and entries must
  // stand in this same order.
  const files = fs.readdirSync(folder).sort();
  const table = fs.readFileSync(path.join(__dirname, 'flagImages.ts'), 'utf8');
  // With the m flag, ^ and $ bind to single lines, so an import written in another shape is not
  // matched and its flag counts as absent.
  const imports = [...table.matchAll(/^import flag_(\w+) from '\.\.\/\.\.\/\.\.\/assets\/icons\/flags\/svg\/(\w+)\.svg';$/gm)];
  const entries = [...table.matchAll(/^ {2}'icons\/flags\/svg\/(\w+)\.svg': flag_(\w+),$/gm)];
  // For ad.svg the expected pair is ['ad', 'ad.svg'], so an import whose name and file differ
  // fails here.
  expect(imports.map(([, name, file]) => [name, `${file}.svg`])).toEqual(files.map((f) => [f.slice(0, 2), f]));
  expect(entries.map(([, file, name]) => [file, name])).toEqual(files.map((f) => [f.slice(0, 2), f.slice(0, 2)]));
});
