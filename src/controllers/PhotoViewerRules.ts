/**
 * The photo viewer's rules: what each page shows, and the zoom as a 4 × 4
 * matrix (column-major, as the view's matrix transform takes it) with the
 * double-tap and pinch steps on it.
 */
import type { MediaGallery } from '@/models/catalogue/SellerProduct';

export type Matrix4 = readonly number[];

export const IDENTITY: Matrix4 = Object.freeze([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);

export function isIdentity(m: Matrix4): boolean {
  return m.length === 16 && m.every((v, i) => v === IDENTITY[i]);
}

/** The identity translated by (tx, ty) and then scaled by s in every axis: p goes to s·p + t. */
export function translatedThenScaled(tx: number, ty: number, s: number): Matrix4 {
  // "+ 0" turns a -0 into 0, so equal zooms compare equal.
  return [s, 0, 0, 0, 0, s, 0, 0, 0, 0, s, 0, tx + 0, ty + 0, 0, 1];
}

/** A double tap at (x, y), local to the page: an unzoomed page zooms three times towards it, any other comes back. */
export function doubleTapMatrix(current: Matrix4, x: number, y: number): Matrix4 {
  if (!isIdentity(current)) return IDENTITY;
  return translatedThenScaled(-1.8 * x, -1.8 * y, 3.0);
}

/** The scale and translation of a zoom matrix (the only kinds the viewer makes). */
export function scaleAndOffset(m: Matrix4): { scale: number; x: number; y: number } {
  return { scale: m[0], x: m[12], y: m[13] };
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

/** How far a zoom may go; `snapAtMin` puts the picture back in its place once it is at its least zoom. */
export interface ZoomLimits {
  min: number;
  max: number;
  snapAtMin?: boolean;
}

/** The photo viewer's: between the page's own size and four times it. */
export const VIEWER_ZOOM: ZoomLimits = { min: MIN_SCALE, max: MAX_SCALE, snapAtMin: true };

/**
 * Two fingers moved: the picture under the start midpoint follows the
 * midpoint while the zoom grows with the fingers' spread, kept within the
 * limits (the photo viewer's by default).
 */
export function pinchMatrix(
  start: Matrix4,
  from: { distance: number; x: number; y: number },
  to: { distance: number; x: number; y: number },
  limits: ZoomLimits = VIEWER_ZOOM,
): Matrix4 {
  if (!(from.distance > 0) || !(to.distance > 0)) return start;
  const { scale, x, y } = scaleAndOffset(start);
  if (!(scale > 0)) return start;
  const next = Math.min(limits.max, Math.max(limits.min, scale * (to.distance / from.distance)));
  if (limits.snapAtMin && next === limits.min) return IDENTITY;
  // The content point under the first midpoint stays under the moving midpoint.
  const px = (from.x - x) / scale;
  const py = (from.y - y) / scale;
  return translatedThenScaled(to.x - next * px, to.y - next * py, next);
}

/** The zoom set to `scale` with the picture's point under (x, y) kept where it is. */
export function zoomTowards(current: Matrix4, x: number, y: number, scale: number): Matrix4 {
  const { scale: s, x: tx, y: ty } = scaleAndOffset(current);
  if (!(s > 0)) return current;
  const px = (x - tx) / s;
  const py = (y - ty) / s;
  return translatedThenScaled(x - scale * px, y - scale * py, scale);
}

/** The zoom moved by one finger's drag of (dx, dy) from where it was when the drag began. */
export function panMatrix(start: Matrix4, dx: number, dy: number): Matrix4 {
  const { scale, x, y } = scaleAndOffset(start);
  return translatedThenScaled(x + dx, y + dy, scale);
}

export function sameZoom(a: Matrix4, b: Matrix4): boolean {
  return a.length === b.length && a.every((v, i) => Math.abs(v - b[i]) < 1e-9);
}

export type ViewerPageKind = 'picture' | 'player' | 'placeholder';

/**
 * A store-domain picture shows through the resizer; anything else is the
 * product video. With no video to play, a picture from elsewhere still
 * shows as a picture, and an entry without one as the placeholder.
 */
export function viewerPageKind(entry: MediaGallery, domain: string, videoId: string): ViewerPageKind {
  const url = entry.url;
  if (url && domain && url.includes(domain)) return 'picture';
  if (videoId !== '') return 'player';
  return url ? 'picture' : 'placeholder';
}

/** Two taps count as a double tap within this time and distance of each other. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 40;

/** Tells a double tap from single taps, remembering where the second touch went down. */
export class DoubleTapDetector {
  private lastTap: { at: number; x: number; y: number } | undefined;
  /** The position of the latest touch-down. */
  down: { x: number; y: number } = { x: 0, y: 0 };

  touchDown(x: number, y: number): void {
    this.down = { x, y };
  }

  /** A tap ended; true when it completes a double tap (the next tap starts afresh). */
  tapped(at: number): boolean {
    const prev = this.lastTap;
    const { x, y } = this.down;
    if (prev && at - prev.at <= DOUBLE_TAP_MS && Math.hypot(x - prev.x, y - prev.y) <= DOUBLE_TAP_SLOP) {
      this.lastTap = undefined;
      return true;
    }
    this.lastTap = { at, x, y };
    return false;
  }
}
