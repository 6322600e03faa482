/*
 * Renders the button and checks when a press reaches its action, how a disabled button is dimmed,
 * and its default size. Presses are fired on the label text, while opacity and size are read from
 * the parent of the view with the test ID.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomButton } from './CustomButton';
import { screenSize, sh } from '@/runtime/sizes';

function outerStyle() {
  // The sized box is the button's parent view.
  return StyleSheet.flatten(screen.getByTestId('btn').parent?.props.style);
}

describe('CustomButton', () => {
  // Leaving `isEnable` out must act the same as true; only an explicit false disables.
  it.each([undefined, true])('runs its action when isEnable is %j', async (isEnable) => {
    const onPressed = jest.fn();
    await render(<CustomButton testID="btn" label="Continue" onPressed={onPressed} isEnable={isEnable} />);
    await fireEvent.press(screen.getByText('Continue'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(outerStyle().opacity).toBe(1);
  });

  it('does nothing and is drawn at 0.35 opacity when isEnable is false', async () => {
    const onPressed = jest.fn();
    await render(<CustomButton testID="btn" label="Continue" onPressed={onPressed} isEnable={false} />);
    await fireEvent.press(screen.getByText('Continue'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(outerStyle().opacity).toBe(0.35);
  });

  it('fills the screen width and 6.5 % of its height by default', async () => {
    await render(<CustomButton testID="btn" label="Go" onPressed={() => {}} />);
    expect(outerStyle().width).toBe(screenSize().width);
    // The height is a computed fraction of the screen, so it is compared with a tolerance for
    // floating point.
    expect(outerStyle().height).toBeCloseTo(sh(0.065));
  });
});
