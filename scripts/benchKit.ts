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

/** Exports the blank app for a platform into .bench/blank-<platform>. */
export function exportBlank(platform: 'web' | 'android'): string {
  const out = path.join(benchDir, `blank-${platform}`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'], {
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
  /** Round trip in ms and throughput in bits per second. */
  network?: { latencyMs: number; bitsPerSecond: number };
}

export interface ColdLoad {
  /** Time from navigation start to the first text in the page, ms. */
  firstTextMs: number;
  /** Bytes on the wire by kind, for everything fetched until the first text and the network going quiet. */
  bytes: { js: number; font: number; other: number; total: number };
}

/** Notes the moment the page first holds text, on the page's own clock (0 = navigation start). */
const FIRST_TEXT_WATCH = `
  new MutationObserver(function () {
    if (window.__firstText === undefined && document.body && document.body.innerText.trim() !== '') {
      window.__firstText = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/** One cold load in a fresh browser context (empty cache). */
export async function coldLoad(browser: Browser, url: string, conditions: LoadConditions = {}): Promise<ColdLoad> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (conditions.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
    if (conditions.network) {
      const bytesPerSecond = conditions.network.bitsPerSecond / 8;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: conditions.network.latencyMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    }
    const kinds = new Map<string, 'js' | 'font' | 'other'>();
    const bytes = { js: 0, font: 0, other: 0, total: 0 };
    cdp.on('Network.responseReceived', (e) => {
      const kind = e.type === 'Script' ? 'js' : e.type === 'Font' || /\.(ttf|woff2?|otf)(\?|$)/.test(e.response.url) ? 'font' : 'other';
      kinds.set(e.requestId, kind);
    });
    cdp.on('Network.loadingFinished', (e) => {
      const kind = kinds.get(e.requestId) ?? 'other';
      bytes[kind] += e.encodedDataLength;
      bytes.total += e.encodedDataLength;
    });
    // Plain text: tsx would wrap a function's helpers in names the page does not have.
    await page.addInitScript(FIRST_TEXT_WATCH);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__firstText !== undefined', undefined, { timeout: 120_000, polling: 50 });
    const firstTextMs = (await page.evaluate('window.__firstText')) as number;
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
    return { firstTextMs, bytes: { ...bytes } };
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
