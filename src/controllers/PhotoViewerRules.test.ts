/*
 * Checks the photo viewer's zoom arithmetic, its choice of what a page shows, its double-tap
 * timing and the state object that joins them. The first groups call the pure functions and the
 * detector with worked numbers, and `apply` turns a matrix into the place where a point lands. The
 * last group drives `PhotoViewerState` through taps, page changes, start and close, with player
 * factories passed in. The state finds its video controller through the shared `Registry`, so that
 * group resets the registry before each test.
 */
import { MediaGallery } from '@/models/catalogue/SellerProduct';
import { Registry } from '@/runtime/Registry';
import { BasicYouTubePlayerController, youTubePlayerSettings } from '@/platform/YouTubePlayerPort';
import { VideoController } from './VideoController';
import {
  DoubleTapDetector,
  doubleTapMatrix,
  IDENTITY,
  isIdentity,
  pinchMatrix,
  scaleAndOffset,
  translatedThenScaled,
  viewerPageKind,
} from './PhotoViewerRules';
import { photoViewerParams, PhotoViewerState } from './PhotoViewerState';

/** Where a matrix sends a point. */
function apply(m: readonly number[], x: number, y: number): [number, number] {
  // Column-major order puts the x row at indexes 0, 4 and 12 and the y row at 1, 5 and 13; z is
  // taken as 0.
  return [m[0] * x + m[4] * y + m[12], m[1] * x + m[5] * y + m[13]];
}

describe('the double-tap zoom', () => {
  it.each([
    ['identity, tapped at (100, 200)', IDENTITY, 100, 200, translatedThenScaled(-180, -360, 3)],
    ['identity, tapped at the corner', IDENTITY, 0, 0, translatedThenScaled(0, 0, 3)],
    ['zoomed three times', translatedThenScaled(-180, -360, 3), 10, 10, IDENTITY],
    ['pinched to 1.5', translatedThenScaled(-20, -5, 1.5), 50, 50, IDENTITY],
  ])('%s', (_label, current, x, y, expected) => {
    // Jest's toEqual tells -0 from 0. The corner tap computes -1.8 * 0, which is -0, and matches
    // only because translatedThenScaled adds 0 to each offset.
    expect([...doubleTapMatrix(current, x, y)]).toEqual([...expected]);
  });

  it('zooms three times towards the tapped area: the tapped point moves by 1.2 times its position', () => {
    const m = doubleTapMatrix(IDENTITY, 100, 200);
    // Scale 3 with an offset of -1.8 times the tap gives 3 * 100 - 180 = 120 and 3 * 200 - 360 =
    // 240.
    expect(apply(m, 100, 200)).toEqual([120, 240]);
    expect(apply(m, 0, 0)).toEqual([-180, -360]);
    expect(isIdentity(doubleTapMatrix(m, 120, 240))).toBe(true);
  });
});

describe('the pinch', () => {
  it('keeps the content under the first midpoint under the moving midpoint while the spread grows the zoom', () => {
    // The spread doubles, so the scale is 2. The offset becomes 220 - 2 * 200 = -180 and 310 - 2 *
    // 300 = -290, which sends (200, 300) to (220, 310).
    const m = pinchMatrix(IDENTITY, { distance: 100, x: 200, y: 300 }, { distance: 200, x: 220, y: 310 });
    expect(scaleAndOffset(m).scale).toBe(2);
    expect(apply(m, 200, 300)).toEqual([220, 310]);
  });

  it.each([
    ['below the page size', 100, 50, 1],
    ['above four times', 100, 1000, 4],
  ])('is kept within the page size and four times it: %s', (_label, from, to, scale) => {
    // The raw ratios are 0.5 and 10, which the viewer's limits bring to 1 and 4.
    const m = pinchMatrix(IDENTITY, { distance: from, x: 0, y: 0 }, { distance: to, x: 0, y: 0 });
    expect(scaleAndOffset(m).scale).toBe(scale);
    // At the least zoom the result must equal the identity, because doubleTapMatrix zooms in only
    // from there and otherwise resets.
    if (scale === 1) expect(isIdentity(m)).toBe(true);
  });

  it('a touch that has no spread changes nothing', () => {
    const start = translatedThenScaled(-10, -10, 2);
    // toBe asks for the very same matrix back. Without the guard, 50 / 0 would be Infinity and the
    // zoom would jump to its maximum of 4.
    expect(pinchMatrix(start, { distance: 0, x: 0, y: 0 }, { distance: 50, x: 0, y: 0 })).toBe(start);
  });
});

describe('what a viewer page shows', () => {
  const DOMAIN = 'shop.test';
  it.each([
    ['a store picture', 'https://www.shop.test/images/1.png', 'abc', 'picture'],
    ['the uploaded video thumbnail (on the store domain)', 'https://shop.test/uploads/video/1.png', 'abc', 'picture'],
    ['a YouTube thumbnail', 'https://i.ytimg.com/vi/abc/maxresdefault.jpg', 'abc', 'player'],
    ['the video entry without a picture', null, 'abc', 'player'],
    // No video to play: the picture still shows instead of a page without its player.
    ['a picture from elsewhere with no video', 'https://cdn.example/1.png', '', 'picture'],
    ['an entry without a picture and no video', null, '', 'placeholder'],
  ])('%s', (_label, url, videoId, kind) => {
    expect(viewerPageKind(new MediaGallery({ id: 1, url }), DOMAIN, videoId)).toBe(kind);
  });
});

describe('telling a double tap', () => {
  it.each([
    [
      'two quick taps in one place',
      [
        [0, 10, 10],
        [200, 14, 12],
      ],
      [false, true],
    ],
    [
      'two taps too far apart in time',
      [
        [0, 10, 10],
        [400, 10, 10],
      ],
      [false, false],
    ],
    [
      'two taps too far apart on the page',
      [
        [0, 10, 10],
        [100, 90, 10],
      ],
      [false, false],
    ],
    [
      'three quick taps: one double tap, then a new first tap',
      [
        [0, 5, 5],
        [100, 5, 5],
        [200, 5, 5],
      ],
      [false, true, false],
    ],
  ])('%s', (_label, taps, expected) => {
    // A new detector for each row, since it remembers the last tap. Each touch-down goes before
    // its tap because `tapped` reads the position from it. In the three-tap row the second tap
    // clears that memory, so the third returns false though it comes only 100 ms later.
    const d = new DoubleTapDetector();
    const results = (taps as number[][]).map(([at, x, y]) => {
      d.touchDown(x, y);
      return d.tapped(at);
    });
    expect(results).toEqual(expected);
  });
});

describe('the viewer state', () => {
  // Seven entries make 6 the last valid index, which the clamping rows below rely on.
  const gallery = Array.from({ length: 7 }, (_, i) => new MediaGallery({ id: i + 1, url: `https://shop.test/${i}.png` }));
  beforeEach(() => Registry.reset());

  it('starts at its index and shares one zoom that every page change resets', () => {
    const state = new PhotoViewerState(
      { mediaGallery: gallery, initialIndex: 3 },
      (id) => new BasicYouTubePlayerController(id, youTubePlayerSettings('o')),
    );
    expect(state.currentIndex).toBe(3);
    // Both taps fall on one spot 100 ms apart, within the 300 ms limit, so the second zooms: -1.8
    // * 50 = -90 and -1.8 * 60 = -108.
    state.doubleTapDown(50, 60);
    state.tapEnded(1000);
    state.doubleTapDown(50, 60);
    state.tapEnded(1100);
    expect(scaleAndOffset(state.transform)).toEqual({ scale: 3, x: -90, y: -108 });
    state.pageChanged(4);
    expect(state.currentIndex).toBe(4);
    expect(isIdentity(state.transform)).toBe(true);
  });

  it('makes a player only for a video, from the opener’s id before the shared controller’s', () => {
    // Registered before any state is built, because the constructor reads the shared video id once
    // and keeps it.
    const shared = Registry.put(new VideoController());
    shared.setVideoId('otherPage01');
    const made: string[] = [];
    const make = (id: string) => {
      made.push(id);
      return new BasicYouTubePlayerController(id, youTubePlayerSettings('o'));
    };
    const own = new PhotoViewerState({ mediaGallery: gallery, initialIndex: 0, videoId: 'thisPage001' }, make);
    const fallback = new PhotoViewerState({ mediaGallery: gallery, initialIndex: 0 }, make);
    // An empty string is not replaced by the shared id, since `??` falls back only on null or
    // undefined; it means no video, so no player is made.
    const none = new PhotoViewerState({ mediaGallery: gallery, initialIndex: 0, videoId: '' }, make);
    expect(made).toEqual([]);
    for (const s of [own, fallback, none]) s.start();
    // A second start while the player is still open must not make another one.
    own.start();
    expect(made).toEqual(['thisPage001', 'otherPage01']);
    expect(none.playerController).toBeUndefined();
    own.close();
    // The closed player stays in its field, which is how a later start knows to make a new one.
    expect(own.playerController?.closed).toBe(true);
    expect(fallback.playerController?.closed).toBe(false);
  });

  it.each([
    ['an index past the end', { mediaGallery: gallery, initialIndex: 9 }, 6, 7],
    ['a negative index', { mediaGallery: gallery, initialIndex: -2 }, 0, 7],
    ['no gallery at all', { initialIndex: 2 }, 0, 0],
    ['nothing', undefined, 0, 0],
  ])('reads its opener’s values safely: %s', (_label, raw, index, count) => {
    // The index is clamped to the gallery: 9 becomes 6 and -2 becomes 0. With no gallery the upper
    // bound is held at 0 instead of -1.
    const p = photoViewerParams(raw);
    expect(p.initialIndex).toBe(index);
    expect(p.mediaGallery).toHaveLength(count);
  });
});
