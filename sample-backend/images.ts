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
