/**
 * Lighthouse's mobile performance figures (its default mobile profile:
 * simulated 4x CPU and a slow 4G network) for this app's web build beside the
 * blank app, both served by a live sample back end:
 *
 *  - a new shopper's first load (empty storage and cache);
 *  - a returning guest's Home: the storage of one real first visit is laid
 *    into the browser profile (from a page that loads none of the app, so the
 *    cache stays empty) and Lighthouse is told to keep storage;
 *  - the same guest opening a product page by its address. The store build
 *    routes no address on the web (a product link reaches a phone, not the
 *    page), so this one runs on the demo build, which opens it at
 *    `?screen=product-page&productId=…` over the shell, as a link does.
 *
 * Lighthouse is not a dependency of the app: `npx` fetches the pinned version
 * (LIGHTHOUSE, default below) the first time, or LIGHTHOUSE_BIN names an
 * installed one (`npm install --prefix /tmp/lh lighthouse@12.8.2`). Prints the median of BENCH_RUNS
 * (default 3) runs of the score, total blocking time and largest paint.
 * BENCH_APP_DIR times an export already built for APP_PORT, BENCH_DEMO_DIR a
 * demo export already built (`scripts/build-e2e.sh`); BENCH_ONLY=first,home,product
 * runs only those lines (the blank app's always); BENCH_KEEP_REPORTS
 * names a folder that keeps each run's full report and trace (and, with
 * LANTERN_DEBUG=1, the simulated timelines the figures come from).
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { startSampleBackend } from '../sample-backend/server';
import { APP_PORT, benchDir, exportAppWeb, exportBlank, launchChromium, median, returningGuestStorage } from './benchKit';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LIGHTHOUSE = process.env.LIGHTHOUSE ?? 'lighthouse@12.8.2';
const LIGHTHOUSE_BIN = process.env.LIGHTHOUSE_BIN;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const ONLY = new Set((process.env.BENCH_ONLY ?? 'first,home,product').split(','));

interface Figures {
  score: number;
  tbtMs: number;
  lcpMs: number;
}

/** The sample shop's product the product page is measured on: a gallery of pictures and a video, variants, reviews. */
const PRODUCT_ID = 1001;

/** The demo build, whose addresses follow the origin that serves it. */
function exportDemoWeb(): string {
  const out = path.join(benchDir, 'app-web-demo');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { exportApp } = require('./export') as typeof import('./export');
  exportApp({ kind: 'e2e', platform: 'web', outDir: out });
  return out;
}

async function lighthouse(url: string, profileDir: string, keepStorage: boolean, label: string): Promise<Figures> {
  const out = path.join(profileDir, 'report.json');
  const args = [
    url,
    '--quiet',
    '--output=json',
    `--output-path=${out}`,
    '--only-categories=performance',
    `--chrome-path=${CHROMIUM}`,
    `--chrome-flags=--headless=new --no-sandbox --disable-gpu --user-data-dir=${profileDir}`,
    ...(keepStorage ? ['--disable-storage-reset'] : []),
    ...(process.env.BENCH_KEEP_REPORTS ? ['--save-assets'] : []),
  ];
  const [command, all] = LIGHTHOUSE_BIN ? [LIGHTHOUSE_BIN, args] : ['npx', ['--yes', LIGHTHOUSE, ...args]];
  // Not spawnSync: the back end answering Lighthouse runs in this very process.
  const status = await new Promise<number | string>((resolve) => {
    const child = spawn(command, all, { stdio: ['ignore', 'ignore', 'inherit'], timeout: 300_000 });
    child.on('close', (code, signal) => resolve(code ?? signal ?? 'unknown'));
  });
  if (status !== 0 || !fs.existsSync(out)) throw new Error(`lighthouse failed on ${url} (exit ${status})`);
  // For reading a run's own trace of tasks and requests afterwards.
  if (process.env.BENCH_KEEP_REPORTS) {
    fs.mkdirSync(process.env.BENCH_KEEP_REPORTS, { recursive: true });
    const name = `${label}-${Date.now()}`;
    fs.copyFileSync(out, path.join(process.env.BENCH_KEEP_REPORTS, `${name}.json`));
    // The run's trace, and with LANTERN_DEBUG=1 Lighthouse's simulated timelines too.
    for (const file of fs.readdirSync(profileDir).filter((f) => f.startsWith('report-') && f.endsWith('.trace.json'))) {
      const kind = file.slice('report-'.length, -'.trace.json'.length).replace(/^0$/, '');
      fs.copyFileSync(path.join(profileDir, file), path.join(process.env.BENCH_KEEP_REPORTS, `${name}${kind ? `.${kind}` : ''}.trace.json`));
    }
  }
  const report = JSON.parse(fs.readFileSync(out, 'utf8')) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue: number }>;
  };
  return {
    score: report.categories.performance.score,
    tbtMs: report.audits['total-blocking-time'].numericValue,
    lcpMs: report.audits['largest-contentful-paint'].numericValue,
  };
}

/** A fresh browser profile holding `storage` in the origin's localStorage and nothing in its cache. */
async function profileWith(origin: string, storage: Record<string, string> | undefined): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovana-lh-'));
  if (!storage) return dir;
  const context = await chromium.launchPersistentContext(dir, { executablePath: CHROMIUM, headless: true });
  try {
    const page = await context.newPage();
    // A reply of the back end's own (the page's addresses fall back to the app): the origin, none of the app's code.
    await page.goto(`${origin}/api/countries`);
    await page.evaluate((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, storage);
  } finally {
    await context.close();
  }
  return dir;
}

async function figures(url: string, origin: string, storage: Record<string, string> | undefined, label: string): Promise<Figures[]> {
  const runs: Figures[] = [];
  for (let i = 0; i < RUNS; i++) {
    const dir = await profileWith(origin, storage);
    try {
      runs.push(await lighthouse(url, dir, storage !== undefined, label));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  return runs;
}

function line(name: string, runs: Figures[], blank?: Figures[]) {
  const score = median(runs.map((r) => r.score));
  const tbt = median(runs.map((r) => r.tbtMs));
  const lcp = median(runs.map((r) => r.lcpMs));
  const beside = blank
    ? `   blank ${median(blank.map((r) => r.score)).toFixed(2)} / ${Math.round(median(blank.map((r) => r.tbtMs)))} ms / ${(median(blank.map((r) => r.lcpMs)) / 1000).toFixed(2)} s`
    : '';
  console.log(
    `${name.padEnd(34)} score ${score.toFixed(2)} (target >= 0.9) ${score >= 0.9 ? 'ok' : 'OVER'}   ` +
      `total blocking time ${Math.round(tbt)} ms (target <= 200)   largest paint ${(lcp / 1000).toFixed(2)} s (target <= 2.5)${beside}`,
  );
  console.log(`${''.padEnd(34)} runs: ${runs.map((r) => `${r.score.toFixed(2)}/${Math.round(r.tbtMs)}/${(r.lcpMs / 1000).toFixed(2)}`).join('  ')}`);
}

async function main() {
  const appOut = process.env.BENCH_APP_DIR ? path.resolve(process.env.BENCH_APP_DIR) : exportAppWeb();
  const demoOut = !ONLY.has('product') ? appOut : process.env.BENCH_DEMO_DIR ? path.resolve(process.env.BENCH_DEMO_DIR) : exportDemoWeb();
  const blankOut = exportBlank('web');
  const app = await startSampleBackend({ port: APP_PORT, staticDir: appOut });
  const demo = await startSampleBackend({ port: 0, staticDir: demoOut });
  const blank = await startSampleBackend({ port: 0, staticDir: blankOut });
  try {
    const browser = await launchChromium();
    let guest: Record<string, string>;
    let demoGuest: Record<string, string>;
    try {
      guest = ONLY.has('home') ? await returningGuestStorage(browser, `${app.url}/`) : {};
      demoGuest = ONLY.has('product') ? await returningGuestStorage(browser, `${demo.url}/`) : {};
    } finally {
      await browser.close();
    }
    console.log(`Lighthouse (${LIGHTHOUSE_BIN ?? LIGHTHOUSE}), mobile profile, median of ${RUNS}; load average ${os.loadavg()[0].toFixed(1)}`);
    const blankRuns = await figures(`${blank.url}/`, blank.url, undefined, 'blank');
    if (ONLY.has('first')) line('new shopper, first load', await figures(`${app.url}/`, app.url, undefined, 'first'), blankRuns);
    if (ONLY.has('home')) line('returning guest, Home', await figures(`${app.url}/`, app.url, guest, 'home'), blankRuns);
    const productUrl = `${demo.url}/?screen=product-page&productId=${PRODUCT_ID}`;
    if (ONLY.has('product')) line('returning guest, product page', await figures(productUrl, demo.url, demoGuest, 'product'), blankRuns);
  } finally {
    await app.close();
    await demo.close();
    await blank.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : err);
  process.exit(1);
});
