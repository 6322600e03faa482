/*
 * Checks the loaders' sizes on given screens and steps their animations through time on a fake
 * clock. The animated cases make their own controllers, fire the player's load callback by hand
 * and read each controller's status as time advances. The screen size is shared between tests, so
 * it is put back after each one.
 */
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { AnimationController } from '@/runtime/AnimationController';
import { setScreenSize } from '@/runtime/sizes';
import { AlertWidgets, emptyMessageSizes, kvLoadingSizes } from '@/widgets/AlertWidgets';
import { ShimmerLoading, shimmerTileSizes } from '@/widgets/ShimmerLoading';
import { tickOpacities } from '@/widgets/TicksIndicator';

afterEach(() => setScreenSize(414, 896));

/**
 * The async act lets the state updates and promises set off by the timers settle before the next
 * check.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

// The decorative layers are hidden from screen readers; these tests look at them all the same.
const all = { includeHiddenElements: true };

/** The player reports that an animation file has loaded (the test renderer never loads one itself). */
const loaded = (testID: string) => act(async () => void screen.getByTestId(testID, all).props.onAnimationLoaded());

describe('sizes', () => {
  // 600 and 601 sit on either side of the limit: 600 still counts as a phone, 601 as a wide
  // screen.
  it.each([
    [600, 0.25, 0.24],
    [601, 0.16, 0.15],
  ])('on a screen %d wide the logo loader box is %d sw and its animations %d sw', (width, box, square) => {
    setScreenSize(width, 900);
    expect(kvLoadingSizes()).toMatchObject({ box: width * box, square: width * square });
    expect(emptyMessageSizes()).toMatchObject({ width: width * 0.7, height: 900 * 0.35 });
  });

  it('on a phone the shimmer tile follows the screen height; on a wide screen its width', () => {
    setScreenSize(400, 800);
    // At a height of 800 the phone tile is 128 wide with a square of 120; the wide screen below
    // gives 147 and 129.5 from its width of 700.
    expect(shimmerTileSizes()).toMatchObject({ width: 800 * 0.16, square: 800 * 0.15 });
    setScreenSize(700, 800);
    expect(shimmerTileSizes()).toMatchObject({ width: 700 * 0.21, square: 700 * 0.185 });
  });

  it('the loading dialog ticks fade from full colour to half', () => {
    const o = tickOpacities();
    expect(o).toHaveLength(12);
    expect(o[0]).toBe(1);
    expect(o[11]).toBeCloseTo(0.5);
  });
});

describe('animated loaders', () => {
  // Fake timers go in before each render, so that timers started while mounting run on the fake
  // clock too.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the logo plays once and rests while the dots keep looping once a second', async () => {
    const dots = new AnimationController();
    const logo = new AnimationController();
    await render(AlertWidgets.KVLoading(dots, logo));
    // Mounting alone starts nothing; the controllers move only after the load callback.
    expect(dots.status).toBe('idle');
    await loaded('loader.kv.dots');
    await loaded('loader.kv.logo');
    expect(dots).toMatchObject({ durationMs: 1000, periodMs: 1000, status: 'repeating' });
    expect(logo).toMatchObject({ durationMs: 1000, status: 'forward' });
    await advance(1000);
    expect(logo.status).toBe('completed');
    expect(dots.status).toBe('repeating');
    // A rebuild of the same view does not restart the logo.
    await screen.rerender(AlertWidgets.KVLoading(dots, logo));
    // A second load report arrives for a logo that has already finished, and it must stay
    // completed.
    await loaded('loader.kv.logo');
    expect(logo.status).toBe('completed');
  });

  it('the empty inbox: clip 3 appears a second after clip 2 ends, and clip 2 fades out', async () => {
    const [c1, c2, c3] = [new AnimationController(), new AnimationController(), new AnimationController()];
    await render(AlertWidgets.emptyMessageLoading(c1, c2, c3));
    await loaded('loader.emptyMessage.clip1');
    await loaded('loader.emptyMessage.clip2');
    expect(c1).toMatchObject({ durationMs: 1000, status: 'forward' });
    expect(c2).toMatchObject({ durationMs: 1000, status: 'forward' });
    // Clip 3 is not there, and its controller untouched, before clip 2 has finished.
    expect(screen.queryByTestId('loader.emptyMessage.clip3', all)).toBeNull();
    expect(c3.status).toBe('idle');

    // Exactly the duration of clip 2, so its end starts the one-second pause.
    await advance(1000);
    expect(c2.status).toBe('completed');
    // One millisecond short of the pause; the single one after it brings clip 3 in.
    await advance(999);
    expect(screen.queryByTestId('loader.emptyMessage.clip3', all)).toBeNull();
    await advance(1);
    await loaded('loader.emptyMessage.clip3');
    expect(c3).toMatchObject({ durationMs: 1500, periodMs: 1000, status: 'repeating' });
    // Both clips are mounted at this point, as clip 2 leaves only after its fade, which must be
    // over within the next 600 ms.
    expect(screen.getByTestId('loader.emptyMessage.clip2', all)).toBeTruthy();
    await advance(600);
    expect(screen.queryByTestId('loader.emptyMessage.clip2', all)).toBeNull();
  });

  it('the circle loader is a 60 w dark box', async () => {
    // 828 is twice the usual test width of 414, so 60 w comes to 120.
    setScreenSize(828, 1792);
    await render(AlertWidgets.showCircleLoading());
    // Flattening merges the style whether it was given as one object or as an array.
    expect(StyleSheet.flatten(screen.getByTestId('loader.circle').props.style)).toMatchObject({
      width: 120,
      height: 120,
      backgroundColor: 'rgba(0, 0, 0, 0.702)',
    });
  });

  it('the shimmer tile draws', async () => {
    // Only the first draw is checked; the clock is not advanced.
    await render(ShimmerLoading.rectShimmerLayout());
    expect(screen.getByTestId('loader.shimmerTile')).toBeTruthy();
  });
});
