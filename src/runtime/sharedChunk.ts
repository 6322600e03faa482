/**
 * The web build keeps the code that only the lazily loaded screens share out
 * of the page's first load: scripts/export.ts takes the bundler's shared chunk
 * out of index.html, splits it into pieces by which lazy chunks need each
 * module, and names them in a meta tag instead: either one file (a build
 * whose shared chunk could not be split), or
 * `{"pieces":[addresses],"needs":{"<chunk file>":[piece indexes]}}`.
 * Every lazy chunk then brings the pieces it needs, fetched beside the chunk
 * itself and each only once. A build without the tag (the development
 * server, a plain `expo export`) loads as the bundler made it.
 *
 * The tag may also hold `"init":{"<chunk file>":[module ids]}`: the modules
 * requiring a large chunk's root initialises, in the order it does. Once the
 * files are in, they are initialised a slice at a time, giving the page back
 * between slices, so a chunk's start-up is not one long task that holds off
 * taps and drawing. The bundler's require then finds them ready.
 *
 * The bundler gives no address to an import whose module ended up in the
 * shared chunk, counting on that chunk being there already. So before the
 * app's own chunk is in, the entry imports that chunk alone (src/main.tsx).
 */
export const SHARED_CHUNK_META = 'kovana-shared-chunk';

type LoadBundle = (path: string) => Promise<void>;

interface LoaderHost {
  [key: string]: unknown;
}

/** For a chunk's address, the shared files it needs; every piece for a chunk the page does not know. */
export type SharedNeeds = ((chunk: string) => string[]) & {
  /** The modules to initialise, in order, once the chunk and its pieces are in. */
  initOrder?: (chunk: string) => number[] | undefined;
};

const fileName = (address: string) => address.slice(address.lastIndexOf('/') + 1);

/** Reads the meta tag's content; undefined for content that is neither form. */
export function sharedNeedsFrom(content: string): SharedNeeds | undefined {
  if (!content.startsWith('{')) return () => [content];
  try {
    const parsed = JSON.parse(content) as { pieces?: unknown; needs?: unknown; init?: unknown };
    const pieces = parsed.pieces;
    const needs = parsed.needs;
    if (!Array.isArray(pieces) || !pieces.every((p) => typeof p === 'string')) return undefined;
    if (!needs || typeof needs !== 'object') return undefined;
    const table = needs as Record<string, unknown>;
    const init = parsed.init && typeof parsed.init === 'object' ? (parsed.init as Record<string, unknown>) : {};
    const out: SharedNeeds = (chunk) => {
      const idx = table[fileName(chunk)];
      if (!Array.isArray(idx)) return pieces as string[];
      return idx.map((i) => (pieces as string[])[i as number]).filter((p): p is string => typeof p === 'string');
    };
    out.initOrder = (chunk) => {
      const ids = init[fileName(chunk)];
      return Array.isArray(ids) && ids.every((n) => typeof n === 'number') ? (ids as number[]) : undefined;
    };
    return out;
  } catch {
    return undefined;
  }
}

/** What the page names, if it names anything. */
export function deferredSharedChunk(doc: Pick<Document, 'querySelector'> | undefined): SharedNeeds | undefined {
  const content = doc?.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  return content ? sharedNeedsFrom(content) : undefined;
}

/** Resolves in a task of its own: a message comes back without the clamp nested timers get. */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(0);
  });
}

/**
 * How long one slice of module initialisation may run before the page gets a
 * turn, ms. Short, so a tap or a reply waits at most this long; and audits
 * that judge a slow phone by multiplying a fast machine's tasks by four still
 * see each slice under the 50 ms after which a task counts as long.
 */
export const INIT_SLICE_MS = 10;

/**
 * Requires `ids` in order, giving the page a turn first (the task that
 * brought the code ends with it), whenever a slice has run `INIT_SLICE_MS`,
 * and last (what waits for the chunk, a screen drawn at once, starts in a
 * task of its own). A module that throws stops it: the bundler's own require
 * of the chunk then meets the same failure where it always did.
 */
export async function initialiseInSlices(
  ids: number[],
  requireModule: (id: number) => unknown,
  now: () => number = () => (typeof performance === 'undefined' ? Date.now() : performance.now()),
  yieldTurn: () => Promise<void> = nextTask,
): Promise<void> {
  await yieldTurn();
  let sliceStart = now();
  for (const id of ids) {
    if (now() - sliceStart >= INIT_SLICE_MS) {
      await yieldTurn();
      sliceStart = now();
    }
    try {
      requireModule(id);
    } catch {
      return;
    }
  }
  await yieldTurn();
}

/** How many callers are asking for code ahead of need (see `fetchedAhead`). */
let aheadDepth = 0;

/**
 * Runs `ask`, and any chunk it asks for is fetched at low priority: code
 * loaded in idle time for a screen the shopper may open later (a hidden
 * tab's, the list library), which must not hold up what a screen on show
 * is fetching. Every other chunk is fetched at high priority: a screen is
 * waiting for it.
 */
export function fetchedAhead<T>(ask: () => T): T {
  aheadDepth += 1;
  try {
    return ask();
  } finally {
    aheadDepth -= 1;
  }
}

type PageDoc = Pick<Document, 'querySelector'> & Partial<Pick<Document, 'createElement' | 'head'>>;

/**
 * The bundler's loader adds a plain script tag, which the browser fetches at
 * low priority, behind every reply and picture already asked for. A preload
 * of the same address, made just before, fetches it at the priority given;
 * the script tag then takes that response.
 */
function preloadAt(doc: PageDoc | undefined, address: string, priority: 'high' | 'low'): void {
  const head = doc?.head;
  if (!head || typeof doc?.createElement !== 'function') return;
  // The page itself preloads the first screen's files (index.html): those are on their way already.
  if (doc.querySelector(`link[rel="preload"][href="${address}"]`)) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = address;
  link.setAttribute('fetchpriority', priority);
  const done = () => link.remove();
  link.onload = done;
  link.onerror = done;
  head.appendChild(link);
}

/**
 * Wraps the bundler's chunk loader so each chunk waits for its shared pieces
 * too, then initialises its modules in slices where the page names an order. The loader keeps one load per address and forgets a failed one, so a
 * failure of any is fetched again on the next try. Each file is fetched at
 * high priority, or at low priority when asked for ahead of need
 * (`fetchedAhead`).
 */
export function installSharedChunkLoading(
  host: LoaderHost = globalThis as unknown as LoaderHost,
  doc: PageDoc | undefined = typeof document === 'undefined' ? undefined : document,
): boolean {
  const prefix = typeof host.__METRO_GLOBAL_PREFIX__ === 'string' ? host.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const load = host[key] as LoadBundle | undefined;
  const needs = deferredSharedChunk(doc);
  if (typeof load !== 'function' || needs === undefined) return false;
  const requireModule = host[`${prefix}__r`] as ((id: number) => unknown) | undefined;
  // The addresses asked for so far: a file once fetched (or on its way) is not preloaded again.
  const asked = new Set<string>();
  const fetchFile = (address: string, priority: 'high' | 'low') => {
    if (!asked.has(address)) {
      asked.add(address);
      preloadAt(doc, address, priority);
    }
    const loading = load(address);
    // A failed file is fetched anew on the next try, at that try's priority.
    loading.catch(() => asked.delete(address));
    return loading;
  };
  const withShared: LoadBundle = (path) => {
    const priority = aheadDepth > 0 ? 'low' : 'high';
    const shared = needs(path).filter((p) => p !== path);
    const loaded = Promise.all([...shared.map((p) => fetchFile(p, priority)), fetchFile(path, priority)]);
    const order = typeof requireModule === 'function' ? needs.initOrder?.(path) : undefined;
    return order ? loaded.then(() => initialiseInSlices(order, requireModule as (id: number) => unknown)) : loaded.then(() => undefined);
  };
  host[key] = withShared;
  return true;
}
