import { PNG } from 'pngjs';

/** Deterministic solid-colour PNG so product images are real bytes without shipping photos. */
export function generatedPng(seed: string, width: number, height: number): Buffer {
  const w = clampSize(width);
  const h = clampSize(height);
  let hash = 2166136261;
  for (let i = 0; i < seed.length; i++) {
    hash ^= seed.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  const r = 80 + (hash & 0x7f);
  const g = 80 + ((hash >> 8) & 0x7f);
  const b = 80 + ((hash >> 16) & 0x7f);
  const png = new PNG({ width: w, height: h });
  // Native fills keep this fast even inside test sandboxes, where per-byte writes crawl.
  png.data.fill(Buffer.from([r, g, b, 255]));
  const light = Buffer.from([Math.min(255, r + 40), Math.min(255, g + 40), Math.min(255, b + 40), 255]);
  const half = Math.max(2, Math.floor(w / 10));
  for (let y = 0; y < h; y++) {
    // A lighter diagonal band so images are not blank boxes in screenshots.
    const from = Math.max(0, y - half + 1);
    const to = Math.min(w, y + half);
    if (from < to) png.data.fill(light, (w * y + from) * 4, (w * y + to) * 4);
  }
  // One fixed row filter: adaptive filtering costs seconds per large image and buys nothing on flat colours.
  return PNG.sync.write(png, { filterType: 0 });
}

function clampSize(n: number): number {
  if (!Number.isFinite(n) || n <= 0) return 64;
  return Math.min(1024, Math.max(1, Math.round(n)));
}

/** What the resizer sends back: the bytes, their type, and a tag for revalidation. */
export interface ResizedImage {
  body: Buffer;
  type: 'image/png' | 'image/webp';
  etag: string;
}

/**
 * Whether a resizer request may be answered in WebP: it asks `format=auto`
 * and the client's Accept header names image/webp (browsers that decode it
 * say so), or it asks `format=webp` outright.
 */
export function wantsWebp(format: string | null, accept: string | undefined): boolean {
  if (format === 'webp') return true;
  if (format !== 'auto') return false;
  return /(^|,)\s*image\/webp\s*(;|,|$)/i.test(accept ?? '');
}

const resizedCache = new Map<string, Promise<ResizedImage>>();
const RESIZED_CACHE_ENTRIES = 500;

/**
 * The resizer's copy of an image at a size, in WebP or PNG. Made once per
 * address and format and kept (the oldest copies leave first), so a page of
 * product cards costs the encoder each size once.
 */
export function resizedImage(seed: string, width: number, height: number, quality: number, webp: boolean): Promise<ResizedImage> {
  const q = Number.isFinite(quality) ? Math.min(100, Math.max(1, Math.round(quality))) : 80;
  const key = `${seed}\0${clampSize(width)}\0${clampSize(height)}\0${webp ? `webp${q}` : 'png'}`;
  let entry = resizedCache.get(key);
  if (!entry) {
    entry = (async (): Promise<ResizedImage> => {
      const png = generatedPng(seed, width, height);
      // Loaded on first use: most of the back end's users never ask for an image.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const sharp = require('sharp') as typeof import('sharp');
      const body = webp ? await sharp(png).webp({ quality: q, effort: 2 }).toBuffer() : png;
      const { createHash } = await import('node:crypto');
      const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`;
      return { body, type: webp ? 'image/webp' : 'image/png', etag };
    })();
    entry.catch(() => resizedCache.delete(key));
    resizedCache.set(key, entry);
    if (resizedCache.size > RESIZED_CACHE_ENTRIES) resizedCache.delete(resizedCache.keys().next().value as string);
  }
  return entry;
}
