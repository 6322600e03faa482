/*
 * Runs the tween hook on fake timers, turning it back midway to show that a new target continues
 * from the value reached.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useTween } from '@/widgets/useTween';

/**
 * Kept outside the test so it stays the same function between renders; the hook's effect depends
 * on it and would restart the move for a new one.
 */
const linear = (t: number) => t;

describe('a value that moves to its target over time', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts where it is, passes through the way, ends on the target; a new target starts from where it is', async () => {
    const { result, rerender } = await renderHook(({ target }: { target: number }) => useTween(target, 500, linear), {
      initialProps: { target: 0 },
    });
    expect(result.current).toBe(0);
    await rerender({ target: 210 });
    await act(async () => jest.advanceTimersByTime(250));
    expect(result.current).toBeGreaterThan(60);
    expect(result.current).toBeLessThan(150);
    await rerender({ target: 0 });
    const turnedAt = result.current;
    await act(async () => jest.advanceTimersByTime(20));
    expect(result.current).toBeLessThan(turnedAt);
    expect(result.current).toBeGreaterThan(0);
    // 600 ms outlasts the 500 ms move, so progress is capped at 1 and the value lands exactly on
    // 0.
    await act(async () => jest.advanceTimersByTime(600));
    expect(result.current).toBe(0);
  });
});
