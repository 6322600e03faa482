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

export interface ModuleDef {
  id: number;
  /** Every module the map names, imports with an address of their own left out. */
  deps: number[];
  /** The definition's source text. */
  text: string;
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
    out.push({ id: id.value, deps, text: code.slice(stmt.start ?? 0, stmt.end ?? 0) });
  }
  return out;
}

/** `[1,2]`, or `{"0":1,"1":2,"paths":{"2":"/chunk.js"}}`: the ids without an address of their own. */
function dependencyIds(mapText: string): number[] | undefined {
  let map: unknown;
  try {
    map = JSON.parse(mapText);
  } catch {
    return undefined;
  }
  if (Array.isArray(map)) return map.every((n) => typeof n === 'number') ? map : undefined;
  if (!map || typeof map !== 'object') return undefined;
  const { paths, ...rest } = map as Record<string, unknown>;
  const addressed = new Set(Object.keys(paths && typeof paths === 'object' ? paths : {}).map(Number));
  const ids = Object.values(rest);
  if (!ids.every((n) => typeof n === 'number')) return undefined;
  return (ids as number[]).filter((n) => !addressed.has(n));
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

export interface SplitResult {
  /** Page address of each piece file. */
  pieces: string[];
  /** File name of each lazy chunk → indexes into `pieces`. */
  needs: Record<string, number[]>;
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
}): SplitResult | undefined {
  const { jsDir, urlPrefix, sharedFile, entryFiles } = options;
  const shared = readModules(fs.readFileSync(path.join(jsDir, sharedFile), 'utf8'));
  if (!shared) return undefined;
  const chunks: Record<string, ModuleDef[]> = {};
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
  return { pieces: names.map((n) => urlPrefix + n), needs: plan.needs };
}
