/*
 * Reads each saved-card SVG from disk and expects it to equal the markup exactly.
 */
import fs from 'node:fs';
import path from 'node:path';

import { savedCardPictures } from './savedCardPictures';

it('draws the same saved-card pictures as the asset files', () => {
  // Walking the map means that a newly added entry is tested without further code.
  for (const [asset, markup] of Object.entries(savedCardPictures)) {
    expect(fs.readFileSync(path.join(__dirname, '..', '..', '..', asset), 'utf8')).toBe(markup);
  }
});
