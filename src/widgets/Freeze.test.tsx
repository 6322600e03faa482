/*
 * Presses a counter once, freezes and thaws it by rerendering, then checks that its count
 * survived. The module-level `draws` total tells whether the child function ran in between.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Freeze } from '@/widgets/Freeze';

let draws = 0;
function Counter() {
  const [n, setN] = useState(0);
  draws += 1;
  return (
    <Pressable testID="counter" onPress={() => setN((v) => v + 1)}>
      <Text>{`count ${n}`}</Text>
    </Pressable>
  );
}

describe('Freeze', () => {
  it('keeps a frozen part mounted with its state and shows it again as it was on thawing', async () => {
    const view = await render(
      <Freeze freeze={false}>
        <Counter />
      </Freeze>,
    );
    await fireEvent.press(screen.getByTestId('counter'));
    expect(screen.getByText('count 1')).toBeTruthy();
    const drawnBefore = draws;
    await view.rerender(
      <Freeze freeze>
        <Counter />
      </Freeze>,
    );
    // The rerender passed a new Counter element, but a frozen Suspender throws before it returns
    // its children, so the total must stand still.
    expect(draws).toBe(drawnBefore);
    await view.rerender(
      <Freeze freeze={false}>
        <Counter />
      </Freeze>,
    );
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});
