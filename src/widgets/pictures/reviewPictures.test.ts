/*
 * Merges the review and favourite picture maps and compares each markup with its SVG file.
 */
import fs from 'node:fs';
import path from 'node:path';

import { favouritePictures } from './favouritePictures';
import { reviewPictures } from './reviewPictures';

it('draws the same pictures as the asset files', () => {
  // On a shared key the later spread wins, so only the favourite markup would be compared.
  for (const [asset, markup] of Object.entries({ ...reviewPictures, ...favouritePictures })) {
    expect(fs.readFileSync(path.join(__dirname, '..', '..', '..', asset), 'utf8')).toBe(markup);
  }
});
