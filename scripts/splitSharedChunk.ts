/**
 * The bundler puts every module that two lazy chunks share into one shared
 * chunk, and that chunk comes with the first lazy chunk, so the first screen
 * behind the app's own chunk pays for code that only, say, the checkout and
 * the order pages share. This splits the shared chunk after the export into
 * pieces by which lazy chunks need each module, and names for every lazy
 * chunk the pieces it needs (src/runtime/sharedChunk.ts loads them beside it).
 *
 * A module file of the bundler is a list of `__d(factory, id, dependencyMap)`
 * calls: defining a module only registers it, and it runs on its first
 * require, so the order of the definitions across files does not matter as
 * long as they are all in before the chunk's code is required. An import
 * whose module lives in another lazy chunk carries that chunk's address in
 * the map's `paths`; an import whose module landed in the shared chunk has
 * none (the bundler counts on the shared chunk being there), so it is needed
 * as a plain dependency is.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';
import type { Node } from '@babel/types';

export interface ModuleDef {
  id: number;
  /** Every module the map names, imports with an address of their own left out. */
  deps: number[];
  /**
   * The modules its factory requires as it runs (outside any function of
   * its own), in the order it does: what defining it initialises first.
   */
  runs: number[];
  /** Imports with an address of their own: module id and the chunk's address. */
  loads: Array<[number, string]>;
  /** The definition's source text. */
  text: string;
}

const FUNCTION_NODES = new Set(['FunctionExpression', 'FunctionDeclaration', 'ArrowFunctionExpression', 'ObjectMethod', 'ClassMethod', 'ClassPrivateMethod']);

/** The map indexes `require(map[i])` reaches while the factory itself runs, in source order. */
function requiredAsItRuns(body: Node, requireName: string, mapName: string): number[] {
  const out: number[] = [];
  const visit = (node: Node) => {
    if (FUNCTION_NODES.has(node.type)) return;
    if (node.type === 'CallExpression') {
      const [arg] = node.arguments;
      if (
        node.callee.type === 'Identifier' &&
        node.callee.name === requireName &&
        arg?.type === 'MemberExpression' &&
        arg.computed &&
        arg.object.type === 'Identifier' &&
        arg.object.name === mapName &&
        arg.property.type === 'NumericLiteral'
      ) {
        out.push(arg.property.value);
      }
    }
    for (const key of Object.keys(node) as (keyof Node)[]) {
      if (key === 'loc' || key === 'leadingComments' || key === 'trailingComments' || key === 'innerComments') continue;
      const value = node[key] as unknown;
      if (Array.isArray(value)) {
        for (const v of value) if (v && typeof v === 'object' && typeof (v as Node).type === 'string') visit(v as Node);
      } else if (value && typeof value === 'object' && typeof (value as Node).type === 'string') visit(value as Node);
    }
  };
  visit(body);
  return out;
}

/** Reads a bundle file's module definitions; undefined when it holds anything else than definitions. */
export function readModules(code: string): ModuleDef[] | undefined {
  const program = parse(code, { sourceType: 'script', allowReturnOutsideFunction: true }).program;
  const out: ModuleDef[] = [];
  for (const stmt of program.body) {
    if (stmt.type !== 'ExpressionStatement' || stmt.expression.type !== 'CallExpression') return undefined;
    const call = stmt.expression;
    if (call.callee.type !== 'Identifier' || call.callee.name !== '__d') return undefined;
    const [factory, id, map] = call.arguments;
    if (!factory || !id || id.type !== 'NumericLiteral' || !map) return undefined;
    const deps = dependencyIds(code.slice(map.start ?? 0, map.end ?? 0));
    if (!deps) return undefined;
    let runs: number[] = [];
    if (factory.type === 'FunctionExpression' && factory.params.length >= 7) {
      const [, req, , , , , depMap] = factory.params;
      if (req.type === 'Identifier' && depMap.type === 'Identifier') {
        runs = requiredAsItRuns(factory.body, req.name, depMap.name)
          .map((i) => deps.all[i])
          .filter((n): n is number => typeof n === 'number' && !deps.addressed.has(n));
      }
    }
    out.push({ id: id.value, deps: deps.plain, runs: [...new Set(runs)], loads: deps.loads, text: code.slice(stmt.start ?? 0, stmt.end ?? 0) });
  }
  return out;
}

/**
 * `[1,2]`, or `{"0":1,"1":2,"paths":{"2":"/chunk.js"}}`: the map by index,
 * the ids with an address of their own, and the others.
 */
function dependencyIds(
  mapText: string,
): { all: unknown[]; addressed: Set<number>; plain: number[]; loads: Array<[number, string]> } | undefined {
  let map: unknown;
  try {
    map = JSON.parse(mapText);
  } catch {
    return undefined;
  }
  if (Array.isArray(map)) return map.every((n) => typeof n === 'number') ? { all: map, addressed: new Set(), plain: map, loads: [] } : undefined;
  if (!map || typeof map !== 'object') return undefined;
  const { paths, ...rest } = map as Record<string, unknown>;
  const loads = Object.entries(paths && typeof paths === 'object' ? paths : {})
    .filter(([, v]) => typeof v === 'string')
    .map(([k, v]) => [Number(k), v as string] as [number, string]);
  const addressed = new Set(loads.map(([k]) => k));
  const all: unknown[] = [];
  for (const [k, v] of Object.entries(rest)) all[Number(k)] = v;
  if (!all.every((n) => typeof n === 'number')) return undefined;
  return { all, addressed, plain: (all as number[]).filter((n) => !addressed.has(n)), loads };
}

export interface Piece {
  /** Module ids, in the shared chunk's order. */
  ids: number[];
  /** The lazy chunks that need it. */
  chunks: string[];
}

export interface SplitPlan {
  pieces: Piece[];
  /** For every lazy chunk, the indexes of the pieces it needs. */
  needs: Record<string, number[]>;
}

/**
 * Groups the shared modules by the set of lazy chunks that need them.
 * `early` names the chunks the app's start loads, in the order it loads them:
 * a module one of them needs goes into that chunk's own piece (the first
 * that needs it), since it is loaded then anyway. Of the other groups, those
 * smaller than `minBytes` are copied into one piece per chunk needing them, so
 * a chunk does not wait for a dozen tiny files.
 */
export function planSplit(
  shared: ModuleDef[],
  chunks: Record<string, ModuleDef[]>,
  early: string[],
  minBytes: number,
): SplitPlan {
  const byId = new Map(shared.map((m) => [m.id, m]));
  const neededBy = new Map<number, Set<string>>();
  for (const [name, mods] of Object.entries(chunks)) {
    const own = new Set(mods.map((m) => m.id));
    const seen = new Set<number>();
    const stack = mods.flatMap((m) => m.deps);
    while (stack.length) {
      const id = stack.pop() as number;
      if (seen.has(id) || own.has(id)) continue;
      seen.add(id);
      const m = byId.get(id);
      if (!m) continue;
      if (!neededBy.has(id)) neededBy.set(id, new Set());
      neededBy.get(id)?.add(name);
      stack.push(...m.deps);
    }
  }
  const all = Object.keys(chunks);
  const groups = new Map<string, { ids: number[]; chunks: string[]; bytes: number; early: boolean }>();
  for (const m of shared) {
    // A module no chunk reaches comes with every chunk, as the whole shared chunk did.
    const users = [...(neededBy.get(m.id) ?? all)].sort();
    const start = early.find((c) => users.includes(c));
    const key = start ?? users.join('\n');
    const g = groups.get(key) ?? { ids: [], chunks: [], bytes: 0, early: start !== undefined };
    g.ids.push(m.id);
    g.chunks = [...new Set([...g.chunks, ...users])].sort();
    g.bytes += m.text.length;
    groups.set(key, g);
  }
  const big = [...groups.values()].filter((g) => g.bytes >= minBytes || g.early);
  const small = [...groups.values()].filter((g) => !big.includes(g));
  const pieces: Piece[] = big.map((g) => ({ ids: g.ids, chunks: g.chunks }));
  // The small groups: each chunk gets one piece of all the small ones it needs, so
  // a module may be in several such pieces. The bundler's runtime keeps the first
  // definition of a module and ignores the others.
  const order = new Map(shared.map((m, i) => [m.id, i]));
  const smallOf = new Map<string, number[]>();
  for (const g of small) for (const c of g.chunks) smallOf.set(c, [...(smallOf.get(c) ?? []), ...g.ids]);
  const sameSet = new Map<string, Piece>();
  for (const [chunk, ids] of [...smallOf].sort(([a], [b]) => a.localeCompare(b))) {
    ids.sort((a, b) => (order.get(a) ?? 0) - (order.get(b) ?? 0));
    const key = ids.join(',');
    const known = sameSet.get(key);
    if (known) known.chunks.push(chunk);
    else {
      const piece = { ids, chunks: [chunk] };
      sameSet.set(key, piece);
      pieces.push(piece);
    }
  }
  const needs: Record<string, number[]> = {};
  for (const name of all) needs[name] = [];
  pieces.forEach((p, i) => p.chunks.forEach((c) => needs[c].push(i)));
  return { pieces, needs };
}

/**
 * The modules requiring `roots` initialises, in the order it does: depth
 * first, children in the order the factory requires them, each after its
 * children. `seen` (already initialised) is left out and grows.
 */
function initOrder(byId: Map<number, ModuleDef>, roots: number[], seen: Set<number>): number[] {
  const order: number[] = [];
  for (const root of roots) {
    if (seen.has(root)) continue;
    // Iterative: chains of requires run deep.
    const stack: Array<{ id: number; next: number }> = [{ id: root, next: 0 }];
    seen.add(root);
    while (stack.length) {
      const top = stack[stack.length - 1];
      const runs = byId.get(top.id)?.runs ?? [];
      if (top.next < runs.length) {
        const child = runs[top.next++];
        if (!seen.has(child) && byId.has(child)) {
          seen.add(child);
          stack.push({ id: child, next: 0 });
        }
      } else {
        stack.pop();
        order.push(top.id);
      }
    }
  }
  return order;
}

/**
 * The entry ends by requiring its root, which initialises the whole entry in
 * one task. Rewritten, it initialises the root's modules in that same order a
 * slice at a time (as src/runtime/sharedChunk.ts does for lazy chunks), then
 * requires the root. Every turn given back before the first screen delays it,
 * so it gives at most `maxTurns`. Unchanged when the file does not end that way.
 */
export function sliceEntryStart(code: string, sliceMs: number, maxTurns: number): string {
  const tail = /\n__r\((\d+)\);\s*(\/\/#[^\n]*\s*)*$/.exec(code);
  if (!tail) return code;
  const head = code.slice(0, tail.index);
  const firstRequire = head.search(/\n__r\(\d+\);/);
  const mods = readModules(firstRequire >= 0 ? head.slice(0, firstRequire) : head);
  if (!mods) return code;
  const root = Number(tail[1]);
  const order = initOrder(new Map(mods.map((m) => [m.id, m])), [root], new Set()).filter((id) => id !== root);
  // Plain ES5 on the page: a failing module stops the slices, and the root's own require meets the failure as before.
  const slicer =
    `(function(o,root){var i=0,turns=${maxTurns},now=function(){return typeof performance!=='undefined'?performance.now():Date.now()};` +
    // A message comes back in the next task without the clamp nested timers get.
    `var c=typeof MessageChannel!=='undefined'?new MessageChannel():null,later=c?function(){c.port2.postMessage(0)}:function(){setTimeout(run,0)};` +
    `if(c)c.port1.onmessage=function(){run()};` +
    `function run(){var t=now();while(i<o.length){try{__r(o[i++])}catch(e){i=o.length;break}` +
    `if(turns>0&&now()-t>=${sliceMs}){turns--;later();return}}if(c)c.port1.onmessage=null;__r(root)}run()})(${JSON.stringify(order)},${root});`;
  const comments = tail[0].slice(tail[0].indexOf(';') + 1);
  return `${head}\n${slicer}${comments}`;
}

/**
 * For each lazy chunk, the modules that requiring its root initialises, in the
 * order it does (each after what it requires as it runs), leaving out the
 * entry's: the page can then initialise them a few at a time between other
 * work instead of in one long task. What the `early` chunks (loaded before
 * any other, in that order) initialise is left out of the later ones' lists.
 * Only chunks with at least `minModules` left.
 */
export function initOrders(
  files: Record<string, ModuleDef[]>,
  entry: ModuleDef[],
  early: string[],
  minModules: number,
): Record<string, number[]> {
  const byId = new Map<number, ModuleDef>();
  for (const m of entry) byId.set(m.id, m);
  for (const mods of Object.values(files)) for (const m of mods) byId.set(m.id, m);
  const inEntry = new Set(entry.map((m) => m.id));
  const rootsOf = new Map<string, number[]>();
  for (const m of byId.values()) {
    for (const [id, address] of m.loads) {
      const file = address.slice(address.lastIndexOf('/') + 1);
      if (!rootsOf.has(file)) rootsOf.set(file, []);
      if (!rootsOf.get(file)?.includes(id)) rootsOf.get(file)?.push(id);
    }
  }
  const out: Record<string, number[]> = {};
  const before = new Set<number>();
  const inOrder = [...early.filter((f) => rootsOf.has(f)), ...[...rootsOf.keys()].filter((f) => !early.includes(f))];
  for (const file of inOrder) {
    const roots = rootsOf.get(file) ?? [];
    if (!files[file]) continue;
    const order: number[] = [];
    const seen = new Set<number>(before);
    for (const id of initOrder(byId, roots, seen)) if (!inEntry.has(id)) order.push(id);
    if (early.includes(file)) for (const id of order) before.add(id);
    if (order.length >= minModules) out[file] = order;
  }
  return out;
}

export interface SplitResult {
  /** Page address of each piece file. */
  pieces: string[];
  /** File name of each lazy chunk → indexes into `pieces`. */
  needs: Record<string, number[]>;
  /** File name of a lazy chunk → the order to initialise its modules in (see initOrders). */
  init: Record<string, number[]>;
}

/**
 * Splits `<jsDir>/<shared file>` into piece files beside it and removes it.
 * `entryFiles` are the files the page loads itself; every other `.js` there is
 * a lazy chunk. `urlPrefix` is the directory's address on the page. Returns
 * undefined, leaving everything as it was, when a file is not made of plain
 * module definitions.
 */
export function splitSharedChunk(options: {
  jsDir: string;
  urlPrefix: string;
  sharedFile: string;
  entryFiles: string[];
  /** The chunks the app's start loads, in order (see planSplit). */
  early?: RegExp[];
  minBytes?: number;
  minInitModules?: number;
}): SplitResult | undefined {
  const { jsDir, urlPrefix, sharedFile, entryFiles } = options;
  const shared = readModules(fs.readFileSync(path.join(jsDir, sharedFile), 'utf8'));
  if (!shared) return undefined;
  const chunks: Record<string, ModuleDef[]> = {};
  const entry: ModuleDef[] = [];
  for (const f of entryFiles) {
    const code = fs.existsSync(path.join(jsDir, f)) ? fs.readFileSync(path.join(jsDir, f), 'utf8') : '';
    // The entry ends by requiring its root; the runtime file is no module file at all.
    if (code.startsWith('__d(')) entry.push(...(readModules(code.replace(/\n__r\(\d+\);[\s\S]*$/, '')) ?? []));
  }
  for (const f of fs.readdirSync(jsDir)) {
    if (!f.endsWith('.js') || f === sharedFile || entryFiles.includes(f)) continue;
    const code = fs.readFileSync(path.join(jsDir, f), 'utf8');
    // A web worker's script is no chunk of modules.
    if (!code.startsWith('__d(')) continue;
    const mods = readModules(code);
    if (!mods) return undefined;
    chunks[f] = mods;
  }
  const early = (options.early ?? []).flatMap((re) => Object.keys(chunks).filter((f) => re.test(f)));
  const plan = planSplit(shared, chunks, early, options.minBytes ?? 12 * 1024);
  const byId = new Map(shared.map((m) => [m.id, m]));
  const names = plan.pieces.map((p) => {
    const body = p.ids.map((id) => byId.get(id)?.text).join('\n') + '\n';
    const name = `shared-${createHash('md5').update(body).digest('hex')}.js`;
    fs.writeFileSync(path.join(jsDir, name), body);
    return name;
  });
  fs.rmSync(path.join(jsDir, sharedFile));
  fs.rmSync(path.join(jsDir, `${sharedFile}.map`), { force: true });
  const init = initOrders({ ...chunks, [sharedFile]: shared }, entry, early, options.minInitModules ?? 20);
  return { pieces: names.map((n) => urlPrefix + n), needs: plan.needs, init };
}
