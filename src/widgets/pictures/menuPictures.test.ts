/*
 * Compares the menu's markup map with the SVG files on disk, then with the social links in
 * Constant.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Constant } from '@/constants/Constant';
import { menuPictures } from './menuPictures';

it('draws the same logo and social marks as the asset files', () => {
  for (const [asset, markup] of Object.entries(menuPictures)) {
    expect(fs.readFileSync(path.join(__dirname, '..', '..', '..', asset), 'utf8')).toBe(markup);
  }
});

it('has a mark for every social link of the menu', () => {
  // Filtering down to the unmatched links makes a failure list the offending entries.
  expect(Constant.socialLinks.filter((l) => menuPictures[l.iconAsset ?? ''] === undefined)).toEqual([]);
});
