/**
 * What a Hermes bundle is made of, read from the source map hermesc writes
 * beside it. In that map the generated column is the bytecode offset, so the
 * bytes between one mapped offset and the next belong to the source of the
 * first. Those bytes are the functions' instructions; the string table,
 * function headers and other tables are not mapped, and a group's share of the
 * instructions stands for its share of the whole file.
 */
import fs from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** One mapped point: generated line and column, and the index of its source (-1 when the segment names none). */
export interface Segment {
  line: number;
  column: number;
  source: number;
}

/** Decodes a source map's `mappings` (base64 VLQ, version 3); throws on a character that is not base64. */
export function decodeMappings(mappings: string): Segment[] {
  const out: Segment[] = [];
  let i = 0;
  let line = 0;
  let column = 0;
  let source = 0;
  const vlq = (): number => {
    let value = 0;
    let shift = 0;
    let digit: number;
    do {
      const d = DIGIT.get(mappings.charAt(i));
      if (d === undefined) throw new Error(`source map mappings: unexpected ${JSON.stringify(mappings.charAt(i))} at ${i}`);
      i++;
      digit = d;
      value += (digit & 31) * 2 ** shift;
      shift += 5;
    } while (digit & 32);
    const magnitude = Math.floor(value / 2);
    return value % 2 === 1 ? -magnitude : magnitude;
  };
  const fieldFollows = () => i < mappings.length && mappings[i] !== ',' && mappings[i] !== ';';
  while (i < mappings.length) {
    const ch = mappings[i];
    if (ch === ';') {
      line++;
      column = 0;
      i++;
      continue;
    }
    if (ch === ',') {
      i++;
      continue;
    }
    column += vlq();
    let index = -1;
    if (fieldFollows()) {
      source += vlq();
      vlq(); // original line
      vlq(); // original column
      if (fieldFollows()) vlq(); // name
      index = source;
    }
    out.push({ line, column, source: index });
  }
  return out;
}

/**
 * The group a source counts under: a package by its name (a nested copy under
 * the same name), a folder of the app's src/ as `src/<folder>`, the app's
 * images and icons as `assets`, Metro's own prelude as `metro polyfills`.
 */
export function sourceGroup(source: string | null): string {
  if (source === null) return '(no source)';
  if (source.startsWith('\0polyfill:')) return 'metro polyfills';
  const p = source.replace(/\\/g, '/');
  const nm = p.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = p.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') && parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = p.replace(/^\/+/, '').split('/');
  if (parts[0] === 'src') return parts.length > 2 ? `src/${parts[1]}` : 'src';
  if (parts[0] === 'assets') return 'assets';
  return parts.join('/');
}

export interface MakeupGroup {
  name: string;
  /** Bytes of bytecode mapped to this group's sources. */
  bytes: number;
  /** Installed copies of a package that are in the bundle (1 for app folders). */
  copies: number;
}

export interface Makeup {
  /** Size of the bundle file. */
  fileBytes: number;
  /** Bytes the map attributes to a source (instructions); the rest is strings and tables. */
  mappedBytes: number;
  /** Largest first. */
  groups: MakeupGroup[];
}

interface SourceMap {
  sources: (string | null)[];
  mappings: string;
}

/** Attributes the bytes of a one-line generated file (Hermes bytecode) to the map's sources. */
export function makeupFromMap(map: SourceMap, fileBytes: number): Makeup {
  const segments = decodeMappings(map.mappings).sort((a, b) => a.line - b.line || a.column - b.column);
  const bytes = new Map<string, number>();
  const roots = new Map<string, Set<string>>();
  let mapped = 0;
  for (let k = 0; k < segments.length; k++) {
    const s = segments[k];
    const next = segments[k + 1];
    // A segment runs to the next one on its line; the last of a line has no known end and counts nothing.
    const length = next && next.line === s.line ? next.column - s.column : 0;
    if (length <= 0) continue;
    const source = s.source >= 0 ? (map.sources[s.source] ?? null) : null;
    const name = sourceGroup(source);
    bytes.set(name, (bytes.get(name) ?? 0) + length);
    mapped += length;
    if (source) {
      const nm = source.lastIndexOf('node_modules/');
      if (nm >= 0) {
        // From the first node_modules on: the project's folder and how node_modules is linked in do not make a copy.
        const root = source.slice(source.indexOf('node_modules/'), nm) + 'node_modules/' + name;
        if (!roots.has(name)) roots.set(name, new Set());
        roots.get(name)?.add(root);
      }
    }
  }
  const groups = [...bytes].map(([name, b]) => ({ name, bytes: b, copies: roots.get(name)?.size ?? 1 }));
  groups.sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
  return { fileBytes, mappedBytes: mapped, groups };
}

/** Reads `<file>` and `<file>.map`, as `expo export --source-maps` writes them for a device build. */
export function hermesMakeup(file: string): Makeup {
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as SourceMap;
  return makeupFromMap(map, fs.statSync(file).size);
}

/** A group's part of the whole file, by its share of the mapped bytes. */
export function fileShare(m: Makeup, bytes: number): number {
  return m.mappedBytes > 0 ? (bytes / m.mappedBytes) * m.fileBytes : 0;
}
