/*
 * Checks the web font files on disk and the ranges they are cut by. It builds nothing, so the cuts
 * must have been written before it runs. Faces come from the same table and cuts from the same
 * ranges the font script uses, so one added there is tested here too. The last test compares the
 * characters in the app's sources with the main ranges, not with the font files.
 */
import fs from 'node:fs';
import path from 'node:path';

import table from '../src/widgets/fontFaces.json';
import { WEB_FONT_RANGES, webFontFile, type WebFontCut } from './make-web-fonts';

const root = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.(tsx?|json)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('web font files', () => {
  const cuts = Object.entries(table.files).flatMap(([face, source]) =>
    (Object.keys(WEB_FONT_RANGES) as WebFontCut[]).map((cut) => [face, cut, source] as const),
  );
  it.each(cuts)('%s has a %s WOFF2 cut smaller than its TTF', (face, cut, source) => {
    const file = webFontFile(face, cut);
    expect(fs.existsSync(file)).toBe(true);
    const body = fs.readFileSync(file);
    expect(body.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(body.length).toBeLessThan(fs.statSync(path.join(root, 'node_modules', '@expo-google-fonts', source)).size);
  });

  it('gives each character to one cut only', () => {
    const all = Object.values(WEB_FONT_RANGES)
      .flat()
      .sort((a, b) => a[0] - b[0]);
    all.forEach(([from, to], i) => {
      expect(from).toBeLessThanOrEqual(to);
      // With the ranges sorted by start, comparing neighbours is enough. A range ending at 126
      // followed by one starting at 126 fails, since a shared end counts as an overlap.
      if (i > 0) expect(from).toBeGreaterThan(all[i - 1][1]);
    });
  });

  // The first screen waits for the main cuts only, so the app's own texts must not need the other.
  // Emoji are drawn by the system's emoji face on every platform.
  it("holds every character of the app's own texts in the main cut", () => {
    const emoji = (c: number) => c >= 0x1f000 || c === 0xfe0f || c === 0x200d;
    const kept = (c: number) => c < 0x20 || emoji(c) || WEB_FONT_RANGES.main.some(([from, to]) => c >= from && c <= to);
    const missing = new Set<string>();
    for (const file of sourceFiles(path.join(root, 'src'))) {
      // Iterating a string goes by code point, so a character beyond 0xffff arrives whole and not
      // as two surrogates.
      for (const ch of fs.readFileSync(file, 'utf8')) {
        if (!kept(ch.codePointAt(0)!)) missing.add(`${ch} in ${path.relative(root, file)}`);
      }
    }
    expect([...missing]).toEqual([]);
  });
});
