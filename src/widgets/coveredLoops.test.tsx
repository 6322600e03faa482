/*
 * Checks that animated widgets stay idle while ScreenShownContext says their screen is covered,
 * and start once it turns true. Both tests mount the widget covered, then rerender the same
 * element as shown. The slider is judged by the count of pending fake timers, the spinner by calls
 * to a stubbed Animated.loop.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Animated, View } from 'react-native';

import { WelcomeMsgModel } from '@/models/content/WelcomeMsgModel';
import { ScreenShownContext } from './ScreenShown';
import { TicksIndicator } from './TicksIndicator';
import { WelcomeSlider } from './WelcomeSlider';

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
// Pending timers are dropped while the fake clock is still installed, so none carries over to the
// next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const slides = [new WelcomeMsgModel({ description: 'One' }), new WelcomeMsgModel({ description: 'Two' })];

describe('loops of a screen another one covers', () => {
  it.each<[string, React.ReactElement]>([
    ['the welcome slider', <WelcomeSlider key="slider" messages={slides} width={380} screenWidth={414} onSlide={() => undefined} />],
  ])('%s schedules nothing while covered and runs again once shown', async (_name, element) => {
    const at = (shown: boolean) => <ScreenShownContext.Provider value={shown}>{element}</ScreenShownContext.Provider>;
    // The timers the test library keeps for itself are the baseline.
    const view = await render(<View />);
    await advance(50);
    const baseline = jest.getTimerCount();
    await view.rerender(at(false));
    // Ten seconds lets one-off timers from mounting run out; a loop that rearms itself would still
    // be pending.
    await advance(10_000);
    expect(jest.getTimerCount() - baseline).toBe(0);
    await view.rerender(at(true));
    await advance(50);
    expect(jest.getTimerCount() - baseline).toBeGreaterThan(0);
  });

  it('the ticks spinner starts no loop while covered and starts it once shown', async () => {
    const started = jest.fn();
    // This start only counts its calls, so no real animation runs.
    const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => ({ start: started, stop: () => undefined, reset: () => undefined }));
    try {
      const at = (shown: boolean) => (
        <ScreenShownContext.Provider value={shown}>
          <TicksIndicator radius={12} />
        </ScreenShownContext.Provider>
      );
      const view = await render(at(false));
      await advance(1_000);
      expect(started).not.toHaveBeenCalled();
      await view.rerender(at(true));
      expect(started).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so the stub cannot reach a later test.
      loop.mockRestore();
    }
  });
});
