/*
 * Drives the image preview's zoom by hand: how an image is fitted on opening, what single and
 * double taps do, and how far a pinch can go. A tap is a touchDown with the position followed by a
 * tapEnded with the time, so the tests choose the gap between taps themselves. Delayed closes land
 * in a hand-run timer list, and results are read by splitting the transform into scale and offset.
 */
import { ImagePreviewZoom, MAX_PREVIEW_SCALE, MIN_PREVIEW_SCALE, openingZoom, type TimerSource } from '@/controllers/ImagePreviewZoom';
import { DOUBLE_TAP_MS, pinchMatrix, scaleAndOffset } from '@/controllers/PhotoViewerRules';

const BOX = { width: 414, height: 840 };

/** Timers the test runs by hand. */
function manualTimers() {
  const pending = new Map<number, { run: () => void; ms: number }>();
  let next = 1;
  const timers: TimerSource = {
    set: (run, ms) => {
      pending.set(next, { run, ms });
      return next++;
    },
    clear: (handle) => pending.delete(handle as number),
  };
  const runAll = () => {
    // Iterates over a copy, so a timer set by a callback waits for the next runAll.
    for (const [id, t] of [...pending]) {
      pending.delete(id);
      t.run();
    }
  };
  return { timers, pending, runAll };
}

function opened(natural = { width: 2000, height: 1000 }) {
  // Gains one entry per close, so its contents show how often the preview asked to close.
  const closes: number[] = [];
  const t = manualTimers();
  const zoom = new ImagePreviewZoom(() => closes.push(1), t.timers);
  zoom.opened(natural, BOX);
  return { zoom, closes, ...t };
}

const round = (v: { scale: number; x: number; y: number }) => ({ scale: +v.scale.toFixed(4), x: +v.x.toFixed(2), y: +v.y.toFixed(2) });

// The wide image gets 414 / 2000 = 0.207, is 207 high and leaves (840 - 207) / 2 = 316.5 above.
// The small one becomes 90 by 72, leaving 162 at the side and 384 above.
it.each([
  // A wide image fitted to the width and centred in the height.
  [{ width: 2000, height: 1000 }, { scale: 0.207, x: 0, y: 316.5 }],
  // A small image at 0.9 of its size, centred both ways.
  [{ width: 100, height: 80 }, { scale: 0.9, x: 162, y: 384 }],
])('opens %p fitted and centred', (natural, expected) => {
  expect(round(scaleAndOffset(openingZoom(natural, BOX)))).toEqual(expected);
});

it('a double tap zooms to the largest scale, keeping the tapped point still; another goes back', () => {
  const { zoom, closes } = opened();
  const rest = zoom.transform;
  zoom.touchDown(207, 420);
  zoom.tapEnded(1000);
  zoom.touchDown(207, 420);
  zoom.tapEnded(1000 + DOUBLE_TAP_MS - 50);
  const zoomed = scaleAndOffset(zoom.transform);
  expect(zoomed.scale).toBe(MAX_PREVIEW_SCALE);
  // The image point under (207, 420) before is still under it.
  const before = scaleAndOffset(rest);
  // Turns the screen position back into an image position: (207 - 0) / 0.207 = 1000, the middle of
  // the image. Put through the zoomed scale and offset, it must land on 207 again.
  const px = (207 - before.x) / before.scale;
  expect(zoomed.x + zoomed.scale * px).toBeCloseTo(207, 6);
  zoom.touchDown(10, 10);
  zoom.tapEnded(5000);
  zoom.touchDown(10, 10);
  zoom.tapEnded(5100);
  // toBe asks for the very transform held at opening, not one that is merely equal.
  expect(zoom.transform).toBe(rest);
  expect(closes).toEqual([]);
});

it('a single tap closes, but only once no second tap can follow', () => {
  const { zoom, closes, pending, runAll } = opened();
  zoom.touchDown(50, 50);
  zoom.tapEnded(1000);
  expect(closes).toEqual([]);
  expect([...pending.values()].map((t) => t.ms)).toEqual([DOUBLE_TAP_MS]);
  runAll();
  expect(closes).toEqual([1]);
});

it('a double tap never closes, and leaving drops a close still waiting', () => {
  const { zoom, closes, pending } = opened();
  zoom.touchDown(50, 50);
  zoom.tapEnded(1000);
  zoom.touchDown(52, 50);
  zoom.tapEnded(1100);
  // The second tap, 100 ms later and 2 px away, leaves no close waiting from the first.
  expect(pending.size).toBe(0);
  zoom.touchDown(50, 50);
  zoom.tapEnded(9000);
  zoom.dispose();
  expect(pending.size).toBe(0);
  expect(closes).toEqual([]);
});

it('a small image opening at the largest scale stays there on a double tap', () => {
  const { zoom } = opened({ width: 100, height: 80 });
  const rest = zoom.transform;
  // Called directly, with no touch before it.
  zoom.doubleTap();
  expect(zoom.transform).toBe(rest);
});

it.each([
  ['spread far apart', 100, 10_000, MAX_PREVIEW_SCALE],
  ['pinched right in', 1000, 1, MIN_PREVIEW_SCALE],
])('a pinch %s stays within the limits', (_what, from, to, scale) => {
  const { zoom } = opened();
  // The finger distance grows 100 times or shrinks 1000 times, far past both limits from an
  // opening scale of 0.207, while the midpoint stays put.
  const m = pinchMatrix(zoom.transform, { distance: from, x: 200, y: 400 }, { distance: to, x: 200, y: 400 }, zoom.limits);
  expect(scaleAndOffset(m).scale).toBeCloseTo(scale, 9);
});
