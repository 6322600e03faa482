import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { loadAppCart } from '@/controllers/appCart';
import { BottomNavController } from '@/controllers/BottomNavController';
import { CartScreenController } from '@/controllers/CartScreenController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import type { ConnectivityResult, ConnectivityService } from '@/platform/ConnectivityPort';
import { Bars } from '@/runtime/Bars';
import { back } from '@/runtime/back';
import { IDLE_TURN_FALLBACK_MS } from '@/runtime/frames';
import { Nav, SHELL_ROUTE, type NavState } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { setScreenSize } from '@/runtime/sizes';
import { NavigationFrame } from '@/shell/navigation/NavigationFrame';
import * as listCode from '@/widgets/lazyFlashList';
import { BottomBar } from './BottomBar';
import { HIDDEN_TABS_LATEST_MS, setConnectivityFactory } from './PersistentBottomNavBar';

/** How often each tab's first screen was mounted. */
const mounts: Record<string, number> = {};
// Jest lifts the jest.mock calls above the imports and constants, and their factories may not
// reach for ordinary outer variables, so the counts are shared through globalThis.
(globalThis as unknown as { mounts: typeof mounts }).mounts = mounts;
/** How each tab's code beyond the first chunk loads; a tab not named has none. */
const codeLoads: Partial<Record<string, () => Promise<unknown>>> = {};
// Shared the same way, with the same object on both sides: a test adds an entry here and the
// mocked tabCode finds it.
(globalThis as unknown as { codeLoads: typeof codeLoads }).codeLoads = codeLoads;

// The tabs' first screens as the app has them: Home's drawn with the shell, the others with their slot.
jest.mock('@/shell/persistentBottomBar/tabRoots', () => {
  // The factory runs apart from the imports at the top, so it fetches what it needs itself;
  // slotDrawing must be the actual module, or the roots would not read the context ShellTabs
  // provides.
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useEffect: effect } = jest.requireActual<typeof import('react')>('react');
  const { drawnWithSlot } = jest.requireActual<typeof import('./slotDrawing')>('./slotDrawing');
  const root = (name: string) =>
    function Root() {
      // The empty dependency list counts mounts, not renders: a tab switch that only rerenders
      // leaves the count alone, while a stack that leaves the tree and returns adds one.
      effect(() => {
        const counts = (globalThis as unknown as { mounts: Record<string, number> }).mounts;
        counts[name] = (counts[name] ?? 0) + 1;
      }, []);
      return <T testID={`root.${name}`}>{name}</T>;
    };
  // The Proxy looks a tab up at each read, so entries a test sets after this module is mocked
  // still count. A tab without an entry gives undefined, which the shell takes as no code to wait
  // for, and the slot draws in that same idle turn.
  return {
    tabRoots: {
      HomeKey: root('Home'),
      FavouriteKey: drawnWithSlot(root('Favourite')),
      CartKey: drawnWithSlot(root('Cart')),
      ProfileKey: drawnWithSlot(root('Profile')),
    },
    tabCode: new Proxy(
      {},
      { get: (_, tab: string) => (globalThis as unknown as { codeLoads: Record<string, unknown> }).codeLoads[tab] },
    ),
  };
});

// Details is the one screen the tests open over a tab or over the shell.
jest.mock('@/shell/screenGroups/screenTable', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { screenTable: { Details: () => <T testID="screen.details">Details</T> } };
});

/**
 * The fake network: answer is what the first check returns, listeners are those told of later
 * changes.
 */
let net: { listeners: Set<(r: ConnectivityResult) => void>; answer: ConnectivityResult };

beforeEach(() => {
  jest.useFakeTimers();
  // The keys are deleted in place because globalThis holds these same objects; fresh ones would
  // leave the mocks with the old.
  for (const key of Object.keys(mounts)) delete mounts[key];
  for (const key of Object.keys(codeLoads)) delete codeLoads[key];
  Registry.reset();
  Overlays.clear();
  Bars.clear();
  net = { listeners: new Set(), answer: 'unknown' };
  // Must be set before the shell renders: PersistentBottomNavBar calls the factory once, when its
  // state is created. The service reads net when it is called, so it sees this test's object.
  setConnectivityFactory((): ConnectivityService => ({
    checkConnectivity: async () => net.answer,
    onConnectivityChanged: (listener) => {
      net.listeners.add(listener);
      return () => net.listeners.delete(listener);
    },
  }));
});

// These values live in modules and outlast a test, so a count, a service or a width left behind
// would leak into the next one.
afterEach(() => {
  Constant.quoteCount = 0;
  setConnectivityFactory(undefined);
  setScreenSize(414, 896);
  jest.useRealTimers();
});

/**
 * Whatever fn returns is not awaited. Advancing by 0 ms lets promise chains settle and runs only
 * timers already due, so a later idle turn or the wait for Home's feed does not slip in.
 */
const run = async (fn: () => unknown) => {
  await act(async () => {
    fn();
    await jest.advanceTimersByTimeAsync(0);
  });
};

const tap = (testID: string) => run(() => fireEvent.press(screen.getByTestId(testID)));
/** Hidden slots are left out of the default queries. */
const anyShown = { includeHiddenElements: true } as const;

/**
 * Route names of a tab's stack, bottom first, such as HomeScreen then Details. Undefined means the
 * tab has no stack in the tree, as when the no-internet screen replaced it.
 */
function tabStack(tab: string): string[] | undefined {
  const root = Nav['driver']!.getRootState() as NavState;
  const shell = root.routes.find((r) => r.name === SHELL_ROUTE)!;
  return shell.state?.routes.find((r) => r.name === tab)?.state?.routes.map((r) => r.name);
}

/**
 * Fires the timers already pending, however long their delay, but not those they set in turn. The
 * wait for Home's feed may end here, so tests of when hidden tabs draw use startShell instead.
 */
async function renderShell() {
  await render(<NavigationFrame />);
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/** The shell's first draw and what it starts at once, with no timer run: its idle time has not come. */
async function startShell() {
  await render(<NavigationFrame />);
  await run(() => undefined);
}

/**
 * Tells the listeners of a change and leaves net.answer alone, so it takes the path of a later
 * change, not that of the first check.
 */
const setNetwork = (result: ConnectivityResult) => run(() => net.listeners.forEach((l) => l(result)));

/** Home's controller as Home's first screen registers it, asking nothing of the back end here. */
function registerHome(): HomeProductsController {
  // Call this before the shell renders: useHomeSettled looks for the controller once, on mount,
  // and without one only its timer can end the wait. The mocked Home root registers none.
  const home = new HomeProductsController();
  home.onInit = async () => undefined;
  return Registry.put(home);
}

/** One idle turn of the page (a timer: Jest's page has no idle callback). */
const idleTurnPasses = () => run(() => jest.advanceTimersByTime(IDLE_TURN_FALLBACK_MS));

/** Which tabs' first screens are drawn, shown or not. */
const drawnRoots = () =>
  ['Home', 'Favourite', 'Cart', 'Profile'].filter((name) => screen.queryByTestId(`root.${name}`, anyShown) !== null);

describe('the shell', () => {
  it('mounts all four slots, draws Home at once and each other tab when it first shows, and never remounts them on a switch', async () => {
    await startShell();
    expect(mounts).toEqual({ Home: 1 });
    expect(drawnRoots()).toEqual(['Home']);
    expect(screen.getByTestId('tab.home')).toBeVisible();
    expect(screen.getByTestId('tab.cart', anyShown)).not.toBeVisible();
    // A hidden slot not drawn yet draws no screen, but its stack is there to push onto.
    expect(tabStack('CartKey')).toEqual(['CartScreen']);

    // Shown, a tab draws in the same update, no timer or idle time needed.
    await fireEvent.press(screen.getByTestId('tabbar.FavouriteKey'));
    // A plain press instead of tap keeps timers out of it. The slot draws because ShellTabs counts
    // a shown slot as drawn even before its effect has added it to the set.
    expect(screen.getByTestId('root.Favourite')).toBeVisible();
    expect(mounts).toEqual({ Home: 1, Favourite: 1 });

    // Cart comes up twice and Home is returned to, so the counts of 1 below prove that a second
    // showing mounts nothing.
    for (const tab of ['tabbar.CartKey', 'tabbar.ProfileKey', 'tabbar.HomeKey', 'tabbar.CartKey']) await tap(tab);
    expect(screen.getByTestId('tab.cart')).toBeVisible();
    expect(screen.getByTestId('tab.home', anyShown)).not.toBeVisible();
    expect(screen.getByTestId('tabbar.CartKey')).toBeSelected();
    expect(screen.getByTestId('tabbar.CartKey.icon.selected')).toBeTruthy();
    expect(screen.getByTestId('tabbar.HomeKey.icon.normal')).toBeTruthy();
    expect(mounts).toEqual({ Home: 1, Favourite: 1, Cart: 1, Profile: 1 });
    expect(Registry.find(BottomNavController).currentPage).toBe('CartKey');
  });

  it('wears the count of the cart controller once one is registered, the Cart tab drawn or not', async () => {
    await startShell();
    // The cart's code is not on the first screen's path: no controller, no badge.
    expect(Registry.isRegistered(CartScreenController)).toBe(false);
    expect(screen.queryByTestId('tabbar.CartKey.badge')).toBeNull();
    // Set before the load, so that the controller's first count already finds 3.
    Constant.quoteCount = 3;
    let cart!: CartScreenController;
    await run(async () => (cart = await loadAppCart()));
    expect(screen.getByTestId('tabbar.CartKey.badge')).toHaveTextContent('3');
    expect(drawnRoots()).not.toContain('Cart');
    Constant.quoteCount = 4;
    await run(() => cart.countCartQuotes());
    expect(screen.getByTestId('tabbar.CartKey.badge')).toHaveTextContent('4');
    expect(drawnRoots()).not.toContain('Cart');
    // The Cart tab's reload counts again and keeps the count.
    await tap('tabbar.CartKey');
    // A further turn lets the reload started by the tap finish before isLoading is read.
    await run(() => undefined);
    expect(cart.isLoading).toBe(false);
    expect(screen.getByTestId('tabbar.CartKey.icon.selected')).toHaveTextContent('4');
    await run(() => runInAction(() => (cart.quoteCartQty = 0)));
    expect(screen.queryByTestId('tabbar.CartKey.badge')).toBeNull();
  });

  it('has the cart controller registered by a tap on the Cart tab that comes before its code', async () => {
    await startShell();
    Constant.quoteCount = 2;
    await tap('tabbar.CartKey');
    await run(() => undefined);
    // No home controller is registered and the long wait has not run out, so the shell's own idle
    // fetch has not been asked for: the tap is what brought the controller.
    expect(Registry.find(CartScreenController).quoteCartQty).toBe(2);
    expect(screen.getByTestId('tabbar.CartKey.icon.selected')).toHaveTextContent('2');
  });

  it("draws the hidden tabs once Home's feed is in, one per idle turn, in the bar's order", async () => {
    const home = registerHome();
    await startShell();
    // 9,999 ms, one short of the limit: what draws the tabs below is the feed, not the timer.
    await run(() => jest.advanceTimersByTime(HIDDEN_TABS_LATEST_MS - 1));
    expect(drawnRoots()).toEqual(['Home']);

    // Settling only asks for an idle turn, so nothing is drawn yet.
    await run(() => runInAction(() => (home.feedSettled = true)));
    expect(drawnRoots()).toEqual(['Home']);
    // Each drawn slot changes nextHidden in ShellTabs, which reruns its effect and asks for the
    // next turn; that is why one turn gives one tab.
    await idleTurnPasses();
    expect(drawnRoots()).toEqual(['Home', 'Favourite']);
    await idleTurnPasses();
    expect(drawnRoots()).toEqual(['Home', 'Favourite', 'Cart']);
    await idleTurnPasses();
    expect(drawnRoots()).toEqual(['Home', 'Favourite', 'Cart', 'Profile']);
    // Drawn hidden, they stay hidden until tapped, and a tap draws nothing anew.
    expect(screen.getByTestId('tab.profile', anyShown)).not.toBeVisible();
    await tap('tabbar.ProfileKey');
    expect(screen.getByTestId('root.Profile')).toBeVisible();
    expect(mounts).toEqual({ Home: 1, Favourite: 1, Cart: 1, Profile: 1 });
  });

  it('leaves out of the idle turns a tab the shopper opened first', async () => {
    const home = registerHome();
    await startShell();
    await tap('tabbar.CartKey');
    // Back on Home, the Cart slot stays in the drawn set, so the search for the next hidden tab
    // goes from Favourite straight to Profile: two turns instead of three.
    await tap('tabbar.HomeKey');
    await run(() => runInAction(() => (home.feedSettled = true)));
    await idleTurnPasses();
    expect(drawnRoots()).toEqual(['Home', 'Favourite', 'Cart']);
    await idleTurnPasses();
    expect(drawnRoots()).toEqual(['Home', 'Favourite', 'Cart', 'Profile']);
    expect(mounts).toEqual({ Home: 1, Favourite: 1, Cart: 1, Profile: 1 });
  });

  it('draws a hidden tab with code of its own once the code is in, and passes over one whose code does not come', async () => {
    let cartCode!: () => void;
    // The promise stays open until the test calls cartCode, which it can do only after the shell
    // has asked for the code.
    codeLoads.CartKey = () => new Promise<void>((resolve) => (cartCode = resolve));
    codeLoads.ProfileKey = () => Promise.reject(new Error('no connection'));
    const home = registerHome();
    await startShell();
    await run(() => runInAction(() => (home.feedSettled = true)));
    // The first turn draws Favourite, which has no code to wait for. The second only asks for
    // Cart's code, and Profile is not tried while that is pending.
    await idleTurnPasses();
    await idleTurnPasses();
    expect(drawnRoots()).toEqual(['Home', 'Favourite']);
    // The cart's code comes: the tab draws in the next idle turn.
    await run(() => cartCode());
    // Arrived code asks for one more idle turn rather than drawing straight away.
    expect(drawnRoots()).toEqual(['Home', 'Favourite']);
    await idleTurnPasses();
    expect(drawnRoots()).toEqual(['Home', 'Favourite', 'Cart']);
    // Profile's code fails: it is not drawn hidden (its failure would wait there), only when it shows.
    for (let turn = 0; turn < 3; turn += 1) await idleTurnPasses();
    // The rejection puts Profile among the passed over, which leaves no next hidden tab, so
    // further turns change nothing.
    expect(drawnRoots()).toEqual(['Home', 'Favourite', 'Cart']);
    // Being passed over bars only the hidden drawing; a shown slot draws regardless.
    await fireEvent.press(screen.getByTestId('tabbar.ProfileKey'));
    expect(screen.getByTestId('root.Profile')).toBeVisible();
  });

  it('holds the hidden tabs while a screen is open over the shown tab or the shell, and draws them once back on a tab', async () => {
    const home = registerHome();
    Constant.quoteCount = 3;
    // The spy still calls the real loader; it has to be in place before the idle turn that fetches
    // the list code.
    const listLoads = jest.spyOn(listCode, 'loadFlashList');
    await startShell();
    // A product opened from a link lands on Home's stack before the feed is in.
    await run(() => Nav.push('Details'));
    // The feed is settled, but Details puts Home's stack at index 1, and hidden tabs draw only at
    // index 0.
    await run(() => runInAction(() => (home.feedSettled = true)));
    for (let turn = 0; turn < 3; turn += 1) await idleTurnPasses();
    expect(drawnRoots()).toEqual(['Home']);
    // The cart controller came all the same: the bar counts the cart. So did the list code the
    // screens opened from there draw with.
    expect(screen.getByTestId('tabbar.CartKey.badge')).toHaveTextContent('3');
    expect(listLoads).toHaveBeenCalled();
    listLoads.mockRestore();

    // Index 0 again: the effect asks for a turn, and one turn draws Favourite alone.
    await run(() => back());
    await idleTurnPasses();
    expect(drawnRoots()).toEqual(['Home', 'Favourite']);

    // Over the whole shell, the same.
    await run(() => Nav.pushOverShell('Details'));
    for (let turn = 0; turn < 3; turn += 1) await idleTurnPasses();
    expect(drawnRoots()).toEqual(['Home', 'Favourite']);
    await run(() => back());
    await idleTurnPasses();
    await idleTurnPasses();
    expect(drawnRoots()).toEqual(['Home', 'Favourite', 'Cart', 'Profile']);
    expect(mounts).toEqual({ Home: 1, Favourite: 1, Cart: 1, Profile: 1 });
  });

  it("draws the hidden tabs all the same when Home's feed never answers", async () => {
    registerHome();
    await startShell();
    expect(drawnRoots()).toEqual(['Home']);
    // Exactly the limit, so the timer ends the wait though feedSettled never turns true; then one
    // turn for each of the three hidden tabs.
    await run(() => jest.advanceTimersByTime(HIDDEN_TABS_LATEST_MS));
    for (let turn = 0; turn < 3; turn += 1) await idleTurnPasses();
    expect(drawnRoots()).toEqual(['Home', 'Favourite', 'Cart', 'Profile']);
  });

  it("carries each tab's label for screen readers without drawing it", async () => {
    await renderShell();
    for (const [key, label] of [
      ['HomeKey', 'Home'],
      ['FavouriteKey', 'Favourite'],
      ['CartKey', 'Cart'],
      ['ProfileKey', 'Profile'],
    ]) {
      expect(screen.getByTestId(`tabbar.${key}`)).toHaveAccessibleName(label);
      expect(screen.getByTestId(`tabbar.${key}`)).not.toHaveTextContent(label);
    }
  });

  it('offline, puts the no-internet screen in Home, Favourite and Cart; Profile keeps its stack; online, the three start again', async () => {
    await renderShell();
    // Every tab drawn, as it is soon after start.
    await run(() => jest.advanceTimersByTime(HIDDEN_TABS_LATEST_MS));
    for (let turn = 0; turn < 3; turn += 1) await idleTurnPasses();
    await tap('tabbar.ProfileKey');
    // Both Profile and Home get a second screen, so the test can tell a stack that is kept from
    // one that starts over.
    await run(() => Nav.push('Details'));
    await tap('tabbar.HomeKey');
    await run(() => Nav.push('Details'));
    expect(tabStack('HomeKey')).toEqual(['HomeScreen', 'Details']);

    await setNetwork('offline');
    // Two of the three are in hidden slots, so the query has to include hidden elements.
    expect(screen.getAllByTestId('noInternet', anyShown)).toHaveLength(3);
    expect(tabStack('HomeKey')).toBeUndefined();
    expect(tabStack('ProfileKey')).toEqual(['ProfileScreen', 'Details']);
    // The bar still works, and back on a tab without a stack goes Home or asks to exit.
    await tap('tabbar.CartKey');
    await run(() => back());
    expect(Registry.find(BottomNavController).currentPage).toBe('HomeKey');
    await run(() => back());
    expect(screen.getByTestId('exitDialog')).toBeTruthy();
    await tap('exitDialog.action.No');

    await setNetwork('online');
    expect(screen.queryByTestId('noInternet', anyShown)).toBeNull();
    expect(tabStack('HomeKey')).toEqual(['HomeScreen']);
    // ShellTabs still holds the three as drawn, so their new stacks draw at once, hidden or not,
    // and go from 1 mount to 2. Profile never left the tree and stays at 1.
    expect(mounts).toMatchObject({ Home: 2, Favourite: 2, Cart: 2, Profile: 1 });
  });

  it('shows every tab before the first connectivity answer, and counts "unknown" as online', async () => {
    let answer!: (r: ConnectivityResult) => void;
    // Replaces the service from beforeEach with one whose check stays open until answer is called,
    // which keeps the status unset for the first expectation.
    setConnectivityFactory(() => ({
      checkConnectivity: () => new Promise((resolve) => (answer = resolve)),
      onConnectivityChanged: () => () => undefined,
    }));
    await renderShell();
    expect(screen.queryByTestId('noInternet')).toBeNull();
    await run(() => answer('unknown'));
    expect(screen.queryByTestId('noInternet', anyShown)).toBeNull();
  });

  it('draws the exit question that only its buttons close', async () => {
    await renderShell();
    await run(() => back());
    expect(screen.getByText('Confirm!')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    // A press beside the dialog must leave it open; only the No button below closes it.
    await tap('overlay.alert.barrier');
    expect(screen.getByTestId('exitDialog')).toBeTruthy();
    await tap('exitDialog.action.No');
    expect(screen.queryByTestId('exitDialog')).toBeNull();
  });
});

describe('the bar', () => {
  let nav: BottomNavController;
  beforeEach(() => {
    // A fresh controller for each test, handed to the bar directly, so the selected tab does not
    // carry over.
    nav = new BottomNavController();
  });
  function Bar({ count }: { count: number }) {
    return <BottomBar nav={nav} cartCount={() => count} />;
  }

  it('puts the count on the Cart icon, normal and selected, and none at 0', async () => {
    const { rerender } = await render(<Bar count={3} />);
    expect(screen.getByTestId('tabbar.CartKey.icon.normal')).toHaveTextContent('3');
    expect(screen.getByTestId('tabbar.CartKey.badge')).toHaveTextContent('3');
    expect(screen.getByTestId('tabbar.CartKey')).toHaveAccessibleName('Cart, 3 in cart');
    await run(() => nav.selectTab(2, 'CartKey'));
    expect(screen.getByTestId('tabbar.CartKey.icon.selected')).toHaveTextContent('3');
    // At 0 the badge goes while Cart is selected; the switch to Home then checks the normal icon
    // too.
    await rerender(<Bar count={0} />);
    expect(screen.queryByTestId('tabbar.CartKey.badge')).toBeNull();
    await run(() => nav.selectTab(0, 'HomeKey'));
    expect(screen.queryByTestId('tabbar.CartKey.badge')).toBeNull();
    expect(screen.queryByTestId('tabbar.HomeKey.badge')).toBeNull();
  });

  it('draws 26 tall icons up to 600 wide and 34 tall beyond', async () => {
    // 601 and 600 sit on either side of the limit: 601 gives 34, and 600 itself still gives 26.
    // The size is set before each render, and the first bar is unmounted so the second is drawn
    // afresh.
    setScreenSize(601, 896);
    const wide = await render(<Bar count={0} />);
    expect(screen.getByTestId('tabbar.HomeKey.icon.selected').props.style).toEqual({ width: 34, height: 34 });
    await wide.unmount();
    setScreenSize(600, 896);
    await render(<Bar count={0} />);
    expect(screen.getByTestId('tabbar.HomeKey.icon.selected').props.style).toEqual({ width: 26, height: 26 });
  });
});
