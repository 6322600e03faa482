/*
 * Takes the slot through a failed load, a close, a second failed opening and a load that succeeds,
 * all on one ScaffoldKey. The mocked menu module throws while `mockChunkMissing` is true, so the
 * slot's loader really fails. Clearing the flag is all that lets the next retry through.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ScaffoldKey } from '@/runtime/ScaffoldKey';
import { setScreenSize } from '@/runtime/sizes';
import { MenuDrawerSlot } from './MenuDrawerSlot';

// The menu's code is a chunk of its own; here it cannot come until the test lets it.
let mockChunkMissing = true;
// A factory that throws leaves no module in Jest's registry, so the next import runs it again.
// Jest hoists this call and lets the factory use outer variables only when their names start with
// `mock`.
jest.mock('./NewMenuDrawer', () => {
  if (mockChunkMissing) throw new Error('the menu chunk did not load');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { NewMenuDrawer: () => <MockText testID="menu.drawn">menu</MockText> };
});

/**
 * The zero timeout lets the import's promise handlers run before act flushes the last renders.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

it('a menu whose code cannot come says no internet, closes by its back, and loads on Try Again or the next opening', async () => {
  setScreenSize(414, 896);
  const key = new ScaffoldKey();
  key.openDrawer();
  await render(<MenuDrawerSlot scaffoldKey={key} testID="menu" />);
  await settle();
  expect(screen.getByTestId('menu.offline')).toBeTruthy();
  expect(screen.getByText('NO INTERNET')).toBeTruthy();

  // Closing and opening again asks again (still missing).
  await act(async () => fireEvent.press(screen.getByTestId('menu.offline.appBar.back')));
  expect(screen.queryByTestId('menu.offline')).toBeNull();
  expect(key.isDrawerOpen).toBe(false);
  await act(async () => key.openDrawer());
  await settle();
  expect(screen.getByTestId('menu.offline')).toBeTruthy();

  mockChunkMissing = false;
  await act(async () => fireEvent.press(screen.getByTestId('menu.offline.noInternet.tryAgain')));
  await settle();
  expect(screen.getByTestId('menu.drawn')).toBeTruthy();
  expect(screen.queryByTestId('menu.offline')).toBeNull();
});
