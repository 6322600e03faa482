/**
 * Bundle figures, beside a blank app of the same Expo SDK built in .bench/:
 *
 *  - the web first load: every script index.html loads plus every script the
 *    first screen fetches before it is drawn (a new shopper's shipping
 *    location question; the blank app's one text), gzip level 9 of each file,
 *    read from a cold load against a live sample back end;
 *  - the same for a returning guest's Home, and every byte on the wire
 *    (headers included) before its first product card shows its title;
 *  - the whole web build and the Android Hermes bundle.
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
import { bundleFiles, exportApp } from './export';

const FIRST_LOAD_RATIO = 3;
const HERMES_RATIO = 2.5;
const HOME_BYTES_TARGET = 1024 * 1024;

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
  const appWeb = exportAppWeb();
  const appAndroid = path.join(benchDir, 'app-android');
  exportApp({ kind: 'bench', platform: 'android', outDir: appAndroid });
  const blankWeb = exportBlank('web');
  const blankAndroid = exportBlank('android');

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
  const ha = totals(appAndroid, 'android');
  const hb = totals(blankAndroid, 'android');
  const hr = ha.raw / hb.raw;
  console.log(
    `Android Hermes bundle:              app ${kib(ha.raw)}   blank ${kib(hb.raw)}   ratio ${hr.toFixed(2)} (target <= ${HERMES_RATIO}) ${hr <= HERMES_RATIO ? 'ok' : 'OVER'}`,
  );
}

main().catch((err) => {
  console.error(err instanceof Error ? err.stack : err);
  process.exit(1);
});
