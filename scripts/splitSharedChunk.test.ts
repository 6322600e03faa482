/*
 * Runs the bundle splitter on small handmade bundles, from reading definitions to splitting a
 * whole directory. Most inputs go through `readModules` first, so the planning and ordering tests
 * rely on it accepting them: it returns undefined for text that holds anything but definitions.
 * Plans and orders are compared as data, the rewritten entry is executed in a sandbox, and the
 * last test looks at the files left on disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import vm from 'node:vm';

import { initOrders, planSplit, readModules, sliceEntryStart, splitSharedChunk } from './splitSharedChunk';

/** A module definition as the bundler writes it; `paths` marks imports with an address of their own. */
const def = (id: number, deps: number[], paths: Record<number, string> = {}, body = `e.v=${id}`) => {
  // The map is keyed by position but `paths` by module id: deps [3, 9] with an address for 9 give
  // {"0":3,"1":9,"paths":{"9":"/js/later.js"}}.
  const map = Object.keys(paths).length
    ? JSON.stringify({ ...Object.fromEntries(deps.map((d, i) => [String(i), d])), paths })
    : JSON.stringify(deps);
  return `__d(function(g,r,i,a,m,e,d){${body}},${id},${map});`;
};

describe('reading a bundle file', () => {
  it('gives each definition with the dependencies that have no address of their own', () => {
    const code = [def(1, [2, 3]), def(2, [3, 9], { 9: '/js/later.js' }, 'e.s="a;b\\n}"')].join('\n');
    const mods = readModules(code);
    expect(mods?.map((m) => [m.id, m.deps])).toEqual([
      [1, [2, 3]],
      [2, [3]],
    ]);
    // The text must come back character for character, because the pieces are written from it. The
    // semicolon and brace inside the string would break a reader that cut the code at such signs
    // instead of parsing it.
    expect(mods?.[1].text).toBe(def(2, [3, 9], { 9: '/js/later.js' }, 'e.s="a;b\\n}"'));
  });

  it.each([
    ['a statement that is no definition', `${def(1, [])}\n__r(1);`],
    ['a definition whose map is not plain data', '__d(function(){},1,x);'],
  ])('refuses %s', (_, code) => {
    expect(readModules(code)).toBeUndefined();
  });
});

describe('the order a chunk initialises its modules in', () => {
  it('reads what the factory requires as it runs, not what its functions require later', () => {
    const [m] = readModules(
      '__d(function(g,_r,i,a,m,e,d){var x=_r(d[2]),y=(0,_r(d[0]).f)();function later(){return _r(d[1])}e.z=()=>_r(d[3]);},7,[10,11,12,13]);',
    )!;
    // d[2] and d[0] are required while the factory runs, which gives 12 and then 10. d[1] and d[3]
    // sit inside functions, so 11 and 13 are left out.
    expect(m.runs).toEqual([12, 10]);
  });

  it('is depth first in require order, each module after what it requires, without the entry or the early chunks', () => {
    const entry = readModules([def(1, [9], { 9: '/js/app.js' }), def(2, [])].join('\n'))!;
    const body = (ids: number[]) => ids.map((_, i) => `_r(d[${i}]);`).join('');
    // The indexes in the body count the filtered list, while the map holds all of `deps`. They
    // agree only when a dependency with an address comes last, as 8 does in module 9.
    const mod = (id: number, deps: number[], paths: Record<number, string> = {}) =>
      `__d(function(g,_r,i,a,m,e,d){${body(deps.filter((x) => !(x in paths)))}},${id},${JSON.stringify(
        Object.keys(paths).length ? { ...Object.fromEntries(deps.map((x, k) => [String(k), x])), paths } : deps,
      )});`;
    const files = {
      'app.js': readModules([mod(9, [20, 2, 21, 8], { 8: '/js/cart.js' })].join('\n'))!,
      'cart.js': readModules([mod(8, [21, 30])].join('\n'))!,
      'shared.js': readModules([mod(20, [22]), mod(21, [22]), mod(22, []), mod(30, [22])].join('\n'))!,
    };
    // Root 9 requires 20, which needs 22 first, so 22 and 20 lead; 2 belongs to the entry and is
    // dropped; 21 finds 22 already done. The cart comes after the early app chunk, so 21 and 22
    // are left out and only 30 and its root 8 remain.
    expect(initOrders(files, entry, ['app.js'], 0)).toEqual({ 'app.js': [22, 20, 21, 9], 'cart.js': [30, 8] });
    // With a minimum of 3, the cart's two remaining modules are too few and the chunk gets no
    // list.
    expect(initOrders(files, entry, ['app.js'], 3)).toEqual({ 'app.js': [22, 20, 21, 9] });
  });
});

describe("the entry's start", () => {
  // Root 0 requires 2 then 1; 1 requires 2. The runtime's first require (3) stays where it was.
  const entry = [
    '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1])},0,[2,1]);',
    '__d(function(g,r,i,a,m,e,d){r(d[0])},1,[2]);',
    '__d(function(g,r,i,a,m,e,d){},2,[]);',
    '__d(function(g,r,i,a,m,e,d){},3,[]);',
    '__r(3);',
    '__r(0);',
    '//# sourceMappingURL=/js/index-1.js.map',
  ].join('\n');

  /** Runs the file with a recording require and a clock each require moves on by `step` ms. */
  function run(code: string, step: number, failing?: number) {
    const required: number[] = [];
    const turnsAt: number[] = [];
    let clock = 0;
    const pending: Array<() => void> = [];
    // The new context has no MessageChannel, so the slicer falls back to setTimeout. Its callbacks
    // are queued here and run by the loop below, and time moves only inside `__r`, which makes
    // each run repeatable.
    const sandbox = {
      __d: () => undefined,
      __r: (id: number) => {
        // Thrown before the id is recorded, so a failing module does not appear in `required`.
        if (id === failing) throw new Error('broken');
        required.push(id);
        clock += step;
      },
      performance: { now: () => clock },
      setTimeout: (f: () => void) => pending.push(f),
    };
    vm.runInNewContext(code, sandbox);
    while (pending.length) {
      // Notes how many requires had been made when the page got its turn.
      turnsAt.push(required.length);
      pending.shift()?.();
    }
    return { required, turnsAt };
  }

  it('initialises the root’s modules in its own order, then the root, keeping the map comment', () => {
    const code = sliceEntryStart(entry, 40, 1);
    expect(code).toMatch(/\n__r\(3\);\n/);
    expect(code.endsWith('//# sourceMappingURL=/js/index-1.js.map')).toBe(true);
    expect(run(code, 0).required).toEqual([3, 2, 1, 0]);
  });

  it('gives the page at most the turns it may, and a failing module leaves the failure to the root', () => {
    // Requiring 2 takes 50 ms, over the 40 ms slice, so the one turn is given after two requires
    // (3 and 2). Module 1 overruns as well, but no turns are left and the root follows at once.
    expect(run(sliceEntryStart(entry, 40, 1), 50)).toEqual({ required: [3, 2, 1, 0], turnsAt: [2] });
    // 2 throws: the slices stop and the root is required at once, to meet the failure itself.
    expect(run(sliceEntryStart(entry, 40, 1), 50, 2)).toEqual({ required: [3, 0], turnsAt: [] });
  });

  it('leaves an entry that does not end by requiring its root as it was', () => {
    expect(sliceEntryStart('__d(function(){},0,[]);', 40, 1)).toBe('__d(function(){},0,[]);');
  });
});

describe('planning the pieces', () => {
  // 10, 11: the app's own chunk needs them; 20: cart and checkout share it; 30: only a small one,
  // shared by checkout and orders; 40: nothing reaches it.
  const shared = readModules(
    [def(10, [11]), def(11, []), def(20, [], {}, 'e.big="' + 'x'.repeat(200) + '"'), def(30, []), def(40, [])].join('\n'),
  )!;
  const chunks = {
    'app.js': readModules(def(1, [10, 5]))!,
    'cart.js': readModules(def(2, [11, 20]))!,
    'checkout.js': readModules(def(3, [20, 30], { 4: '/js/orders.js' }))!,
    'orders.js': readModules(def(4, [30]))!,
  };
  const plan = planSplit(shared, chunks, ['app.js'], 100);
  const piecesOf = (chunk: string) => plan.needs[chunk].map((i) => plan.pieces[i].ids);

  it("puts all the early chunk needs in its piece, also what later chunks share with it", () => {
    // Module 40 is reached by no chunk and so counts as needed by all of them, the early one
    // included. That puts it in the early piece, and every chunk then lists that piece. The piece
    // stays whole although it is under 100 characters, as the size limit does not apply to early
    // groups.
    expect(piecesOf('app.js')).toEqual([[10, 11, 40]]);
    expect(piecesOf('cart.js')).toContainEqual([10, 11, 40]);
  });

  it('gives a large group its own piece and copies a small one into a piece per chunk', () => {
    expect(piecesOf('cart.js')).toEqual([[10, 11, 40], [20]]);
    // 20 is over the limit of 100 and is a piece of its own; 30 is under it and goes through the
    // path for small groups.
    expect(piecesOf('checkout.js')).toEqual([[10, 11, 40], [20], [30]]);
    expect(piecesOf('orders.js')).toEqual([[10, 11, 40], [30]]);
    // One piece for the two chunks whose small needs are the same.
    expect(plan.needs['checkout.js'].at(-1)).toBe(plan.needs['orders.js'].at(-1));
  });

  it('follows imports without an address of their own, not those with one', () => {
    // A limit of 0 keeps every group as its own piece. 60 has an address, so the walk from a.js
    // stops there and 70 is needed by b.js alone.
    const p = planSplit(
      readModules([def(50, []), def(70, [])].join('\n'))!,
      { 'a.js': readModules(def(1, [50, 60], { 60: '/js/b.js' }))!, 'b.js': readModules(def(60, [70]))! },
      [],
      0,
    );
    expect(p.needs['a.js'].map((i) => p.pieces[i].ids)).toEqual([[50]]);
    expect(p.needs['b.js'].map((i) => p.pieces[i].ids)).toEqual([[70]]);
  });
});

describe('splitting an export', () => {
  it('writes the pieces, removes the shared chunk and leaves unreadable builds alone', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovana-split-'));
    try {
      fs.writeFileSync(path.join(dir, '__common-1.js'), [def(10, []), def(20, [])].join('\n'));
      fs.writeFileSync(path.join(dir, 'index-1.js'), def(1, []));
      fs.writeFileSync(path.join(dir, 'app-1.js'), def(2, [10]));
      fs.writeFileSync(path.join(dir, 'cart-1.js'), def(3, [10, 20]));
      // This does not begin with a definition, so it is skipped as no chunk and does not make the
      // split give up.
      fs.writeFileSync(path.join(dir, 'worker-1.js'), 'self.onmessage=function(){};');
      const result = splitSharedChunk({ jsDir: dir, urlPrefix: '/js/', sharedFile: '__common-1.js', entryFiles: ['index-1.js'], early: [/^app-/], minBytes: 0 });
      // 10 is needed by both chunks but goes to the early one's piece, index 0; 20 is the cart's
      // alone, index 1. The entry file is no lazy chunk and has no row.
      expect(result?.needs).toEqual({ 'app-1.js': [0], 'cart-1.js': [0, 1] });
      expect(fs.existsSync(path.join(dir, '__common-1.js'))).toBe(false);
      const files = result!.pieces.map((p) => fs.readFileSync(path.join(dir, p.replace('/js/', '')), 'utf8'));
      expect(files).toEqual([`${def(10, [])}\n`, `${def(20, [])}\n`]);

      fs.writeFileSync(path.join(dir, '__common-2.js'), def(10, []));
      // It begins like a chunk but holds another statement, so the split returns before it writes
      // or removes anything, and the shared file must still be there.
      fs.writeFileSync(path.join(dir, 'odd-1.js'), `${def(4, [10])}\nwindow.x=1;`);
      expect(splitSharedChunk({ jsDir: dir, urlPrefix: '/js/', sharedFile: '__common-2.js', entryFiles: [] })).toBeUndefined();
      expect(fs.existsSync(path.join(dir, '__common-2.js'))).toBe(true);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
