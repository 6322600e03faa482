/**
 * Every build of the app goes through here:
 *
 *   tsx scripts/export.ts <release|dev|e2e|bench> <web|android|ios> <output dir>
 *
 * A release build refuses to run without the real back-end address and keys;
 * the other kinds fall back to the sample back end. Metro's transform cache
 * is kept per set of build variables (metro.config.js), and once the export
 * is written its bundle is read back: a bundle that does not hold the
 * configured website address fails the build.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ADDRESS_VARIABLES, buildSettings, releaseProblems, type BuildVariables } from '../src/runtime/buildSettings';
import { SHARED_CHUNK_META } from '../src/runtime/sharedChunk';
import { sliceEntryStart, splitSharedChunk, type SplitResult } from './splitSharedChunk';

export type BuildKind = 'release' | 'dev' | 'e2e' | 'bench';
export type Platform = 'web' | 'android' | 'ios';

const root = path.resolve(__dirname, '..');

/** Files of the exported bundle: web chunks, or the Hermes bytecode of a device build. */
export function bundleFiles(outDir: string, platform: Platform): string[] {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', platform);
  if (!fs.existsSync(jsDir)) return [];
  return fs
    .readdirSync(jsDir)
    .filter((f) => f.endsWith('.js') || f.endsWith('.hbc'))
    .map((f) => path.join(jsDir, f));
}

/** Whether any file of the bundle holds `text` (Hermes keeps string literals as plain bytes too). */
export function bundleHolds(outDir: string, platform: Platform, text: string): boolean {
  const needle = Buffer.from(text, 'utf8');
  return bundleFiles(outDir, platform).some((f) => fs.readFileSync(f).includes(needle));
}

/**
 * Takes the bundler's shared chunk (code only the lazy screens use) out of the
 * page's first load: its script tag becomes a meta tag naming it, and the app
 * fetches it with the first lazy chunk (src/runtime/sharedChunk.ts). The page
 * keeps loading it as before when no such tag is found. Returns its address.
 */
export function deferSharedChunk(html: string): { html: string; shared?: string } {
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return { html };
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${tag[1]}" />`;
  const out = html.replace(tag[0], '').replace(/<\/head>/, `  ${meta}\n  </head>`);
  return out.includes(meta) ? { html: out, shared: tag[1] } : { html };
}

/**
 * The entry's slices: a few milliseconds each, timed on the device itself,
 * so no part of the start is a long task on any phone, nor under audits that
 * multiply a fast machine's tasks by four. The turns between them cost the
 * first screen little while the page has nothing else to do; past
 * ENTRY_TURNS the rest runs at once, so a slow phone is not handed back a
 * turn every few milliseconds.
 */
const ENTRY_SLICE_MS = 8;
const ENTRY_TURNS = 8;

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The chunks the app's start loads before Home is drawn, in order: the app's own, then the Home tab's body. */
const START_CHUNKS = [/^appStart-[0-9a-f]+\.js$/, /^homeTabBody-[0-9a-f]+\.js$/];

/**
 * Splits the deferred shared chunk into pieces by which lazy chunks need them
 * (scripts/splitSharedChunk.ts) and names them all in the meta tag. The
 * chunks the app's start loads (its own, then the Home tab's body) each take what
 * they need in one piece, and a returning shopper's page asks for them at
 * once (returningShopperPreload). The tag also names the order to initialise
 * each large chunk's modules in, so the page can do it a slice at a time.
 * A shared chunk that cannot be split stays as it is, named alone.
 */
export function splitDeferredChunk(outDir: string, deferred: { html: string; shared?: string }): string {
  const { html, shared } = deferred;
  if (!shared) return html;
  const prefix = shared.slice(0, shared.lastIndexOf('/') + 1);
  const jsDir = path.join(outDir, ...prefix.split('/').filter(Boolean));
  const entryFiles = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1].slice(m[1].lastIndexOf('/') + 1));
  const split = splitSharedChunk({
    jsDir,
    urlPrefix: prefix,
    sharedFile: shared.slice(prefix.length),
    entryFiles,
    early: START_CHUNKS,
  });
  if (!split) return html;
  const preload = returningShopperPreload(split, fs.readdirSync(jsDir), prefix);
  return html
    .replace(
      `<meta name="${SHARED_CHUNK_META}" content="${shared}" />`,
      `<meta name="${SHARED_CHUNK_META}" content="${attribute(JSON.stringify(split))}" />`,
    )
    .replace(/<\/head>/, preload ? `  ${preload}\n  </head>` : '</head>');
}

/**
 * The face of the body text every first screen draws. The app registers it
 * only once its entry runs; named in the page's head, it is fetched beside
 * the entry instead of after it, so that text is drawn in its own face at
 * once. The other weights of the first screens are smaller parts of it and
 * come as the app asks for them.
 */
const PRELOADED_FACES = ['Mulish_400Regular'];

/** Adds a preload of each first-screen face's main cut (not the extended one) found in the export. */
export function preloadFirstFaces(outDir: string, html: string): string {
  const fontDir = path.join(outDir, 'assets', 'assets', 'fonts', 'web');
  if (!fs.existsSync(fontDir)) return html;
  const files = fs.readdirSync(fontDir);
  const links = PRELOADED_FACES.flatMap((face) =>
    files
      .filter((f) => new RegExp(`^${face}\\.[0-9a-f]+\\.woff2$`).test(f))
      .map((f) => `<link rel="preload" href="/assets/assets/fonts/web/${f}" as="font" type="font/woff2" crossorigin />`),
  );
  return links.length ? html.replace(/<\/head>/, `  ${links.join('\n    ')}\n  </head>`) : html;
}

/**
 * A shopper who has chosen a country starts on Home, and Home's code comes
 * in chunks the entry asks for only once it has run, and the Home tab's body only
 * once the app's chunk has. For that shopper a small script in the head asks
 * for both (and the shared pieces they need) beside the entry, as preloads
 * the app's own loads then take up. The same stored value the app reads
 * decides it; a new shopper's first load fetches nothing more. Undefined
 * when the export has neither chunk.
 */
function returningShopperPreload(split: SplitResult, files: string[], prefix: string): string | undefined {
  const urls: string[] = [];
  for (const pattern of START_CHUNKS) {
    const chunk = files.find((f) => pattern.test(f));
    if (!chunk) continue;
    for (const i of split.needs[chunk] ?? []) if (!urls.includes(split.pieces[i])) urls.push(split.pieces[i]);
    urls.push(prefix + chunk);
  }
  if (urls.length === 0) return undefined;
  // Storage may be refused (private modes); then nothing is preloaded and the app loads as it always does.
  return (
    '<script>try{var l=localStorage.getItem("location");' +
    'if(l&&l!=="Worldwide"&&l!=="worldwide")' +
    `${JSON.stringify(urls)}.forEach(function(u){var e=document.createElement("link");e.rel="preload";e.as="script";e.href=u;document.head.appendChild(e)})` +
    '}catch(e){}</script>'
  );
}

export interface ExportOptions {
  kind: BuildKind;
  platform: Platform;
  outDir: string;
  /** Extra variables on top of this process's environment. */
  env?: Record<string, string>;
  quiet?: boolean;
  /**
   * Writes a source map beside each bundle file. For a device bundle this is
   * how a store build compiles it too (hermesc with -output-source-map, the
   * React Native Gradle plugin's default): the source locations go to the map
   * instead of into the bytecode.
   */
  sourceMaps?: boolean;
}

/** Builds one export; throws with a clear message when it must not or did not come out right. */
export function exportApp({ kind, platform, outDir, env = {}, quiet = true, sourceMaps = false }: ExportOptions): void {
  const vars: NodeJS.ProcessEnv = { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  if (kind === 'e2e') {
    vars.APP_E2E = '1';
    vars.EXPO_PUBLIC_APP_E2E = '1';
    // The e2e build takes its addresses from the page that served it, so one
    // build runs against a back end on any port; an address left in the shell
    // would be baked in and win.
    for (const name of ADDRESS_VARIABLES) delete vars[name];
    // Its live channel is the channel server of the back end that served the page, likewise.
    for (const name of ['EXPO_PUBLIC_PUSHER_HOST', 'EXPO_PUBLIC_PUSHER_PORT', 'EXPO_PUBLIC_PUSHER_TLS']) delete vars[name];
  } else {
    delete vars.APP_E2E;
    delete vars.EXPO_PUBLIC_APP_E2E;
  }
  if (kind === 'release') {
    const problems = releaseProblems(vars as BuildVariables);
    if (problems.length > 0) {
      throw new Error(
        `A release build needs the real back end and keys; refusing to build ${platform}:\n` +
          problems.map((p) => `  - ${p}`).join('\n') +
          '\nSet them as EXPO_PUBLIC_* variables (see README), or use a development build (npm start, npm run build:web:e2e).',
      );
    }
  }
  const expected = buildSettings(vars as BuildVariables).website;
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...(sourceMaps ? ['--source-maps'] : [])];
  const result = spawnSync('npx', args, {
    cwd: root,
    env: vars,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed (exit ${result.status ?? result.signal})`);
  if (platform === 'web') {
    const page = path.join(outDir, 'index.html');
    const html = preloadFirstFaces(outDir, splitDeferredChunk(outDir, deferSharedChunk(fs.readFileSync(page, 'utf8'))));
    fs.writeFileSync(page, html);
    // The entry, too, starts a slice at a time rather than in one long task.
    for (const m of html.matchAll(/<script src="([^"]*\/index-[0-9a-f]+\.js)"/g)) {
      const file = path.join(outDir, ...m[1].split('/').filter(Boolean));
      if (fs.existsSync(file))
        fs.writeFileSync(file, sliceEntryStart(fs.readFileSync(file, 'utf8'), ENTRY_SLICE_MS, ENTRY_TURNS));
    }
  }
  if (!bundleHolds(outDir, platform, expected)) {
    throw new Error(
      `The ${platform} bundle in ${outDir} does not hold the configured website address ${expected}: ` +
        'it was built from stale transforms. Clear node_modules/.cache/metro and build again.',
    );
  }
}

function main() {
  const [kind, platform, outDir] = process.argv.slice(2) as [BuildKind, Platform, string];
  if (!['release', 'dev', 'e2e', 'bench'].includes(kind) || !['web', 'android', 'ios'].includes(platform) || !outDir) {
    console.error('usage: tsx scripts/export.ts <release|dev|e2e|bench> <web|android|ios> <output dir>');
    process.exit(2);
  }
  try {
    exportApp({ kind, platform, outDir: path.resolve(root, outDir) });
    console.log(`built ${outDir} (${kind}, ${platform}) for ${buildSettings(process.env as BuildVariables).website}`);
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}

if (require.main === module) main();
