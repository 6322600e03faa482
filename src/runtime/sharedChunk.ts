/**
 * The web build keeps the code that only the lazily loaded screens share out
 * of the page's first load: scripts/export.ts takes its script tag out of
 * index.html and names the file in a meta tag instead. Every lazy chunk then
 * brings it along, fetched beside the chunk itself and only once. A build
 * without the tag (the development server, a plain `expo export`) loads as
 * the bundler made it.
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

/** The shared chunk's address the page names, if it names one. */
export function deferredSharedChunk(doc: Pick<Document, 'querySelector'> | undefined): string | undefined {
  const content = doc?.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  return content ? content : undefined;
}

/**
 * Wraps the bundler's chunk loader so each chunk waits for the shared one too.
 * The loader keeps one load per address and forgets a failed one, so a
 * failure of either is fetched again on the next try.
 */
export function installSharedChunkLoading(
  host: LoaderHost = globalThis as unknown as LoaderHost,
  doc: Pick<Document, 'querySelector'> | undefined = typeof document === 'undefined' ? undefined : document,
): boolean {
  const prefix = typeof host.__METRO_GLOBAL_PREFIX__ === 'string' ? host.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const load = host[key] as LoadBundle | undefined;
  const shared = deferredSharedChunk(doc);
  if (typeof load !== 'function' || shared === undefined) return false;
  const withShared: LoadBundle = (path) =>
    path === shared ? load(shared) : Promise.all([load(shared), load(path)]).then(() => undefined);
  host[key] = withShared;
  return true;
}
