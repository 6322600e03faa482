/**
 * Writes the web build's font files: each face of src/widgets/fontFaces.json
 * cut in two WOFF2 files in assets/fonts/web/, by the ranges of
 * src/widgets/webFontRanges.json:
 * - `<face>.woff2`, "main": Basic Latin, Latin-1 (with ı, Œ and œ),
 *   punctuation, currency and the symbols the app draws; loaded before the
 *   text it draws.
 * - `<face>.ext.woff2`, "ext": the rest of Latin Extended-A, Latin
 *   Extended-B, IPA and combining marks, Greek, Cyrillic and Vietnamese; the
 *   browser fetches it only when a page shows one of those characters (a
 *   shop or an address written in Polish or Turkish, say), so the cut every
 *   start waits for stays small.
 * The device builds keep the packages' full TTF files.
 *
 * The text faces are fetched before the first screen draws, so their size is
 * on every cold start: the full TTFs weigh three times the main cuts on the wire.
 *
 * Run after changing the table, the ranges or the font packages:
 *   npx tsx scripts/make-web-fonts.ts
 */
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import table from '../src/widgets/fontFaces.json';
import ranges from '../src/widgets/webFontRanges.json';

export type WebFontCut = keyof typeof ranges;

export const WEB_FONT_RANGES = ranges as Record<WebFontCut, Array<[number, number]>>;

export const webFontDir = path.join(__dirname, '..', 'assets', 'fonts', 'web');

export function webFontFile(face: string, cut: WebFontCut): string {
  return path.join(webFontDir, cut === 'main' ? `${face}.woff2` : `${face}.${cut}.woff2`);
}

function rangeText(cut: WebFontCut): string {
  let text = '';
  for (const [from, to] of WEB_FONT_RANGES[cut]) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

async function main() {
  fs.mkdirSync(webFontDir, { recursive: true });
  for (const [file, source] of Object.entries(table.files)) {
    const full = fs.readFileSync(path.join(__dirname, '..', 'node_modules', '@expo-google-fonts', source));
    const sizes: string[] = [];
    for (const cut of Object.keys(WEB_FONT_RANGES) as WebFontCut[]) {
      const body = await subsetFont(full, rangeText(cut), { targetFormat: 'woff2' });
      fs.writeFileSync(webFontFile(file, cut), body);
      sizes.push(`${cut} ${(body.length / 1024).toFixed(1)} KiB`);
    }
    console.log(`${file.padEnd(28)} ttf ${(full.length / 1024).toFixed(0).padStart(5)} KiB -> ${sizes.join(', ')}`);
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
