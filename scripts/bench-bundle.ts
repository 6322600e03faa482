/**
 * Bundle figures, beside a blank app of the same Expo SDK built in .bench/:
 *
 *  - the web first load: every script index.html loads plus every script the
 *    first screen fetches before it is drawn (a new shopper's shipping
 *    location question; the blank app's one text), gzip level 9 of each file,
 *    read from a cold load against a live sample back end;
 *  - the same for a returning guest's Home, and every byte on the wire
 *    (headers included) before its first product card shows its title;
 *  - the whole web build and the Android Hermes bundle, the latter compiled
 *    as a store build compiles it (source locations in the map beside it),
 *    then what that bundle is made of: the packages and app folders with the
 *    most bytecode, read from the same map.
 *
 * BENCH_ONLY=web,android runs only those parts (web: the first loads and the
 * whole web build).
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { startSampleBackend } from '../sample-backend/server';
import {
  ANY_TEXT,
  APP_PORT,
  HOME_FIRST_CARD,
  NEW_USER_FIRST_SCREEN,
  benchDir,
  coldLoad,
  exportAppWeb,
  exportBlank,
  kib,
  launchChromium,
  returningGuestStorage,
  type ColdLoad,
} from './benchKit';
import { fileShare, hermesMakeup, type Makeup } from './bundleMakeup';
import { bundleFiles, exportApp } from './export';

const FIRST_LOAD_RATIO = 3;
const HERMES_RATIO = 2.5;
const HOME_BYTES_TARGET = 1024 * 1024;
/** How many of the Android bundle's largest groups are listed. */
const MAKEUP_ROWS = 20;
const ONLY = new Set((process.env.BENCH_ONLY ?? 'web,android').split(','));

const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** The scripts index.html names (script tags and preloads), as paths. */
function indexScripts(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const out = new Set<string>();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"/g)) out.add(new URL(m[1], 'http://x/').pathname);
  return [...out];
}

interface FirstLoad {
  files: number;
  raw: number;
  gzip: number;
}

function firstLoadJs(dir: string, fetched: string[]): FirstLoad {
  const all = new Set([...indexScripts(dir), ...fetched]);
  const r: FirstLoad = { files: 0, raw: 0, gzip: 0 };
  for (const p of all) {
    const file = path.join(dir, decodeURIComponent(p));
    if (!fs.existsSync(file)) continue;
    r.files++;
    r.raw += fs.statSync(file).size;
    r.gzip += gzipSize(file);
  }
  return r;
}

function totals(dir: string, platform: 'web' | 'android') {
  let raw = 0;
  let gzip = 0;
  for (const f of bundleFiles(dir, platform)) {
    raw += fs.statSync(f).size;
    gzip += gzipSize(f);
  }
  return { raw, gzip };
}

async function main() {
  if (ONLY.has('web')) await webFigures();
  if (ONLY.has('android')) androidFigures();
}

async function webFigures() {
  const appWeb = exportAppWeb();
  const blankWeb = exportBlank('web');

  const app = await startSampleBackend({ port: APP_PORT, staticDir: appWeb });
  const blank = await startSampleBackend({ port: 0, staticDir: blankWeb });
  const browser = await launchChromium();
  let appNew: ColdLoad;
  let blankFirst: ColdLoad;
  let guestHome: ColdLoad;
  try {
    appNew = await coldLoad(browser, `${app.url}/`, { ready: NEW_USER_FIRST_SCREEN });
    blankFirst = await coldLoad(browser, `${blank.url}/`, { ready: ANY_TEXT });
    const guest = await returningGuestStorage(browser, `${app.url}/`);
    guestHome = await coldLoad(browser, `${app.url}/`, { ready: HOME_FIRST_CARD, storage: guest });
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }

  const a = firstLoadJs(appWeb, appNew.scriptsBefore);
  const b = firstLoadJs(blankWeb, blankFirst.scriptsBefore);
  const ratio = a.gzip / b.gzip;
  console.log(
    `JS before the first screen, gzip:  app ${kib(a.gzip)} in ${a.files} files (raw ${kib(a.raw)})   blank ${kib(b.gzip)} in ${b.files} (raw ${kib(b.raw)})   ` +
      `ratio ${ratio.toFixed(2)} (target <= ${FIRST_LOAD_RATIO}) ${ratio <= FIRST_LOAD_RATIO ? 'ok' : 'OVER'}`,
  );
  const h = firstLoadJs(appWeb, guestHome.scriptsBefore);
  console.log(`JS before Home's first card, gzip: app ${kib(h.gzip)} in ${h.files} files (raw ${kib(h.raw)})`);
  const bb = guestHome.bytesBefore;
  console.log(
    `bytes before Home's first card:     ${kib(bb.total)} (JS ${kib(bb.js)}, images ${kib(bb.image)}, fonts ${kib(bb.font)}, api ${kib(bb.api)}, other ${kib(bb.other)})   ` +
      `target <= ${kib(HOME_BYTES_TARGET)} ${bb.total <= HOME_BYTES_TARGET ? 'ok' : 'OVER'}`,
  );
  console.log(`requests to the back end before Home's first card: ${guestHome.apiBefore.join(' ')}`);
  const wa = totals(appWeb, 'web');
  const wb = totals(blankWeb, 'web');
  console.log(`whole web build:                    app ${kib(wa.raw)} (gzip ${kib(wa.gzip)})   blank ${kib(wb.raw)} (gzip ${kib(wb.gzip)})`);
}

function androidFigures() {
  const appAndroid = path.join(benchDir, 'app-android');
  exportApp({ kind: 'bench', platform: 'android', outDir: appAndroid, sourceMaps: true });
  const blankAndroid = exportBlank('android');
  const ha = totals(appAndroid, 'android');
  const hb = totals(blankAndroid, 'android');
  const hr = ha.raw / hb.raw;
  console.log(
    `Android Hermes bundle:              app ${kib(ha.raw)}   blank ${kib(hb.raw)}   ratio ${hr.toFixed(2)} (target <= ${HERMES_RATIO}) ${hr <= HERMES_RATIO ? 'ok' : 'OVER'}`,
  );
  printMakeup(makeupOf(appAndroid), makeupOf(blankAndroid));
}

function makeupOf(dir: string): Makeup {
  const files = bundleFiles(dir, 'android').filter((f) => f.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`expected one Hermes bundle in ${dir}, found ${files.length}`);
  return hermesMakeup(files[0]);
}

const pct = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)}%`;

/** What kind of code a group is: the app's own, a package the blank app holds too, or a package the app adds. */
function kindOf(name: string, blank: Set<string>): 'app' | 'shared' | 'added' {
  if (name === 'src' || name.startsWith('src/') || name === 'assets' || name === 'index.ts') return 'app';
  return blank.has(name) ? 'shared' : 'added';
}

function printMakeup(app: Makeup, blank: Makeup) {
  const blankBytes = new Map(blank.groups.map((g) => [g.name, g.bytes]));
  console.log(
    `  bytecode mapped to sources:       app ${kib(app.mappedBytes)} of ${kib(app.fileBytes)}   blank ${kib(blank.mappedBytes)} of ${kib(blank.fileBytes)}` +
      '   (the rest: string table, function headers and other tables)',
  );
  console.log(`  largest parts of the app's bundle: bytecode, share of it, the same share of the file; the blank app's bytecode there`);
  for (const g of app.groups.slice(0, MAKEUP_ROWS)) {
    const b = blankBytes.get(g.name);
    const copies = g.copies > 1 ? `   ${g.copies} copies` : '';
    console.log(
      `    ${g.name.padEnd(34)} ${kib(g.bytes).padStart(11)} ${pct(g.bytes, app.mappedBytes).padStart(6)}   ~${kib(fileShare(app, g.bytes)).padStart(11)}` +
        `   blank ${b === undefined ? '-' : kib(b)}${copies}`,
    );
  }
  const blankNames = new Set(blankBytes.keys());
  const sums = { app: 0, shared: 0, added: 0 };
  for (const g of app.groups) sums[kindOf(g.name, blankNames)] += g.bytes;
  const line = (label: string, bytes: number) =>
    `${label} ${kib(bytes)} (${pct(bytes, app.mappedBytes)}, ~${kib(fileShare(app, bytes))} of the file)`;
  console.log(
    `  by kind: ${line("the app's own code", sums.app)};   ${line('packages the blank app has too', sums.shared)};   ${line('packages the app adds', sums.added)}`,
  );
  const doubles = app.groups.filter((g) => g.copies > 1).map((g) => `${g.name} (${g.copies})`);
  console.log(`  packages in the bundle more than once: ${doubles.length > 0 ? doubles.join(', ') : 'none'}`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.stack : err);
  process.exit(1);
});
