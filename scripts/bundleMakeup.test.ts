/*
 * Checks how the bytes of a Hermes bundle are attributed to packages and app folders, from the
 * decoding step up to the whole report. Mappings strings become offsets and sources, source paths
 * become group names, and the two are joined into byte counts, mostly on small maps written by
 * hand. The last case goes through real files in a temporary folder. The cases share no changing
 * state, so their order does not matter.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { decodeMappings, fileShare, hermesMakeup, makeupFromMap, sourceGroup } from './bundleMakeup';

describe('decodeMappings', () => {
  // In each digit the low five bits carry value and bit 32 says another digit follows; the lowest
  // bit of the assembled number is the sign. So K (10) gives 5 and D (3) gives -1, while gB is 0 +
  // 1 * 32 = 32, which halves to 16.
  it.each([
    ['one four-field segment', 'AAAA', [{ line: 0, column: 0, source: 0 }]],
    [
      'columns and sources are relative to the previous segment',
      'AAAA,KAAA,UCAA',
      [
        { line: 0, column: 0, source: 0 },
        { line: 0, column: 5, source: 0 },
        { line: 0, column: 15, source: 1 },
      ],
    ],
    [
      'a new line starts the column again but keeps the source',
      'ACAA;KAAA',
      [
        { line: 0, column: 0, source: 1 },
        { line: 1, column: 5, source: 1 },
      ],
    ],
    ['a column-only segment names no source', 'K', [{ line: 0, column: 5, source: -1 }]],
    [
      'a continued digit and a negative step',
      'gBEAA,DDAA',
      [
        { line: 0, column: 16, source: 2 },
        { line: 0, column: 15, source: 1 },
      ],
    ],
    [
      'a five-field segment (with a name) is read whole',
      'AAAAA,KCAAC',
      [
        { line: 0, column: 0, source: 0 },
        { line: 0, column: 5, source: 1 },
      ],
    ],
    ['empty lines', ';;', []],
  ])('%s', (_what, mappings, expected) => {
    expect(decodeMappings(mappings)).toEqual(expected);
  });

  it('refuses a character outside base64', () => {
    // The bad character sits in the original-line field, whose value is dropped, yet it is still
    // decoded and so still refused.
    expect(() => decodeMappings('AA*A')).toThrow(/unexpected "\*" at 2/);
  });
});

describe('sourceGroup', () => {
  // The last node_modules/ in a path decides the package, so the nested entities does not count
  // under dom-serializer. A file directly in src has no folder to name and falls under plain src.
  it.each([
    ['/main/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/main/node_modules/dom-serializer/node_modules/entities/dist/decode.js', 'entities'],
    ['C:\\app\\node_modules\\mobx\\dist\\mobx.esm.js', 'mobx'],
    ['/src/screens/productPage/PriceBlock.tsx', 'src/screens'],
    ['/src/testHooks.ts', 'src'],
    ['/assets/icons/flags/svg/ad.svg', 'assets'],
    ['\0polyfill:external-require', 'metro polyfills'],
    ['/index.ts', 'index.ts'],
    [null, '(no source)'],
  ])('%j counts under %s', (source, group) => {
    expect(sourceGroup(source)).toBe(group);
  });
});

describe('makeupFromMap', () => {
  // Sources: 0 app screen, 1 entities, 2 a nested entities copy, 3 react-native.
  const map = {
    sources: [
      '/src/screens/Home.tsx',
      '/main/node_modules/entities/dist/decode.js',
      '/main/node_modules/dom-serializer/node_modules/entities/dist/decode.js',
      '/main/node_modules/react-native/index.js',
    ],
    // Offsets 0 screen, 10 entities, 14 nested entities, 20 react-native, 50 unmapped, 60 screen (last: counts nothing).
    mappings: 'AAAA,UCAA,ICAA,MCAA,8B,UHAA',
  };

  it('gives each group the bytes up to the next mapped offset, and counts copies of a package', () => {
    const m = makeupFromMap(map, 120);
    expect(m.mappedBytes).toBe(60);
    expect(m.fileBytes).toBe(120);
    // The two entities copies add 14 - 10 = 4 and 20 - 14 = 6 bytes. Three groups tie at 10 and
    // are then ordered by name, so the order is checked too.
    expect(m.groups).toEqual([
      { name: 'react-native', bytes: 30, copies: 1 },
      { name: '(no source)', bytes: 10, copies: 1 },
      { name: 'entities', bytes: 10, copies: 2 },
      { name: 'src/screens', bytes: 10, copies: 1 },
    ]);
    expect(fileShare(m, 30)).toBe(60);
  });

  it('reads segments in offset order whatever order the map lists them in', () => {
    // The column steps are +10, +11 and -1. Once sorted, the screen at 20 runs to 21 for one byte,
    // and react-native comes last, so it has no length and gets no group.
    const shuffled = { ...map, mappings: 'UCAA,WEAA,DHAA' }; // 10 entities, 21 react-native, 20 screen
    const m = makeupFromMap(shuffled, 40);
    expect(m.groups).toEqual([
      { name: 'entities', bytes: 10, copies: 1 },
      { name: 'src/screens', bytes: 1, copies: 1 },
    ]);
  });

  it('a package reached through two paths to the same node_modules is one copy', () => {
    // Both paths are cut from their first node_modules/ on and give the same root,
    // node_modules/expo. The third segment, at 20, is there to end the second.
    const twoPaths = {
      sources: ['/main/node_modules/expo/src/Expo.ts', '/node_modules/expo/internal/async-require-module.js'],
      mappings: 'AAAA,UCAA,UAAA',
    };
    expect(makeupFromMap(twoPaths, 20).groups).toEqual([{ name: 'expo', bytes: 20, copies: 1 }]);
  });

  it('an empty map attributes nothing and shares nothing', () => {
    const m = makeupFromMap({ sources: [], mappings: '' }, 100);
    expect(m).toEqual({ fileBytes: 100, mappedBytes: 0, groups: [] });
    expect(fileShare(m, 5)).toBe(0);
  });
});

describe('hermesMakeup', () => {
  it('reads the bundle and the map beside it', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovana-makeup-'));
    try {
      const file = path.join(dir, 'index.hbc');
      fs.writeFileSync(file, Buffer.alloc(64));
      // The last segment repeats offset 16, so /index.ts has a length of 16 - 16 = 0 and must not
      // appear as a group.
      fs.writeFileSync(`${file}.map`, JSON.stringify({ version: 3, sources: ['/src/models/Cart.ts', '/index.ts'], mappings: 'AAAA,gBCAA,AAAA' }));
      const m = hermesMakeup(file);
      expect(m.fileBytes).toBe(64);
      expect(m.groups).toEqual([{ name: 'src/models', bytes: 16, copies: 1 }]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
