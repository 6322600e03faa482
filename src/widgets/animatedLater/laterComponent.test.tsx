/*
 * A hand-held promise stands for the import, so the test can look at the screen both before and
 * after the code arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { laterComponent } from '@/widgets/animatedLater/laterComponent';

describe('a component whose code comes on first use', () => {
  it('draws nothing until its code is in, then the real one with the props and ref it was given', async () => {
    let arrive: (m: { default: React.ComponentType<Record<string, unknown>> }) => void = () => undefined;
    const Real = React.forwardRef<Text, Record<string, unknown>>(function Real(props, ref) {
      return <Text ref={ref}>{String(props.label)}</Text>;
    });
    // The loader first runs when the component is rendered; until then `arrive` is the empty
    // function above and calling it would resolve nothing.
    const Later = laterComponent(() => new Promise((resolve) => (arrive = resolve)));
    const ref = React.createRef<unknown>();
    await render(<Later label="rows" ref={ref} />);
    expect(screen.queryByText('rows')).toBeNull();
    await act(async () => arrive({ default: Real }));
    expect(await screen.findByText('rows')).toBeTruthy();
    expect(ref.current).toBeTruthy();
  });
});
