/*
 * Holds the markup of the seller pictures to the text of their SVG files.
 */
import fs from 'node:fs';
import path from 'node:path';

import { sellerPictures } from './sellerPictures';

it('draws the same chat and share pictures as the asset files', () => {
  for (const [asset, markup] of Object.entries(sellerPictures)) {
    // The three '..' climb from this folder to the project root, where the asset paths begin.
    expect(fs.readFileSync(path.join(__dirname, '..', '..', '..', asset), 'utf8')).toBe(markup);
  }
});
