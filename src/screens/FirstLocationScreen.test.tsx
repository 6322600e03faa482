/*
 * Runs the first-launch country question on its own, with the bar host passed in as a lazy import
 * and onChosen as a mock standing in for the rest of the app. The cases cover pressing on without
 * a country and the full path from choice to stored preference. Registry, bars and preferences are
 * shared state, so they are set up afresh before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Constant } from '@/constants/Constant';
import { LocationChoiceState } from '@/controllers/LocationChoiceState';
import { Bars } from '@/runtime/Bars';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { setScreenSize } from '@/runtime/sizes';
import { FirstLocationScreen } from '@/screens/FirstLocationScreen';

// The built-in seven, as the app starts with them.
const BUILT_IN = { ...Constant.localizedRegionsMap };

let store: MemoryKeyValueBackend;

beforeEach(async () => {
  Registry.reset();
  Bars.clear();
  setScreenSize(414, 896);
  // A stored list: the question needs nothing of the back end.
  store = new MemoryKeyValueBackend({ countriesMap: JSON.stringify({ ...BUILT_IN, '': '', Turkey: 'TR' }) });
  await Preferences.init(store);
  Constant.resetRegions();
});
afterEach(() => Bars.clear());

async function drawn(onChosen = jest.fn()) {
  const view = await render(<FirstLocationScreen onChosen={onChosen} loadBars={() => import('@/widgets/AlertBar').then((m) => m.BarHost)} />);
  // Turkey is part of the list stored in beforeEach, so finding it means the countries are drawn
  // and can be pressed.
  await screen.findByText('Turkey');
  return { view, onChosen };
}

describe("a new shopper's first screen, before the app has loaded", () => {
  it('asks for the country and hints, in its own bar, when none is chosen', async () => {
    const { onChosen } = await drawn();
    expect(screen.getByText(/^Choose your shipping location/)).toBeTruthy();
    // The async act lets the promise of the lazily loaded bar host settle, so the hint can be
    // looked up on the next line.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Get Started' })));
    expect(screen.getByText('Please select your location first')).toBeTruthy();
    expect(onChosen).not.toHaveBeenCalled();
  });

  it('stores the chosen country, then hands over to the app once; its state leaves with it', async () => {
    const { view, onChosen } = await drawn();
    fireEvent.press(screen.getByRole('button', { name: 'Canada' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Get Started' })));
    expect(onChosen).toHaveBeenCalledTimes(1);
    // Pending preference writes must finish before the backing store is read directly.
    await Preferences.flush();
    expect(store.data).toMatchObject({ location: 'Canada', locationCode: 'CA' });
    expect(Constant.locale).toBe('CA');
    expect(Registry.maybeFind(LocationChoiceState)).toBeDefined();
    await view.unmount();
    // The state is removed by the screen's effect cleanup, hence the wait after unmounting.
    await waitFor(() => expect(Registry.maybeFind(LocationChoiceState)).toBeUndefined());
  });
});
