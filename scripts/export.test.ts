/*
 * Runs real web exports and inspects what lands on disk: the bundles, the page's head and the
 * chunk files. The first case builds two folders under one temporary directory, and the next three
 * read the first of them, so they need that case to have run before and fail when run alone. The
 * page's inline script is executed against stub globals, not just matched as text. The final case
 * expects a refusal, so it costs no export.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { bundleHolds, exportApp } from './export';

// Two real web exports, one after the other: slow, but the fault they guard
// (a bundle carrying the previous build's address) only shows in real builds.
jest.setTimeout(300_000);

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'kovana-export-'));
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('exportApp', () => {
  it('bakes each build variable set into its own bundle', () => {
    const one = path.join(tmp, 'one');
    const two = path.join(tmp, 'two');
    exportApp({ kind: 'dev', platform: 'web', outDir: one, env: { EXPO_PUBLIC_WEBSITE: 'https://one.shop.example' } });
    exportApp({ kind: 'dev', platform: 'web', outDir: two, env: { EXPO_PUBLIC_WEBSITE: 'https://two.shop.example' } });
    expect(bundleHolds(one, 'web', 'https://one.shop.example')).toBe(true);
    // exportApp already throws when a bundle lacks its own address, so what is new here is that
    // the other one is absent. bundleHolds also gives false for a missing folder, which is why
    // each absence is paired with a presence.
    expect(bundleHolds(one, 'web', 'two.shop.example')).toBe(false);
    expect(bundleHolds(two, 'web', 'https://two.shop.example')).toBe(true);
    expect(bundleHolds(two, 'web', 'one.shop.example')).toBe(false);
  });

  it('takes the shared chunk of the lazy screens out of the first load, split into the pieces each chunk needs', () => {
    const out = path.join(tmp, 'one');
    const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    // Quotes inside the value are written as &quot;, so matching up to the next plain quote takes
    // all of it. If the tag is missing, the empty string makes JSON.parse throw and the case
    // fails.
    const content = /<meta name="kovana-shared-chunk" content="([^"]+)"/.exec(html)?.[1] ?? '';
    // Undoes the escaping in reverse order: the ampersand was escaped first, so it is restored
    // last. The other way round, an escaped literal &quot; would turn into a quote and break the
    // JSON.
    const named = JSON.parse(content.replace(/&quot;/g, '"').replace(/&amp;/g, '&')) as { pieces: string[]; needs: Record<string, number[]> };
    const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
    for (const piece of named.pieces) expect(fs.existsSync(path.join(out, piece))).toBe(true);
    expect(fs.readdirSync(jsDir).filter((f) => f.startsWith('__common'))).toEqual([]);
    expect(html).not.toMatch(/<script[^>]*(__common|shared-)/);
    expect(html).toMatch(/<script src="[^"]*\/index-[0-9a-f]+\.js" defer>/);
    // Every lazy chunk is named, the app's own with one piece of its own.
    const chunks = fs.readdirSync(jsDir).filter((f) => /^(appStart|ProductPage|CheckoutGroup)-/.test(f));
    expect(chunks).toHaveLength(3);
    for (const c of chunks) expect(named.needs[c]?.length).toBeGreaterThan(0);
    const app = chunks.find((c) => c.startsWith('appStart-'))!;
    // appStart matches the first START_CHUNKS pattern, which is handed to the split as early, so
    // all it needs should come in a single piece.
    expect(named.needs[app]).toHaveLength(1);
  });

  it("names the body text's face in the page's head, so it comes beside the entry", () => {
    const out = path.join(tmp, 'one');
    const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    // The pattern follows the exact attribute order that preloadFirstFaces writes, so a change to
    // that markup has to be made here as well.
    const links = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g)].map((m) => m[1]);
    expect(links).toEqual([expect.stringMatching(/\/Mulish_400Regular\.[0-9a-f]+\.woff2$/)]);
    expect(fs.existsSync(path.join(out, links[0]))).toBe(true);
    expect(html.indexOf(links[0])).toBeLessThan(html.indexOf('</head>'));
  });

  it("asks for Home's chunks beside the entry, only when a country is stored", () => {
    const out = path.join(tmp, 'one');
    const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    const script = /<script>(try\{var l=localStorage[^<]*)<\/script>/.exec(html)?.[1];
    expect(script).toBeDefined();
    expect(html.indexOf(script!)).toBeLessThan(html.indexOf('</head>'));
    // Runs the page's script in a fresh context holding just the two globals it touches, and
    // returns the link elements it appended. With 'refused', getItem throws, which the script's
    // own try must swallow.
    const preloads = (stored: Record<string, string> | 'refused') => {
      const links: Array<{ rel: string; as: string; href: string }> = [];
      const localStorage = {
        getItem: (key: string) => {
          if (stored === 'refused') throw new Error('storage refused');
          return stored[key] ?? null;
        },
      };
      const document = { createElement: () => ({}), head: { appendChild: (l: (typeof links)[number]) => links.push(l) } };
      vm.runInNewContext(script!, { localStorage, document });
      return links;
    };
    const links = preloads({ location: 'Canada' });
    // The expected list is built from links itself, so this holds for any number of preloads, even
    // none; the check on names below is what requires them to exist.
    expect(links.map((l) => [l.rel, l.as])).toEqual(links.map(() => ['preload', 'script']));
    const names = links.map((l) => l.href.slice(l.href.lastIndexOf('/') + 1));
    // The app's chunk and the Home tab's body, each after the shared pieces it needs; every file there.
    expect(names.filter((n) => !n.startsWith('shared-')).map((n) => n.replace(/-[0-9a-f]+\.js$/, ''))).toEqual(['appStart', 'homeTabBody']);
    for (const l of links) expect(fs.existsSync(path.join(out, l.href))).toBe(true);
    // A shared piece needed by both start chunks must be asked for once, not once per chunk.
    expect(new Set(names).size).toBe(names.length);
    expect(preloads({})).toEqual([]);
    expect(preloads({ location: 'Worldwide' })).toEqual([]);
    expect(preloads('refused')).toEqual([]);
  });

  it('refuses a release build on the sample back end before building anything', () => {
    const out = path.join(tmp, 'release');
    expect(() =>
      exportApp({ kind: 'release', platform: 'android', outDir: out, env: { EXPO_PUBLIC_WEBSITE: 'http://127.0.0.1:8787' } }),
    ).toThrow(/release build needs the real back end[\s\S]*EXPO_PUBLIC_PUSHER_KEY is not set[\s\S]*EXPO_PUBLIC_WEBSITE points at this machine/);
    // The refusal comes before outDir is cleared and before expo is started, so the folder never
    // comes into being.
    expect(fs.existsSync(out)).toBe(false);
  });
});
