/**
 * Shared pieces of the benchmarks: a blank app of the same Expo SDK built
 * beside this one in .bench/, a static server that compresses like a real
 * host, and cold loads in headless Chromium.
 */
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { TRACE_CATEGORIES, longTaskCauses, type LongTaskCause } from './benchTrace';

export const root = path.resolve(__dirname, '..');
export const benchDir = path.join(root, '.bench');
const blankDir = path.join(benchDir, 'blank');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** Writes the blank app (once) and installs its packages at this app's versions. */
export function setUpBlank(): string {
  fs.mkdirSync(blankDir, { recursive: true });
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const pick = (n: string) => pkg.dependencies[n];
  fs.writeFileSync(
    path.join(blankDir, 'package.json'),
    JSON.stringify(
      {
        name: 'blank-bench',
        private: true,
        main: 'index.js',
        dependencies: Object.fromEntries(
          ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'].map((n) => [n, pick(n)]),
        ),
      },
      null,
      2,
    ),
  );
  fs.writeFileSync(
    path.join(blankDir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\nregisterRootComponent(() => <Text>Blank</Text>);\n",
  );
  fs.writeFileSync(path.join(blankDir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro' } } }));
  if (!fs.existsSync(path.join(blankDir, 'node_modules', 'expo'))) {
    execSync('npm install --no-audit --no-fund --silent', { cwd: blankDir, env, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  return blankDir;
}

/**
 * Exports the blank app for a platform into .bench/blank-<platform>; a device
 * bundle comes with its source map, as the app's does in the bundle figures.
 */
export function exportBlank(platform: 'web' | 'android'): string {
  const out = path.join(benchDir, `blank-${platform}`);
  const maps = platform === 'web' ? [] : ['--source-maps'];
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear', ...maps], {
    cwd: setUpBlank(),
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`blank export for ${platform} failed`);
  return out;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.ttf', '.svg', '.wasm', '.ico']);

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a web export as a host would: gzip for text, fonts and wasm
 * (compressed once, kept), `index.html` for unknown paths, and the isolation
 * headers expo-sqlite needs.
 */
export async function serveStatic(dir: string): Promise<StaticServer> {
  const gz = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.normalize(path.join(dir, urlPath));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    const ext = path.extname(file);
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
    };
    let body: Buffer = fs.readFileSync(file);
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let packed = gz.get(file);
      if (!packed) gz.set(file, (packed = zlib.gzipSync(body, { level: 9 })));
      body = packed;
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

export function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface LoadConditions {
  cpuSlowdown?: number;
  /** Round trip in ms and throughput down and up in bits per second. */
  network?: { latencyMs: number; downBitsPerSecond: number; upBitsPerSecond: number };
}

/** Lighthouse's mobile profile: 4x CPU, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_NETWORK: LoadConditions['network'] = { latencyMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3 };

/** What a cold load waits for: a page expression that turns true once the named content is drawn. */
export interface Ready {
  name: string;
  /** Plain JS expression evaluated in the page after every DOM change. */
  expression: string;
}

/** Any text at all: the blank app's one Text. */
export const ANY_TEXT: Ready = { name: 'first text', expression: "document.body && document.body.innerText.trim() !== ''" };
/** A new shopper's first screen, the shipping location question, with its title drawn. */
export const NEW_USER_FIRST_SCREEN: Ready = {
  name: 'first screen of a new user',
  expression: "!!document.querySelector('[data-testid=\"userLocationPopup.card\"]') && document.body.innerText.indexOf('Choose your shipping location') >= 0",
};
/** The first product card of a Home row, with its title drawn. */
export const HOME_FIRST_CARD: Ready = {
  name: 'first product card on Home',
  expression:
    "(function(){var c=document.querySelector('[data-testid^=\"home.\"][data-testid*=\".row.item.\"]');return !!c && c.innerText.trim() !== '' && c.getBoundingClientRect().top < innerHeight;})()",
};

export type ResourceKind = 'js' | 'font' | 'image' | 'api' | 'other';

export interface ColdLoad {
  /** Time from navigation start to the named content, ms (page clock). */
  readyMs: number;
  /** Bytes on the wire (headers included) of everything that finished before the named content, by kind. */
  bytesBefore: Record<ResourceKind | 'total', number>;
  /** Paths of the scripts that finished before the named content. */
  scriptsBefore: string[];
  /** Requests to the back end before the named content (method unknown to the page: paths with query). */
  apiBefore: string[];
  /** Total blocking time from first contentful paint to the network going quiet, and the largest paint, ms. */
  tbtMs: number;
  lcpMs: number;
  /** What the largest paint drew: the nearest test id, and whether it was an image or text. */
  lcpWhat: string;
  longestTaskMs: number;
  /** Every main-thread task over 50 ms from navigation start until the network went quiet: [start, duration] ms. */
  longTasks: Array<[number, number]>;
  /** With `trace`: what each of those tasks was made of. */
  causes?: LongTaskCause[];
}

/** Notes the moment the named content is first there, on the page's own clock (0 = navigation start). */
const watch = (ready: Ready) => `
  try { performance.setResourceTimingBufferSize(5000); } catch (e) {}
  window.__longTasks = [];
  try { new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { window.__longTasks.push([e.startTime, e.duration]); }); }).observe({ type: 'longtask', buffered: true }); } catch (e) {}
  window.__lcp = 0;
  window.__lcpWhat = '';
  try { new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) {
    window.__lcp = e.startTime;
    var t = e.element;
    while (t && !(t.getAttribute && t.getAttribute('data-testid'))) t = t.parentElement;
    window.__lcpWhat = (t ? t.getAttribute('data-testid') : (e.element ? e.element.tagName : '?')) + (e.url ? ' (image)' : ' (text)');
  }); }).observe({ type: 'largest-contentful-paint', buffered: true }); } catch (e) {}
  new MutationObserver(function () {
    if (window.__ready === undefined && document.body && (${ready.expression})) window.__ready = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
`;

const COLLECT = `(function () {
  var ready = window.__ready;
  var fcp = (performance.getEntriesByName('first-contentful-paint')[0] || { startTime: 0 }).startTime;
  var tbt = 0, longest = 0;
  window.__longTasks.forEach(function (t) { if (t[0] >= fcp) tbt += Math.max(0, t[1] - 50); longest = Math.max(longest, t[1]); });
  var nav = performance.getEntriesByType('navigation')[0];
  var res = performance.getEntriesByType('resource').filter(function (e) { return e.responseEnd <= ready; })
    .map(function (e) { return { url: e.name, size: e.transferSize }; });
  if (nav) res.push({ url: nav.name, size: nav.transferSize });
  return { ready: ready, tbt: tbt, longest: longest, lcp: window.__lcp, lcpWhat: window.__lcpWhat, res: res, tasks: window.__longTasks };
})()`;

function kindOf(url: URL): ResourceKind {
  const p = url.pathname;
  if (/\.js$/.test(p)) return 'js';
  if (/\.(ttf|otf|woff2?)$/.test(p)) return 'font';
  if (/^\/(resizer|images|uploads)(\/|$)/.test(p) || /\.(png|jpe?g|webp|gif|svg)$/.test(p)) return 'image';
  if (/^\/api(\/|$)/.test(p)) return 'api';
  return 'other';
}

export interface LoadOptions extends LoadConditions {
  ready?: Ready;
  /** localStorage the app finds at start (a returning shopper). */
  storage?: Record<string, string>;
  /** Records a Chromium trace of the load and names what each long task did (tracing slows the page: not for timing). */
  trace?: { servedDir?: string };
}

/** One cold load in a fresh browser context (empty cache; storage as given). */
export async function coldLoad(browser: Browser, url: string, options: LoadOptions = {}): Promise<ColdLoad> {
  const ready = options.ready ?? ANY_TEXT;
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (options.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    if (options.network) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: options.network.latencyMs,
        downloadThroughput: options.network.downBitsPerSecond / 8,
        uploadThroughput: options.network.upBitsPerSecond / 8,
      });
    }
    if (options.storage) {
      await page.addInitScript(
        `if (!sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1'); var s = ${JSON.stringify(options.storage)}; for (var k in s) localStorage.setItem(k, s[k]); }`,
      );
    }
    // Plain text: tsx would wrap a function's helpers in names the page does not have.
    await page.addInitScript(watch(ready));
    if (options.trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__ready !== undefined', undefined, { timeout: 180_000, polling: 50 });
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
    const causes = options.trace ? longTaskCauses(await browser.stopTracing(), url, options.trace.servedDir) : undefined;
    const got = (await page.evaluate(COLLECT)) as {
      ready: number;
      tbt: number;
      longest: number;
      lcp: number;
      lcpWhat: string;
      res: Array<{ url: string; size: number }>;
      tasks: Array<[number, number]>;
    };
    const bytesBefore = { js: 0, font: 0, image: 0, api: 0, other: 0, total: 0 };
    const scriptsBefore: string[] = [];
    const apiBefore: string[] = [];
    for (const r of got.res) {
      const u = new URL(r.url);
      const kind = kindOf(u);
      bytesBefore[kind] += r.size;
      bytesBefore.total += r.size;
      if (kind === 'js') scriptsBefore.push(u.pathname);
      if (kind === 'api') apiBefore.push(u.pathname + u.search);
    }
    return {
      readyMs: got.ready,
      bytesBefore,
      scriptsBefore,
      apiBefore,
      tbtMs: got.tbt,
      lcpMs: got.lcp,
      lcpWhat: got.lcpWhat,
      longestTaskMs: got.longest,
      longTasks: got.tasks,
      causes,
    };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** The port the benchmark's app build is made for: its addresses are baked in at build time. */
export const APP_PORT = Number(process.env.BENCH_PORT ?? 8797);

/** Builds this app's web export for the sample back end on APP_PORT, as a store build is made for its back end. */
export function exportAppWeb(): string {
  const out = path.join(benchDir, 'app-web');
  // Imported here so the kit stays usable without the app's build settings.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { exportApp } = require('./export') as typeof import('./export');
  exportApp({ kind: 'bench', platform: 'web', outDir: out, env: { EXPO_PUBLIC_WEBSITE: `http://127.0.0.1:${APP_PORT}` } });
  return out;
}

/**
 * The state a returning guest's browser holds: one real first visit through
 * the app (Canada chosen, "Continue as guest"), read back from its storage.
 */
export async function returningGuestStorage(browser: Browser, url: string): Promise<Record<string, string>> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('userLocationPopup.location').click({ timeout: 120_000 });
    await page.getByTestId('userLocationPopup.wheel.row.Canada').click();
    await page.getByTestId('userLocationPopup.confirm').click();
    await page.getByTestId('landing.continueAsGuest').click({ timeout: 60_000 });
    await page.getByTestId('tab.home').waitFor({ timeout: 60_000 });
    return (await page.evaluate('Object.fromEntries(Object.keys(localStorage).map(function (k) { return [k, localStorage.getItem(k)]; }))')) as Record<
      string,
      string
    >;
  } finally {
    await context.close();
  }
}

export const ms = (n: number) => `${(n / 1000).toFixed(2)} s`;
