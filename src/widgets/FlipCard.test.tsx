/*
 * Drives FlipCard through its controller on a fake clock, then checks which face shows and which
 * callbacks have run. It also covers unmounting, after which the controller must be harmless to
 * call.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { FlipCard } from '@/widgets/FlipCard';
import { FlipCardController } from '@/widgets/FlipCardController';

/**
 * The face not showing is hidden from accessibility and display, so queries need this option to
 * find it.
 */
const all = { includeHiddenElements: true };
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/**
 * FlipCard gives the showing face a null style and the other one display: 'none'.
 */
const faceShown = (face: 'front' | 'back') => screen.getByTestId(`flip.${face}`, all).props.style === null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FlipCard', () => {
  it('turns to the other face when its controller asks, keeping the hidden face mounted', async () => {
    const controller = new FlipCardController();
    const done = jest.fn();
    const shown = jest.fn();
    await render(
      <FlipCard testID="flip" controller={controller} onShown={shown} onTurnDone={done} front={<Text>front</Text>} back={<Text>back</Text>} />,
    );
    expect(shown).toHaveBeenCalledTimes(1);
    expect([faceShown('front'), faceShown('back')]).toEqual([true, false]);
    expect(screen.getByText('back', all)).toBeTruthy();
    await act(async () => controller.toggleCard());
    // The wait has to outlast both halves of the turn: onTurnDone comes only after the second, and
    // a toggle during a turn is ignored.
    await advance(600);
    expect([faceShown('front'), faceShown('back')]).toEqual([false, true]);
    expect(done).toHaveBeenCalledTimes(1);
    await act(async () => controller.toggleCard());
    await advance(600);
    expect(faceShown('front')).toBe(true);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('detaches as it unmounts, so a later turn or end does nothing', async () => {
    const controller = new FlipCardController();
    const gone = jest.fn();
    const view = await render(<FlipCard testID="flip" controller={controller} onGone={gone} front={<Text>f</Text>} back={<Text>b</Text>} />);
    expect(controller.attachedToMountedCard).toBe(true);
    await view.unmount();
    expect(gone).toHaveBeenCalledTimes(1);
    expect(controller.attachedToMountedCard).toBe(false);
    // Unmounting has already disposed and detached the handle, so both calls must pass without
    // one.
    expect(() => {
      controller.toggleCard();
      controller.disposeCard();
    }).not.toThrow();
  });
});
