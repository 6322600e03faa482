/*
 * Renders the countdown widget under fake timers and reads back its boxes, dividers and end calls.
 * Most tests render, move time with `advance`, then compare the joined digits from `shown` with
 * the whole seconds left. Tests that count pending timers go through `renderInPlace`, which
 * measures them against an empty tree. Checks often sit 100 ms past a whole second, so that a
 * frame has run and the truncated text is unambiguous.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CountDownTimer } from './CountDownTimer';
import { ScreenShownContext } from './ScreenShown';

/** The boxes' digits joined by ":", as the countdown reads. */
function shown(testID = 'countdown'): string {
  // Walks the box indices until one is missing, because the count varies: three boxes under a day,
  // four from one day on.
  const parts: string[] = [];
  for (let i = 0; screen.queryByTestId(`${testID}.box.${i}.text`); i++) {
    parts.push(String(screen.getByTestId(`${testID}.box.${i}.text`).props.children));
  }
  return parts.join(':');
}

/**
 * The async `act` lets the state updates set by the frames reach the tree before the next
 * expectation reads it.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** Renders an empty place first: the timers the test library itself keeps are the baseline. */
async function renderInPlace(element: React.ReactElement) {
  // The baseline is taken after the empty tree has settled for 50 ms, so `timersLeft` counts only
  // what the element adds. `remove` puts the empty view back, which unmounts the element but keeps
  // the root.
  const view = await render(<View />);
  await advance(50);
  const baseline = jest.getTimerCount();
  await view.rerender(element);
  return { view, timersLeft: () => jest.getTimerCount() - baseline, remove: () => view.rerender(<View />) };
}

beforeEach(() => jest.useFakeTimers());
// Pending fake timers are cleared while the fake clock is still installed, so a countdown left
// running by one test cannot tick in the next.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('CountDownTimer', () => {
  it('shows 00:00:59, then 00:00:58, and calls the end once, at 59 s', async () => {
    const onEnd = jest.fn();
    const { timersLeft } = await renderInPlace(<CountDownTimer seconds={59} onEnd={onEnd} />);
    expect(screen.getByTestId('countdown.prefix').props.children).toBe('Ends in');
    expect(shown()).toBe('00:00:59');
    // 0.1 s into 59 s leaves 58.9 s, which is cut to 58.
    await advance(100);
    expect(shown()).toBe('00:00:58');
    // 58.1 s have now passed. The 0.9 s left already reads as zero, yet the end waits until the
    // fraction itself reaches 0.
    await advance(58_000);
    expect(shown()).toBe('00:00:00');
    expect(onEnd).not.toHaveBeenCalled();
    await advance(1_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    await advance(5_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(timersLeft()).toBe(0);
  });

  it('covered by another screen it schedules nothing; shown again it shows the time it is now and runs down', async () => {
    const onEnd = jest.fn();
    // Both values give the same element tree, so the rerender changes only the context and the
    // mounted countdown keeps its start time.
    const at = (shownNow: boolean) => (
      <ScreenShownContext.Provider value={shownNow}>
        <CountDownTimer seconds={59} onEnd={onEnd} />
      </ScreenShownContext.Provider>
    );
    const { view, timersLeft } = await renderInPlace(at(false));
    expect(shown()).toBe('00:00:59');
    await advance(10_000);
    expect(shown()).toBe('00:00:59');
    expect(timersLeft()).toBe(0);
    // The 10 s spent covered still count: 0.1 s after showing again, 59 - 10.1 = 48.9 s are left,
    // which reads 48.
    await view.rerender(at(true));
    await advance(100);
    expect(shown()).toBe('00:00:48');
    await advance(49_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // No time is advanced here, so this is the text of the first render. 86400 + 3600 + 61 is one
  // day, one hour, one minute and one second; a negative length reads as zero.
  it.each([
    [86399, '23:59:59'],
    [86400, '01:00:00:00'],
    [86400 + 3600 + 61, '01:01:01:01'],
    [8640000, '100:00:00:00'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
  ])('%s seconds first show %s', async (seconds, text) => {
    await render(<CountDownTimer seconds={seconds} onEnd={null} />);
    expect(shown()).toBe(text);
  });

  it('has a ":" after every box but the last', async () => {
    await render(<CountDownTimer seconds={86400} onEnd={null} />);
    expect([0, 1, 2, 3].map((i) => screen.queryByTestId(`countdown.divider.${i}`) !== null)).toEqual([true, true, true, false]);
  });

  // The driver's fraction starts at 0 for these lengths, so `start` returns before it requests a
  // frame.
  it.each([0, -5])('a countdown of %s ends at once without calling the end and keeps no timer', async (seconds) => {
    const onEnd = jest.fn();
    const { timersLeft } = await renderInPlace(<CountDownTimer seconds={seconds} onEnd={onEnd} />);
    await advance(2_000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(timersLeft()).toBe(0);
  });

  it('an end that sets the seconds to 0 gives 00:00:00 and no second call', async () => {
    const calls: number[] = [];
    function Caller() {
      const [seconds, setSeconds] = useState(3);
      return (
        <CountDownTimer
          seconds={seconds}
          onEnd={() => {
            calls.push(seconds);
            // Changing the seconds from inside the end callback replaces the finished driver with
            // one of length 0, which never calls the end.
            setSeconds(0);
          }}
        />
      );
    }
    await render(<Caller />);
    await advance(3_100);
    expect(calls).toEqual([3]);
    expect(shown()).toBe('00:00:00');
    await advance(3_000);
    expect(calls).toEqual([3]);
  });

  it('starts again on new seconds and calls the end when that one runs out; the same seconds keep it running', async () => {
    const onEnd = jest.fn();
    const view = await render(<CountDownTimer seconds={10} onEnd={onEnd} prefixText="Deal ends in " />);
    await advance(4_100);
    expect(shown()).toBe('00:00:05');
    // Only the prefix differs, so the effect keyed on the seconds does not run again and the 5.9 s
    // left are kept.
    await view.rerender(<CountDownTimer seconds={10} onEnd={onEnd} prefixText="Ends in" />);
    expect(shown()).toBe('00:00:05');
    expect(screen.getByTestId('countdown.prefix').props.children).toBe('Ends in');
    await view.rerender(<CountDownTimer seconds={120} onEnd={onEnd} />);
    expect(shown()).toBe('00:02:00');
    // 11.1 s after the first render the original 10 s would have run out, so a call here would
    // mean the old driver was still alive.
    await advance(7_000);
    expect(onEnd).not.toHaveBeenCalled();
    await advance(113_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('removed, it stops: no end call and no timer left', async () => {
    const onEnd = jest.fn();
    const { timersLeft, remove } = await renderInPlace(<CountDownTimer seconds={2} onEnd={onEnd} />);
    await advance(500);
    // Shows that a frame really is pending before removal; otherwise the zero below would prove
    // nothing.
    expect(timersLeft()).toBeGreaterThan(0);
    await remove();
    await advance(50);
    expect(timersLeft()).toBe(0);
    await advance(5_000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  // The text is state of the inner boxes component, so a tick must not raise the caller's draw
  // count.
  it('a tick draws the boxes again, not its caller', async () => {
    let callerDraws = 0;
    function Caller() {
      callerDraws++;
      return <CountDownTimer seconds={30} onEnd={null} />;
    }
    await render(<Caller />);
    const before = callerDraws;
    await advance(5_100);
    expect(shown()).toBe('00:00:24');
    expect(callerDraws).toBe(before);
  });

  it.each([false, true])('a box is at least its given width and grows with its digits (plain %s)', async (plainText) => {
    // 1827 days give a first box of four digits. Boxes with more than two digits get side padding,
    // while the two-digit ones keep 0.
    await render(<CountDownTimer seconds={1827 * 86400} onEnd={null} timeBoxWidth={16} timeBoxHeight={16} plainText={plainText} />);
    expect(shown()).toBe('1827:00:00:00');
    const box = (i: number) => StyleSheet.flatten(screen.getByTestId(`countdown.box.${i}`).props.style);
    for (const i of [0, 1, 2, 3]) {
      expect(box(i).width).toBeUndefined();
      expect(box(i).minWidth).toBe(16);
    }
    expect(box(0).paddingHorizontal).toBeGreaterThan(0);
    expect(box(1).paddingHorizontal).toBe(0);
    expect(screen.getByTestId('countdown.box.0.text').props.numberOfLines).toBe(1);
  });

  it('plainText drops the green boxes and keeps the dividers', async () => {
    // Only the green box is rounded.
    const rounded = () =>
      [0, 1, 2].map((i) => StyleSheet.flatten(screen.getByTestId(`countdown.box.${i}`).props.style).borderRadius);
    const view = await render(<CountDownTimer seconds={59} onEnd={null} />);
    expect(rounded()).toEqual([3, 3, 3]);
    await view.rerender(<CountDownTimer seconds={59} onEnd={null} plainText />);
    expect(rounded()).toEqual([undefined, undefined, undefined]);
    expect(screen.getByTestId('countdown.divider.0')).toBeTruthy();
    expect(screen.getByTestId('countdown.divider.1')).toBeTruthy();
    expect(shown()).toBe('00:00:59');
  });
});
