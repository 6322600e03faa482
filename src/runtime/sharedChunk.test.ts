/*
 * Drives the wrapped chunk loader with a fake page and a fake bundler loader, then the slicing of
 * module start-up with a clock and turns of its own. In `page` the meta content decides what the
 * wrapper asks for, and `fetched` records the loads that really start, in order. A path in
 * `failing` rejects when it is next loaded, and clearing the set lets a retry succeed. The fake
 * page has no head, so preloads happen only in the test that adds one.
 */
import { fetchedAhead, INIT_SLICE_MS, initialiseInSlices, installSharedChunkLoading } from '@/runtime/sharedChunk';

/** A page whose head names (or not) the shared chunk, and a loader that records and can fail. */
function page(shared: string | undefined) {
  const doc = {
    querySelector: (selector: string) =>
      shared !== undefined && selector === 'meta[name="kovana-shared-chunk"]' ? { getAttribute: () => shared } : null,
  } as unknown as Document;
  const fetched: string[] = [];
  const failing = new Set<string>();
  const cache = new Map<string, Promise<void>>();
  // Like the bundler's loader: one load per address, a failed one forgotten.
  const load = (path: string) => {
    const known = cache.get(path);
    if (known) return known;
    fetched.push(path);
    const p = failing.has(path) ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve();
    cache.set(path, p);
    // This handler is attached first, so the entry is gone before a waiting caller learns of the
    // failure and tries again.
    p.catch(() => cache.delete(path));
    return p;
  };
  const host: Record<string, unknown> = { __loadBundleAsync: load };
  // The loader is looked up at each call, so the call goes through the wrapper once that is
  // installed.
  return { doc, host, fetched, failing, chunk: (path: string) => (host.__loadBundleAsync as (p: string) => Promise<void>)(path) };
}

describe('the shared chunk of the lazy screens', () => {
  it('comes with the first lazy chunk, once', async () => {
    const p = page('/js/__common-1.js');
    expect(installSharedChunkLoading(p.host, p.doc)).toBe(true);
    await p.chunk('/js/cart.js');
    await p.chunk('/js/checkout.js');
    expect(p.fetched).toEqual(['/js/__common-1.js', '/js/cart.js', '/js/checkout.js']);
  });

  it('a chunk waits for it and fails with it; the next try fetches it again', async () => {
    const p = page('/js/__common-1.js');
    installSharedChunkLoading(p.host, p.doc);
    p.failing.add('/js/__common-1.js');
    await expect(p.chunk('/js/cart.js')).rejects.toThrow('no /js/__common-1.js');
    p.failing.clear();
    await expect(p.chunk('/js/cart.js')).resolves.toBeUndefined();
    // Both files were asked for at once and the cart's own load succeeded, so the second try
    // fetches only the shared file.
    expect(p.fetched).toEqual(['/js/__common-1.js', '/js/cart.js', '/js/__common-1.js']);
  });

  it('split into pieces: each chunk brings the pieces it needs, every piece for a chunk the page does not know', async () => {
    // `needs` is keyed by file name without the directory and holds indexes into `pieces`:
    // `cart-1.js` with [0, 1] needs a and b.
    const p = page(
      JSON.stringify({ pieces: ['/js/shared-a.js', '/js/shared-b.js', '/js/shared-c.js'], needs: { 'app-1.js': [0], 'cart-1.js': [0, 1] } }),
    );
    expect(installSharedChunkLoading(p.host, p.doc)).toBe(true);
    await p.chunk('/js/app-1.js');
    expect(p.fetched).toEqual(['/js/shared-a.js', '/js/app-1.js']);
    await p.chunk('/js/cart-1.js');
    expect(p.fetched.slice(2)).toEqual(['/js/shared-b.js', '/js/cart-1.js']);
    await p.chunk('/js/unknown.js');
    // An unknown chunk asks for all three pieces, but a and b are already loaded, so only c is
    // fetched.
    expect(p.fetched.slice(4)).toEqual(['/js/shared-c.js', '/js/unknown.js']);
  });

  it('preloads each file at high priority, at low priority when asked for ahead of need, and a failed one again on its next try; not one the page preloads', async () => {
    const p = page(JSON.stringify({ pieces: ['/js/shared-a.js', '/js/shared-b.js'], needs: { 'app-1.js': [0], 'cart-1.js': [0, 1] } }));
    // A head that keeps the preloads the loader adds, each with the priority it was given.
    const preloads: string[] = [];
    const doc = Object.assign(p.doc, {
      createElement: () => {
        const attrs: Record<string, string> = {};
        return { setAttribute: (k: string, v: string) => (attrs[k] = v), remove: () => undefined, attrs } as unknown as HTMLLinkElement;
      },
      head: {
        appendChild: (link: HTMLLinkElement & { attrs: Record<string, string> }) => {
          preloads.push(`${link.rel} ${link.as} ${link.href} ${link.attrs.fetchpriority}`);
          return link;
        },
      },
    });
    // The page preloads the first screen's piece itself.
    const pageQuery = p.doc.querySelector.bind(p.doc);
    // `doc` is `p.doc` itself, so the first lookup is taken before it is replaced; calling
    // `p.doc.querySelector` in here would recurse without end.
    doc.querySelector = ((selector: string) =>
      selector === 'link[rel="preload"][href="/js/shared-a.js"]' ? ({} as Element) : pageQuery(selector)) as typeof doc.querySelector;
    installSharedChunkLoading(p.host, doc);
    await p.chunk('/js/app-1.js');
    expect(preloads).toEqual(['preload script /js/app-1.js high']);
    p.failing.add('/js/cart-1.js');
    // The low priority holds only while the callback runs; the wrapper reads it at once, before
    // anything is awaited.
    await expect(fetchedAhead(() => p.chunk('/js/cart-1.js'))).rejects.toThrow('no /js/cart-1.js');
    // The piece already in is not asked for again.
    expect(preloads.slice(1)).toEqual(['preload script /js/shared-b.js low', 'preload script /js/cart-1.js low']);
    p.failing.clear();
    // The shopper opens the cart: the file that failed is fetched again, now for a screen waiting on it.
    await p.chunk('/js/cart-1.js');
    expect(preloads.slice(3)).toEqual(['preload script /js/cart-1.js high']);
    expect(p.fetched).toEqual(['/js/shared-a.js', '/js/app-1.js', '/js/shared-b.js', '/js/cart-1.js', '/js/cart-1.js']);
  });

  it('a page that does not name it loads chunks as the bundler made them', async () => {
    const p = page(undefined);
    const before = p.host.__loadBundleAsync;
    expect(installSharedChunkLoading(p.host, p.doc)).toBe(false);
    expect(p.host.__loadBundleAsync).toBe(before);
    expect(installSharedChunkLoading({}, page('/x.js').doc)).toBe(false);
    // Text starting with a brace is read as JSON, not as a file address; cut off like this it
    // names nothing, so nothing is installed.
    expect(installSharedChunkLoading(page('{"pieces":').host, page('{"pieces":').doc)).toBe(false);
  });
});

describe("a large chunk's modules", () => {
  it('are initialised in order once its files are in, before the chunk counts as loaded', async () => {
    const p = page(JSON.stringify({ pieces: ['/js/shared-a.js'], needs: { 'app-1.js': [0] }, init: { 'app-1.js': [5, 6, 7] } }));
    const required: number[] = [];
    // Set before the install, which reads the require function once and keeps it.
    p.host.__r = (id: number) => required.push(id);
    installSharedChunkLoading(p.host, p.doc);
    await p.chunk('/js/app-1.js');
    expect(required).toEqual([5, 6, 7]);
    await p.chunk('/js/other.js');
    expect(required).toEqual([5, 6, 7]);
  });

  it('give the page a turn before the first slice and after each, and stop at a module that throws', async () => {
    let clock = 0;
    const turns: number[] = [];
    const required: number[] = [];
    // With a slice of 10 ms, module 1 ends at 3.3 and 2 at 13.3, so a turn comes before 3; 3 and 4
    // add 3.3 together, so none comes before 5.
    const costs: Record<number, number> = { 1: INIT_SLICE_MS / 3, 2: INIT_SLICE_MS, 3: INIT_SLICE_MS / 6, 4: INIT_SLICE_MS / 6 };
    await initialiseInSlices(
      [1, 2, 3, 4, 5, 6],
      (id) => {
        if (id === 5) throw new Error('broken module');
        required.push(id);
        clock += costs[id] ?? 0;
      },
      () => clock,
      async () => {
        turns.push(required.length);
      },
    );
    // A turn before any, then once 1 and 2 have used up a slice; 5 throws and 6 is left for the bundler's own require.
    expect(required).toEqual([1, 2, 3, 4]);
    // After a throw there is no closing turn, which would have added a 4.
    expect(turns).toEqual([0, 2]);
  });

  it('end with a turn of their own once every module is in', async () => {
    const turns: number[] = [];
    const required: number[] = [];
    // The clock stands still, so no slice fills up and the only turns are the first and the last.
    await initialiseInSlices(
      [1, 2],
      (id) => required.push(id),
      () => 0,
      async () => {
        turns.push(required.length);
      },
    );
    expect(turns).toEqual([0, 2]);
  });
});
