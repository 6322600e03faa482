/*
 * Holds the search picture's markup to the exact text of its SVG file.
 */
import fs from 'node:fs';
import path from 'node:path';

import { searchPictures } from './searchPictures';

it('draws the same invitation picture as the asset file', () => {
  for (const [asset, markup] of Object.entries(searchPictures)) {
    // The 'utf8' argument makes the read return a string; a Buffer would never equal the markup.
    expect(fs.readFileSync(path.join(__dirname, '..', '..', '..', asset), 'utf8')).toBe(markup);
  }
});
