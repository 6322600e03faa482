/**
 * Bundle figure: this app's web JS (first chunk and total, raw and gzip) and
 * Android Hermes bundle next to a blank app of the same Expo SDK built beside
 * it in .bench/, and the bytes a first load of the web build downloads
 * (JS, fonts, the rest) from a compressing server.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { benchDir, coldLoad, exportBlank, kib, launchChromium, serveStatic } from './benchKit';
import { bundleFiles, exportApp } from './export';

const FIRST_LOAD_TARGET = 600 * 1024;

interface Sizes {
  initial: number;
  initialGzip: number;
  total: number;
  totalGzip: number;
}

/** The chunk index.html loads is `index-*` (web) or the one Hermes file; the others load on demand. */
function sizes(outDir: string, platform: 'web' | 'android'): Sizes {
  const s: Sizes = { initial: 0, initialGzip: 0, total: 0, totalGzip: 0 };
  for (const f of bundleFiles(outDir, platform)) {
    const body = fs.readFileSync(f);
    const raw = body.length;
    const gz = zlib.gzipSync(body, { level: 9 }).length;
    const initial = platform === 'android' || path.basename(f).startsWith('index-');
    s.total += raw;
    s.totalGzip += gz;
    if (initial) {
      s.initial += raw;
      s.initialGzip += gz;
    }
  }
  return s;
}

async function firstLoad(dir: string) {
  const server = await serveStatic(dir);
  const browser = await launchChromium();
  try {
    return (await coldLoad(browser, server.url)).bytes;
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main() {
  const out: Record<string, { app: string; blank: string }> = {};
  for (const platform of ['web', 'android'] as const) {
    const appOut = path.join(benchDir, `app-${platform}`);
    exportApp({ kind: 'bench', platform, outDir: appOut });
    out[platform] = { app: appOut, blank: exportBlank(platform) };
  }
  for (const platform of ['web', 'android'] as const) {
    const a = sizes(out[platform].app, platform);
    const b = sizes(out[platform].blank, platform);
    console.log(
      `${platform.padEnd(8)} app ${kib(a.total).padStart(11)} (gzip ${kib(a.totalGzip)})   blank ${kib(b.total).padStart(11)} (gzip ${kib(b.totalGzip)})   ratio ${(a.total / b.total).toFixed(2)}`,
    );
    if (platform === 'web') {
      console.log(
        `${''.padEnd(8)} first chunk ${kib(a.initial)} (gzip ${kib(a.initialGzip)}); on demand ${kib(a.total - a.initial)} (gzip ${kib(a.totalGzip - a.initialGzip)})`,
      );
    }
  }
  const app = await firstLoad(out.web.app);
  const blank = await firstLoad(out.web.blank);
  const line = (b: typeof app) => `${kib(b.total)} (JS ${kib(b.js)}, fonts ${kib(b.font)}, other ${kib(b.other)})`;
  console.log(`first load, on the wire: app ${line(app)}`);
  console.log(`                         blank ${line(blank)}`);
  console.log(`first-load target <= ${kib(FIRST_LOAD_TARGET)}: ${app.total <= FIRST_LOAD_TARGET ? 'ok' : 'OVER'}`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
