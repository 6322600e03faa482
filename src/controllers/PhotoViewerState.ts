import { action, makeObservable, observable, observableRef } from 'mobx';

import { DoubleTapDetector, doubleTapMatrix, IDENTITY, type Matrix4 } from '@/controllers/PhotoViewerRules';
import { VideoController } from '@/controllers/VideoController';
import { MediaGallery } from '@/models/catalogue/SellerProduct';
import type { YouTubePlayerController } from '@/platform/YouTubePlayerPort';
import { Registry } from '@/runtime/Registry';

export interface PhotoViewerParams {
  mediaGallery: MediaGallery[];
  initialIndex: number;
  /** The opening page's own video; the shared video controller may hold another page's by now. */
  videoId?: string;
}

/** Reads the opener's values: a gallery of entries and an index inside it. */
export function photoViewerParams(raw: unknown): PhotoViewerParams {
  const p = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const gallery = Array.isArray(p.mediaGallery)
    ? p.mediaGallery.filter((e): e is MediaGallery => !!e && typeof e === 'object')
    : [];
  const index = typeof p.initialIndex === 'number' && Number.isInteger(p.initialIndex) ? p.initialIndex : 0;
  return {
    mediaGallery: gallery,
    initialIndex: Math.min(Math.max(index, 0), Math.max(gallery.length - 1, 0)),
    videoId: typeof p.videoId === 'string' ? p.videoId : undefined,
  };
}

/**
 * The full-screen photo viewer's state: the page showing, the one zoom
 * every page shares (reset on each page change, so a zoomed picture is not
 * carried over), and the video's player when there is a video.
 */
export class PhotoViewerState {
  currentIndex: number;
  transform: Matrix4 = IDENTITY;
  readonly videoController: VideoController;
  readonly videoId: string;
  /** Made when the viewer starts showing, for a video only; closed when it goes. */
  playerController: YouTubePlayerController | undefined = undefined;
  readonly taps = new DoubleTapDetector();

  constructor(
    readonly params: PhotoViewerParams,
    private readonly makePlayer: (videoId: string) => YouTubePlayerController,
  ) {
    this.currentIndex = params.initialIndex;
    this.videoController = Registry.putIfAbsent(VideoController, () => new VideoController());
    this.videoId = params.videoId ?? this.videoController.videoId;
    makeObservable(this, {
      currentIndex: observable,
      transform: observableRef,
      playerController: observableRef,
      pageChanged: action,
      setTransform: action,
      doubleTap: action,
      start: action,
      close: action,
    });
  }

  /** The viewer is showing: the video gets its player (again, after a close). */
  start(): void {
    if (this.videoId !== '' && (!this.playerController || this.playerController.closed)) {
      this.playerController = this.makePlayer(this.videoId);
    }
  }

  get count(): number {
    return this.params.mediaGallery.length;
  }

  pageChanged(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.count) return;
    this.currentIndex = index;
    this.transform = IDENTITY;
  }

  setTransform(m: Matrix4): void {
    this.transform = m;
  }

  doubleTapDown(x: number, y: number): void {
    this.taps.touchDown(x, y);
  }

  /** A tap ended at `at` ms; the second of a double tap zooms towards its touch-down or comes back. */
  tapEnded(at: number): void {
    if (this.taps.tapped(at)) this.doubleTap();
  }

  doubleTap(): void {
    const { x, y } = this.taps.down;
    this.transform = doubleTapMatrix(this.transform, x, y);
  }

  close(): void {
    this.playerController?.close();
  }
}
