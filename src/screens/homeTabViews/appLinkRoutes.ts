/**
 * What an app link asks for, read from its address alone. Only links to the
 * store's own website are read: a link from anywhere else could otherwise
 * sign the user out, restart the app or open checkout. Every part of a link
 * that goes into a request path must be a plain segment, or the link is
 * ignored.
 */
import { SAFE_PATH_SEGMENT } from '@/runtime/http';

export type AppLinkRoute =
  /** Not ours, or unsafe: nothing happens. */
  | { kind: 'ignore'; reason: string }
  /** A quote by its HID (and, for a guest quote, its hash); no HID: only the external-quote mark. */
  | { kind: 'cart'; hid: string | null; hash: string | null }
  | { kind: 'listing'; slug: string; title: string; isCollection: boolean }
  | { kind: 'deals'; slug: string; title: string }
  | { kind: 'allDeals' }
  /** No seller slug: the routing ends before anything is asked. */
  | { kind: 'shop'; sellerSlug: string | null }
  | { kind: 'home' }
  /** Pages of the website the app does not show. */
  | { kind: 'browserOnly' }
  /** No product id: nothing opens. */
  | { kind: 'product'; productId: number | null };

export const BROWSER_ONLY_PATHS: readonly string[] = ['/about-us', '/terms', '/privacy-policy', '/app'];
export const BROWSER_ONLY_TEXT = 'Select a browser to open this link';

const isSafe = (segment: string) => SAFE_PATH_SEGMENT.test(segment);

/** The host without a leading "www.", lower case. */
function bareHost(host: string): string {
  const h = host.toLowerCase();
  return h.startsWith('www.') ? h.slice(4) : h;
}

/** "outdoor-DECOR" → "Outdoor Decor"; an empty or blank piece stays as it is. */
export function linkTitle(segment: string): string {
  return segment
    .split('-')
    .map((piece) => (piece.trim() === '' ? piece : piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase()))
    .join(' ');
}

/** The segments after the leading empty one, less the first equal to `word`. */
export function remainingSegments(segments: readonly string[], word: string): string[] {
  const rest = segments[0] === '' ? segments.slice(1) : [...segments];
  const at = rest.indexOf(word);
  if (at >= 0) rest.splice(at, 1);
  return rest;
}

/**
 * The path of a link as written (dot segments and escapes kept, so nothing
 * is resolved away before it is checked), or null when the link is not an
 * http(s) link to the website.
 */
function websitePath(link: string, website: string): string | null {
  const m = /^(https?):\/\/([^/?#]*)([^?#]*)/i.exec(link.trim());
  if (!m) return null;
  let linkHost: string;
  let siteHost: string;
  try {
    linkHost = new URL(`${m[1]}://${m[2]}`).host;
    siteHost = new URL(website).host;
  } catch {
    return null;
  }
  if (siteHost === '' || bareHost(linkHost) !== bareHost(siteHost)) return null;
  return m[3];
}

/** Decodes one segment; a broken escape gives null. */
function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** Reads an app link against the store website's address. */
export function appLinkRoute(link: string, website: string): AppLinkRoute {
  const path = websitePath(link, website);
  if (path === null) return { kind: 'ignore', reason: 'not a link to the website' };
  const raw = path.split('/');
  const segments = raw.map(decoded);
  if (segments.some((s) => s === null)) return { kind: 'ignore', reason: 'unreadable escape' };
  const parts = segments as string[];

  if (raw[1] === 'cart') {
    const rest = remainingSegments(parts, 'cart');
    if (rest.length === 0) return { kind: 'cart', hid: null, hash: null };
    const hid = rest[0];
    const hash = parts.length >= 4 ? rest[rest.length - 1] : null;
    if (!isSafe(hid) || (hash !== null && !isSafe(hash))) return { kind: 'ignore', reason: 'unsafe quote segment' };
    return { kind: 'cart', hid, hash };
  }
  for (const [prefix, word, isCollection] of [
    ['/c/', 'c', false],
    ['/collection/', 'collection', true],
  ] as const) {
    if (!path.startsWith(prefix)) continue;
    const rest = remainingSegments(parts, word);
    // The slug becomes the listing's request path: every piece must be a plain segment, as for shops and deals.
    if (rest.length === 0 || !rest.every(isSafe)) return { kind: 'ignore', reason: `unsafe ${isCollection ? 'collection' : 'category'} segment` };
    return { kind: 'listing', slug: rest.join('/'), title: linkTitle(rest[rest.length - 1] ?? ''), isCollection };
  }
  if (path.includes('/deals')) {
    const rest = remainingSegments(parts, 'deals');
    if (rest.length === 0) return { kind: 'allDeals' };
    // "/deals/" names the empty slug, which the deals page asks nothing for.
    const empty = rest.length === 1 && rest[0] === '';
    if (!empty && !rest.every(isSafe)) return { kind: 'ignore', reason: 'unsafe deals segment' };
    return { kind: 'deals', slug: rest.join('/'), title: linkTitle(rest[rest.length - 1]) };
  }
  if (path.includes('/shop')) {
    const rest = remainingSegments(parts, 'shop');
    if (rest.length === 0) return { kind: 'shop', sellerSlug: null };
    if (!isSafe(rest[0])) return { kind: 'ignore', reason: 'unsafe seller segment' };
    return { kind: 'shop', sellerSlug: rest[0] };
  }
  if (path === '/') return { kind: 'home' };
  if (BROWSER_ONLY_PATHS.includes(path)) return { kind: 'browserOnly' };
  // "/" + slug + "/kv/" + id: the fourth segment is the product id.
  const id = raw[3];
  const productId = id !== undefined && /^\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : null;
  return { kind: 'product', productId };
}

/** A link as the debug output may show it: a cart link's hash is never written out. */
export function loggableLink(link: string): string {
  // Everything after the HID may hold the hash.
  return link.replace(/^([^?#]*?\/\/[^/?#]*\/cart\/[^/?#]*)\/[^#]*/i, '$1/…');
}
