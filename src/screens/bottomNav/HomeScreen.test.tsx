/*
 * Runs the Home tab inside the real navigation frame, so pushes, back steps and overlays are
 * checked on actual navigation state. Two modules are replaced: the store version lookup, which
 * records its calls and returns a status chosen by the test, and the loader of the search screens.
 * Fake timers run throughout, and time moves only through advance, which also lets promises
 * settle.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeProductsController } from '@/controllers/HomeProductsController';
import { Bars } from '@/runtime/Bars';
import { back } from '@/runtime/back';
import { Nav, SHELL_ROUTE, type NavState } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { NavigationFrame } from '@/shell/navigation/NavigationFrame';

const lookups: unknown[] = [];
// Jest hoists jest.mock calls above the file's own declarations, so the mock factory cannot rely
// on the lookups constant. Sharing the array through globalThis gives both sides the same object.
(globalThis as unknown as { lookups: unknown[] }).lookups = lookups;

jest.mock('@/platform/versionLookup', () => ({
  lookupVersion: async (ids: unknown) => {
    // Read at call time and not when the mock is built, so a status set inside a test is the one
    // returned.
    const g = globalThis as unknown as { lookups: unknown[]; nextStatus?: unknown };
    g.lookups.push(ids);
    return g.nextStatus;
  },
}));

// Jest cannot split the bundle: the search group loads its module directly.
jest.mock('@/shell/screenGroups/searchScreens', () => {
  const actual = jest.requireActual<typeof import('@/shell/screenGroups/searchScreens')>('@/shell/screenGroups/searchScreens');
  return {
    searchGroup: {
      ...actual.searchGroup,
      // Everything else in the group stays real; only the dynamic import is swapped for a direct
      // require.
      load: async () => jest.requireActual<typeof import('@/screens/search/SearchScreen')>('@/screens/search/SearchScreen'),
    },
  };
});

const setStatus = (status: unknown) => ((globalThis as unknown as { nextStatus?: unknown }).nextStatus = status);

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because globalThis refers to this same array; assigning a new one would cut
  // the mock off from the test.
  lookups.length = 0;
  setStatus(undefined);
  Registry.reset();
  Overlays.clear();
  Bars.clear();
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) =>
  act(async () => {
    // The async variant lets promise callbacks run between timers, which the lookup and the screen
    // loading depend on.
    await jest.advanceTimersByTimeAsync(ms);
  });

async function renderHome() {
  await render(<NavigationFrame />);
  // Moving time by zero runs what is already due after the first render, without typing a letter
  // of the hint.
  await advance(0);
}

// The hint is hidden from screen readers (the field is named "Search"), so queries must ask for it.
const hint = () => screen.getByTestId('home.search.hint', { includeHiddenElements: true });

/**
 * Walks from the root state to the shell route and then to the HomeKey tab, and lists the route
 * names on that tab's own stack, bottom first. It gives undefined while the tab has no nested
 * state.
 */
function homeStack(): string[] | undefined {
  const root = Nav['driver']!.getRootState() as NavState;
  const shell = root.routes.find((r) => r.name === SHELL_ROUTE)!;
  return shell.state?.routes.find((r) => r.name === 'HomeKey')?.state?.routes.map((r) => r.name);
}

describe('HomeScreen', () => {
  it('types each hint at 60 ms a character, holds it 8 s, and leaves the last one', async () => {
    await renderHome();
    expect(hint()).toHaveTextContent('', { exact: true });
    await advance(60);
    expect(hint()).toHaveTextContent('S', { exact: true });
    // Together with the first 60 ms this makes 1,080 ms, or 18 letters, one short of the full 19.
    await advance(60 * 18 - 60);
    expect(hint()).toHaveTextContent('Search Products ..', { exact: true });
    await advance(60);
    expect(hint()).toHaveTextContent('Search Products ...', { exact: true });
    // A tap neither completes nor skips a hint (it opens the search screen).
    await advance(7_999);
    expect(hint()).toHaveTextContent('Search Products ...', { exact: true });
    // The 1 ms completes the 8 s hold, and 360 ms then types six letters of the second hint.
    await advance(1 + 60 * 6);
    expect(hint()).toHaveTextContent('Search', { exact: true });
    // Ten more letters finish the second hint at 16, its hold takes 8 s, and 13 letters complete
    // the last one.
    await advance(60 * 10 + 8_000 + 60 * 13);
    expect(hint()).toHaveTextContent('Search Kovana', { exact: true });
    // Two minutes without a change show that the chain ends here instead of starting over.
    await advance(120_000);
    expect(hint()).toHaveTextContent('Search Kovana', { exact: true });
  });

  it('a tap on the search field opens the search screen on the Home tab', async () => {
    await renderHome();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home.search'));
      await jest.advanceTimersByTimeAsync(0);
    });
    await advance(0);
    expect(homeStack()).toEqual(['HomeScreen', 'SearchScreen']);
    expect(await screen.findByTestId('search')).toBeTruthy();
    await act(async () => {
      // Calls the app's own back handling, which should pop the tab's stack and leave the Home
      // screen.
      back();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(homeStack()).toEqual(['HomeScreen']);
  });

  it('the menu button opens the side menu through the scaffold key; a tap beside it closes it', async () => {
    await renderHome();
    const home = Registry.find(HomeProductsController);
    await act(async () => fireEvent.press(screen.getByTestId('home.menu')));
    expect(home.scaffoldKey.isDrawerOpen).toBe(true);
    expect(screen.getByTestId('home.drawer')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('home.drawer.barrier')));
    expect(screen.queryByTestId('home.drawer')).toBeNull();
  });

  it('registers the home controller app-wide, lowers the deals-link flag and asks the stores once', async () => {
    // Registered before rendering with the flag raised, so the test can tell that the screen takes
    // over this very instance and that it is the screen that lowers the flag.
    const earlier = Registry.put(new HomeProductsController());
    earlier.setDealsFromLink(true);
    await renderHome();
    expect(Registry.find(HomeProductsController)).toBe(earlier);
    expect(earlier.isDealsFromLink).toBe(false);
    // A long wait gives any repeated lookup time to happen before the calls are compared.
    await advance(30_000);
    expect(lookups).toEqual([{ androidId: 'com.kovana.storefront', iOSId: 'com.kovana.kvstorefront' }]);
  });

  it('shows the update prompt over the shell, which neither a tap beside it nor back closes', async () => {
    // Must be set before rendering, because the screen asks for the version in its first effect.
    setStatus({
      installed: '2.0.1',
      store: '2.0.2',
      storeUrl: 'https://play.google.com/store/apps/details?id=com.kovana.storefront',
    });
    await renderHome();
    await advance(0);
    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(screen.getByText('A new version of Kovana is available. Please update to version 2.0.2 to continue.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('overlay.alert.barrier')));
    // Back is tried as well as the barrier; the prompt has to survive both, and the stack check
    // below shows that back did not move the tab either.
    await act(async () => void back());
    expect(screen.getByTestId('updatePrompt')).toBeTruthy();
    expect(homeStack()).toEqual(['HomeScreen']);
  });
});
