/*
 * Exercises the button's single-run guard, its return to idle after success or failure, and the
 * effect of its two enabling flags. Every case renders through one helper and presses by test id.
 * The first two hold the action open with a promise they settle by hand, so the busy state can be
 * observed before it ends.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RoundedLoadingBtn, type RoundedLoadingBtnProps } from './RoundedLoadingBtn';

/**
 * A promise executor runs synchronously, so both functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The spread comes last, so a case overrides just the props it names.
 */
function renderBtn(props: Partial<RoundedLoadingBtnProps>) {
  return render(
    <RoundedLoadingBtn
      testID="add"
      label="Add to Cart"
      textSize={15}
      height={50}
      radius={25}
      isEnabled
      pressableWhenDisabled={false}
      onPressed={() => undefined}
      {...props}
    />,
  );
}

const labelColor = () => StyleSheet.flatten(screen.getByText('Add to Cart').props.style).color;

describe('RoundedLoadingBtn', () => {
  it('runs the action once while busy, shows the spinner, then returns to idle', async () => {
    const d = deferred();
    const action = jest.fn(() => d.promise);
    await renderBtn({ onPressed: action });
    await fireEvent.press(screen.getByTestId('add'));
    // Lands while the first promise is still pending, so the button has to drop it.
    await fireEvent.press(screen.getByTestId('add'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('add.spinner')).toBeTruthy();
    // The busy colour 0xbf11293b written out: alpha 0xbf is 191, and 191 / 255 = 0.749.
    expect(labelColor()).toBe('rgba(17, 41, 59, 0.749)');
    await act(async () => d.resolve());
    expect(screen.queryByTestId('add.spinner')).toBeNull();
    expect(labelColor()).toBe('#FFFFFF');
    await fireEvent.press(screen.getByTestId('add'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('comes back pressable when the action fails', async () => {
    const d = deferred();
    const action = jest.fn(() => d.promise);
    await renderBtn({ onPressed: action });
    await fireEvent.press(screen.getByTestId('add'));
    await act(async () => d.reject(new Error('network down')));
    expect(screen.queryByTestId('add.spinner')).toBeNull();
    await fireEvent.press(screen.getByTestId('add'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  // Either flag makes the button pressable, but opacity follows `isEnabled` alone, so both rows
  // expect 0.35.
  it.each([
    [false, true, 1],
    [false, false, 0],
  ])('enabled=%j pressableWhenDisabled=%j runs the action %j time(s) at 0.35 opacity', async (isEnabled, pressable, runs) => {
    const action = jest.fn(async () => {});
    await renderBtn({ onPressed: action, isEnabled, pressableWhenDisabled: pressable });
    await act(async () => {
      await fireEvent.press(screen.getByTestId('add'));
    });
    expect(action).toHaveBeenCalledTimes(runs);
    expect(StyleSheet.flatten(screen.getByTestId('add').parent?.props.style).opacity).toBe(0.35);
  });
});
