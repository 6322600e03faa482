/*
 * Compares the sort button's markup with its SVG file, character by character.
 */
import fs from 'node:fs';
import path from 'node:path';

import { shopPictures } from './shopPictures';

it('draws the same sort button as the asset file', () => {
  for (const [asset, markup] of Object.entries(shopPictures)) {
    // Whitespace counts too, so reformatting either side alone fails here.
    expect(fs.readFileSync(path.join(__dirname, '..', '..', '..', asset), 'utf8')).toBe(markup);
  }
});
