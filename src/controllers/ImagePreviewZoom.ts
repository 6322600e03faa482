import { action, makeObservable, observableRef } from 'mobx';

import {
  DOUBLE_TAP_MS,
  DoubleTapDetector,
  IDENTITY,
  sameZoom,
  scaleAndOffset,
  translatedThenScaled,
  zoomTowards,
  type Matrix4,
  type ZoomLimits,
} from '@/controllers/PhotoViewerRules';

/** The preview never draws an image past this share of its own pixel size. */
export const MAX_PREVIEW_SCALE = 0.9;
/** A pinch can shrink the image down to this share of its pixel size (it cannot vanish to nothing). */
export const MIN_PREVIEW_SCALE = 0.05;

export interface Size {
  width: number;
  height: number;
}

/** The scale the preview opens at: the image fitted inside the box, but never above `MAX_PREVIEW_SCALE`. */
export function openingScale(natural: Size, box: Size): number {
  if (natural.width <= 0 || natural.height <= 0) return MAX_PREVIEW_SCALE;
  return Math.min(MAX_PREVIEW_SCALE, box.width / natural.width, box.height / natural.height);
}

/** The opening zoom of an image drawn at its pixel size from the box's top-left corner: fitted and centred. */
export function openingZoom(natural: Size, box: Size): Matrix4 {
  const s = openingScale(natural, box);
  return translatedThenScaled((box.width - natural.width * s) / 2, (box.height - natural.height * s) / 2, s);
}

export interface TimerSource {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: TimerSource = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The chat image preview's zoom: it opens fitted, pinches between its limits,
 * and a double tap zooms in to the largest scale towards the tapped point (or
 * back to the opening zoom). A single tap closes the preview, once the time for
 * a second tap has passed, so a double tap never closes it.
 */
export class ImagePreviewZoom {
  transform: Matrix4 = IDENTITY;
  private rest: Matrix4 | undefined;
  private closeTimer: unknown;
  readonly taps = new DoubleTapDetector();

  constructor(
    private readonly close: () => void,
    private readonly timers: TimerSource = realTimers,
  ) {
    makeObservable(this, { transform: observableRef, opened: action, setTransform: action, doubleTap: action });
  }

  /** The limits a pinch keeps to: down to the smaller of the floor and the opening scale, up to the largest. */
  get limits(): ZoomLimits {
    const opening = this.rest ? scaleAndOffset(this.rest).scale : MAX_PREVIEW_SCALE;
    return { min: Math.min(MIN_PREVIEW_SCALE, opening), max: MAX_PREVIEW_SCALE };
  }

  /** The image's pixel size is known: it shows fitted and centred in the box. */
  opened(natural: Size, box: Size): void {
    this.rest = openingZoom(natural, box);
    this.transform = this.rest;
  }

  setTransform(m: Matrix4): void {
    this.transform = m;
  }

  touchDown(x: number, y: number): void {
    this.taps.touchDown(x, y);
  }

  /** A tap ended at `at` ms: the second of a double tap zooms; a lone one closes once no second follows. */
  tapEnded(at: number): void {
    this.cancelClose();
    if (this.taps.tapped(at)) {
      this.doubleTap();
      return;
    }
    this.closeTimer = this.timers.set(() => {
      this.closeTimer = undefined;
      this.close();
    }, DOUBLE_TAP_MS);
  }

  doubleTap(): void {
    const rest = this.rest;
    if (!rest) return;
    if (!sameZoom(this.transform, rest)) {
      this.transform = rest;
      return;
    }
    const { x, y } = this.taps.down;
    // An image that opens at the largest scale already has nowhere further to go.
    if (scaleAndOffset(rest).scale >= MAX_PREVIEW_SCALE) return;
    this.transform = zoomTowards(rest, x, y, MAX_PREVIEW_SCALE);
  }

  /** The preview goes: a close still waiting for a second tap is dropped. */
  dispose(): void {
    this.cancelClose();
  }

  private cancelClose(): void {
    if (this.closeTimer !== undefined) this.timers.clear(this.closeTimer);
    this.closeTimer = undefined;
  }
}
