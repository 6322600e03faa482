/**
 * Property check for record readers: whatever JSON comes, a reader returns a
 * record or throws an Error — never a non-Error, never hangs, never changes
 * its input.
 *
 *   checkReadersNeverCrash({ Promotion: Promotion.fromJson, FeaturedImage: FeaturedImage.fromJson });
 *
 * Each entry becomes one test. Inputs are arbitrary JSON values plus mutations
 * of a near-valid object: the helper finds one by following the paths of the
 * reader's own `RecordReadError`s; pass `{ read, samples }` to add realistic
 * objects of your own (fixtures) as starting points.
 */
import fc from 'fast-check';

import { RecordReadError, type JsonObject, type JsonValue } from '@/json/rules';

type ReadFn = (json: JsonObject) => unknown;
export type ReaderEntry = ReadFn | { read: ReadFn; samples?: JsonValue[] };

export interface ReaderCheckOptions {
  numRuns?: number;
  /** A single read taking longer than this counts as a hang. */
  maxMsPerRead?: number;
}

// Values that sit on the edges of the reading rules.
const TRICKY: JsonValue[] = [
  null,
  '',
  'null',
  '[]',
  ' 12.50 ',
  '12',
  '1e3',
  'abc',
  '2024-05-01',
  '2024-05-01T10:00:00Z',
  '2024-05-01 01:05:09 pm',
  0,
  1,
  -1,
  2.5,
  1e21,
  true,
  false,
  [],
  [null],
  [{}],
  ['x'],
  {},
  { promotions: [] },
];
// What to try, in order, under a key the reader refused.
const PALETTE: JsonValue[] = [1, 'x', '2024-05-01T10:00:00Z', '2024-05-01 01:05:09 pm', true, {}, [], [{}], 1.5];

type Step = string | number;

function parsePath(path: string): Step[] {
  const steps: Step[] = [];
  for (const part of path.split('.')) {
    const m = /^([^[]*)((?:\[\d+\])*)$/.exec(part);
    if (!m) return [];
    if (m[1]) steps.push(m[1]);
    for (const idx of m[2].matchAll(/\[(\d+)\]/g)) steps.push(Number(idx[1]));
  }
  return steps;
}

function setAt(root: JsonObject, steps: Step[], value: JsonValue): boolean {
  let node: JsonValue = root;
  for (let i = 0; i < steps.length - 1; i++) {
    const next: JsonValue | undefined = (node as Record<string | number, JsonValue>)[steps[i]];
    if (typeof next !== 'object' || next === null) return false;
    node = next;
  }
  if (typeof node !== 'object' || node === null) return false;
  (node as Record<string | number, JsonValue>)[steps[steps.length - 1]] = value;
  return true;
}

/** Grows an object the reader accepts (or gets close to) by answering its errors. */
export function discoverSample(read: ReadFn, budget = 400): JsonObject {
  const sample: JsonObject = {};
  const tries = new Map<string, number>();
  for (let i = 0; i < budget; i++) {
    try {
      read(structuredClone(sample));
      return sample;
    } catch (e) {
      if (!(e instanceof RecordReadError) || !e.path) return sample;
      const n = tries.get(e.path) ?? 0;
      if (n >= PALETTE.length) return sample;
      tries.set(e.path, n + 1);
      if (!setAt(sample, parsePath(e.path), structuredClone(PALETTE[n]))) return sample;
    }
  }
  return sample;
}

function pathsOf(value: JsonValue, prefix: Step[] = []): Step[][] {
  const out: Step[][] = [];
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      out.push([...prefix, i], ...pathsOf(v, [...prefix, i]));
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) out.push([...prefix, k], ...pathsOf(v, [...prefix, k]));
  }
  return out;
}

const mutation = fc.record({ pick: fc.nat(), how: fc.nat(5), value: fc.jsonValue({ maxDepth: 2 }) });

function mutate(sample: JsonObject, steps: { pick: number; how: number; value: unknown }[]): JsonObject {
  const copy = structuredClone(sample);
  for (const { pick, how, value } of steps) {
    const paths = pathsOf(copy);
    if (paths.length === 0) break;
    const path = paths[pick % paths.length];
    const parentSteps = path.slice(0, -1);
    const last = path[path.length - 1];
    let parent: JsonValue = copy;
    for (const s of parentSteps) parent = (parent as Record<string | number, JsonValue>)[s];
    const holder = parent as Record<string | number, JsonValue>;
    const old = holder[last];
    switch (how) {
      case 0:
        if (Array.isArray(holder)) holder.splice(last as number, 1);
        else delete holder[last];
        break;
      case 1:
        holder[last] = null;
        break;
      case 2:
        holder[last] = value as JsonValue;
        break;
      case 3:
        holder[last] = structuredClone(TRICKY[pick % TRICKY.length]);
        break;
      case 4:
        holder[last] = [];
        break;
      default:
        holder[last] = [old];
    }
  }
  return copy;
}

function checkOne(name: string, read: ReadFn, input: unknown, maxMs: number): void {
  const before = JSON.stringify(input);
  const started = performance.now();
  let result: unknown;
  let threw = false;
  try {
    result = read(input as JsonObject);
  } catch (e) {
    threw = true;
    if (!(e instanceof Error)) throw new Error(`${name} threw a non-Error: ${String(e)}`);
  }
  const took = performance.now() - started;
  if (took > maxMs) throw new Error(`${name} took ${Math.round(took)} ms on ${before}`);
  if (!threw && result === undefined) throw new Error(`${name} returned nothing for ${before}`);
  if (JSON.stringify(input) !== before) throw new Error(`${name} changed its input ${before}`);
}

/** Runs the property on one reader at once; throws (with fast-check's counterexample) when it breaks. */
export function assertReaderNeverCrashes(name: string, entry: ReaderEntry, options: ReaderCheckOptions = {}): void {
  const read = typeof entry === 'function' ? entry : entry.read;
  const given = typeof entry === 'function' ? [] : (entry.samples ?? []);
  const maxMs = options.maxMsPerRead ?? 2000;
  const objects = given.filter((s): s is JsonObject => typeof s === 'object' && s !== null && !Array.isArray(s));
  const starts = [discoverSample(read), ...objects];
  const nearValid = fc
    .tuple(fc.constantFrom(...starts), fc.array(mutation, { maxLength: 4 }))
    .map(([s, steps]) => mutate(s, steps));
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), nearValid), (input) => checkOne(name, read, input, maxMs)),
    { numRuns: options.numRuns ?? 200 },
  );
  for (const s of given) checkOne(name, read, s, maxMs);
}

/** Registers one test per reader; call it at the top level or inside a describe. */
export function checkReadersNeverCrash(readers: Record<string, ReaderEntry>, options: ReaderCheckOptions = {}): void {
  for (const [name, entry] of Object.entries(readers)) {
    it(`${name} returns a record or throws an Error on any JSON`, () => {
      assertReaderNeverCrashes(name, entry, options);
    });
  }
}
