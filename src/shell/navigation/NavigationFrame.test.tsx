/*
 * Renders `NavigationFrame` over two small mocked screens and drives it through `Nav`, `back()`,
 * tab presses and the hardware back handler. The tests then compare route stacks, open dialogs and
 * registered controllers with what each step should leave. `renderFrame` comes first in a test,
 * `run` wraps the later steps so that React and pending promises settle, and `stacks` turns the
 * navigation state into plain route names. `Registry`, `Bars` and `Overlays` are shared between
 * tests, so they are emptied before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Bars } from '@/runtime/Bars';
import { back } from '@/runtime/back';
import { Nav, SHELL_ROUTE, focusedRoute, type NavState } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { NavigationFrame } from '@/shell/navigation/NavigationFrame';

/** A controller a pushed screen registers for itself. */
class DetailsController {
  /**
   * Counts the `onClose` calls, so a test can tell a controller closed once from one never closed
   * or closed twice.
   */
  closed = 0;
  onClose() {
    this.closed++;
  }
}
/** An app-wide controller a screen asks for. */
class ShopWideController {}
/** A controller a button handler registers, as a quick-add registers the cart's. */
class QuickAddController {
  closed = 0;
  onClose() {
    this.closed++;
  }
}
class SessionWideController {}

const controllers = { DetailsController, ShopWideController, QuickAddController };
// Jest hoists the `jest.mock` call below above this module's own code and does not let its factory
// use outer variables, so the classes are handed over on globalThis.
(globalThis as unknown as { controllers: typeof controllers }).controllers = controllers;

/** Lets a test decide when the button's async work finishes. */
const pendingAdds: Array<() => void> = [];
(globalThis as unknown as { pendingAdds: typeof pendingAdds }).pendingAdds = pendingAdds;

// The mocked table has to offer `Details` and `Other`, the names the tests push. `NavigationFrame`
// builds a root-stack screen from each of its entries.
jest.mock('@/shell/screenGroups/screenTable', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { Registry: registry } = jest.requireActual<typeof import('@/runtime/Registry')>('@/runtime/Registry');
  const { useController: use } = jest.requireActual<typeof import('@/runtime/useController')>('@/runtime/useController');
  // Read when the table is first built, but the fields of `g` are used only as `Details` renders
  // or its button is pressed, by which time the module has filled them.
  const g = globalThis as unknown as { controllers: typeof controllers; pendingAdds: Array<() => void> };
  function Details() {
    // The two scopes side by side: the first controller is tied to the route showing this screen,
    // the second has to outlive it.
    use(g.controllers.DetailsController, () => new g.controllers.DetailsController(), { scope: 'route' });
    use(g.controllers.ShopWideController, () => new g.controllers.ShopWideController(), { scope: 'app' });
    const quickAdd = async () => {
      // Parks the handler until a test calls the stored resolver, so the `put` below runs at a
      // moment the test picks, even with another screen on top.
      await new Promise<void>((resolve) => g.pendingAdds.push(resolve));
      registry.put(new g.controllers.QuickAddController());
    };
    return (
      <>
        <Text testID="screen.details">Details</Text>
        <Pressable testID="details.quickAdd" accessibilityRole="button" onPress={() => void quickAdd()}>
          <Text>Add</Text>
        </Pressable>
      </>
    );
  }
  function Other() {
    return <Text testID="screen.other">Other</Text>;
  }
  return { screenTable: { Details, Other } };
});

let hardwareBack: (() => boolean | null | undefined) | undefined;

beforeEach(() => {
  // Fake timers go in before anything renders, so the timeouts the frame sets fire when a test
  // advances the clock.
  jest.useFakeTimers();
  // Emptied in place, because globalThis holds a reference to this same array.
  pendingAdds.length = 0;
  Registry.reset();
  Bars.clear();
  Overlays.clear();
  hardwareBack = undefined;
  // Keeps the handler the frame subscribes, so a test can call it as the Android button would. The
  // returned object needs `remove`, which the frame calls when it unmounts.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    hardwareBack = handler;
    return { remove: () => undefined };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function rootState(): NavState {
  // The driver is attached in the frame's `onReady` and gives undefined while the container is not
  // ready; throwing here keeps a test from comparing against an empty tree.
  const state = Nav['driver']?.getRootState();
  if (!state) throw new Error('navigation is not ready');
  return state;
}

/** Route names of the root stack and of the Home tab's stack. */
function stacks() {
  const root = rootState();
  const shell = root.routes.find((r) => r.name === SHELL_ROUTE);
  const tabs = shell?.state;
  // A tab without a nested state, or a root without the shell, gives an empty list instead of an
  // error.
  const stackOf = (tab: string) => tabs?.routes.find((r) => r.name === tab)?.state?.routes.map((r) => r.name) ?? [];
  return {
    root: root.routes.map((r) => r.name),
    home: stackOf('HomeKey'),
    cart: stackOf('CartKey'),
    tab: tabs ? tabs.routes[tabs.index]?.name : undefined,
    top: focusedRoute(root)?.name,
  };
}

async function renderFrame() {
  await render(<NavigationFrame />);
  // Lets the pending timers run inside `act`, so the tabs are drawn before a test pushes onto one
  // of them.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  // A check of the starting point: with another route in front, the stacks expected by the tests
  // would not hold.
  expect(Nav.currentRoute()?.name).toBe('HomeScreen');
}

/**
 * Runs one step and lets zero-delay timers and promise callbacks finish inside `act`. Its result
 * is the callback's own; because this function is async, a returned promise would also be awaited,
 * while a callback written with `void` hands back undefined and is not waited for.
 */
const run = async (fn: () => unknown) => {
  let result: unknown;
  await act(async () => {
    result = fn();
    await jest.advanceTimersByTimeAsync(0);
  });
  return result;
};

describe('NavigationFrame and Nav', () => {
  it('pushes onto the current tab and ignores a push of the screen already on top', async () => {
    await renderFrame();
    expect(await run(() => Nav.push('Details'))).toBe(true);
    // The return value tells the two cases apart: true for a push that was carried out, false for
    // one that was ignored.
    expect(await run(() => Nav.push('Details'))).toBe(false);
    // `toMatchObject` skips keys that are not listed, but a listed array has to match in full, so
    // an extra route in `home` would fail here.
    expect(stacks()).toMatchObject({ root: [SHELL_ROUTE], home: ['HomeScreen', 'Details'], top: 'Details' });
    expect(screen.getAllByTestId('screen.details')).toHaveLength(1);
    // A different screen is pushed, and the same one again on top of that.
    await run(() => Nav.push('Other'));
    await run(() => Nav.push('Details'));
    // The guard compares with the top screen alone: `Details` may appear twice as long as `Other`
    // lies between.
    expect(stacks().home).toEqual(['HomeScreen', 'Details', 'Other', 'Details']);
  });

  it('pushes over the whole shell on the root stack, with the same guard, and later pushes land there too', async () => {
    await renderFrame();
    await run(() => Nav.push('Details'));
    await run(() => Nav.pushOverShell('Other'));
    expect(await run(() => Nav.pushOverShell('Other'))).toBe(false);
    // `Details` stays on Home's stack under the covering screen, so removing `Other` would show it
    // again.
    expect(stacks()).toMatchObject({ root: [SHELL_ROUTE, 'Other'], home: ['HomeScreen', 'Details'], top: 'Other' });
    // While a screen covers the shell, a plain push goes onto the root stack, not under it.
    await run(() => Nav.push('Details'));
    expect(stacks()).toMatchObject({ root: [SHELL_ROUTE, 'Other', 'Details'], home: ['HomeScreen', 'Details'] });
  });

  it('back() closes the bar, then the top dialog, then pops the showing stack', async () => {
    await renderFrame();
    await run(() => Nav.push('Details'));
    await run(() => AlertWidgets.showDialogBox('Do you really want to DELETE this Card?', null, () => {}));
    await run(() => void AlertWidgets.showDialogBoxLoading(null, 'Please wait ...'));
    // The bar is opened last, over two dialogs and a pushed screen, so the `back()` calls below
    // have a layer of each kind to work through.
    await run(() => AlertWidgets.showErrorBar('Fields can not be empty', { bottom: true }));
    expect(screen.getByTestId('bar.error')).toBeTruthy();

    // The first call takes the bar alone; both dialogs and the route stack have to be untouched
    // afterwards.
    await run(() => back());
    expect(Bars.showing).toBeNull();
    expect(Overlays.entries.map((e) => e.kind)).toEqual(['warning', 'loading']);
    expect(stacks().home).toEqual(['HomeScreen', 'Details']);

    // Dialogs leave newest first: `loading` goes here and `warning` with the next call, and
    // `Details` stays until both are gone.
    await run(() => back());
    expect(Overlays.entries.map((e) => e.kind)).toEqual(['warning']);
    await run(() => back());
    expect(Overlays.entries).toHaveLength(0);
    expect(stacks().home).toEqual(['HomeScreen', 'Details']);

    await run(() => back());
    expect(stacks().home).toEqual(['HomeScreen']);
    // At Home's first screen the shell asks whether to leave the app.
    expect(await run(() => back())).toBe(true);
    // The map gives the title for an alert and false for any other kind, so this one comparison
    // checks the kind, the title and that nothing else is open.
    expect(Overlays.entries.map((e) => e.kind === 'alert' && e.title)).toEqual(['Confirm!']);
  });

  it('the Android back button goes through back(), and the shell never leaves its first screen to the system', async () => {
    await renderFrame();
    await run(() => Nav.push('Details'));
    await run(() => AlertWidgets.showSnackBar('Slide for more options', false, { bottom: true }));
    expect(hardwareBack).toBeDefined();
    // React Native reads true as "handled" and does not run its default back action. The three
    // presses close the snack bar, pop `Details` and open the exit dialog.
    expect(await run(() => hardwareBack!())).toBe(true);
    expect(stacks().home).toEqual(['HomeScreen', 'Details']);
    expect(await run(() => hardwareBack!())).toBe(true);
    expect(stacks().home).toEqual(['HomeScreen']);
    expect(await run(() => hardwareBack!())).toBe(true);
    expect(screen.getByTestId('exitDialog')).toBeTruthy();
  });

  it('selecting a tab shows it at its first screen', async () => {
    await renderFrame();
    await run(() => Nav.push('Details'));
    // Index 2 is the Cart tab and 0 is Home, as the tab names checked below show.
    await run(() => Nav.selectTab(2));
    await run(() => Nav.push('Other'));
    // Leaving Home keeps its stack; it is popped when Home is shown again.
    expect(stacks()).toMatchObject({
      tab: 'CartKey',
      home: ['HomeScreen', 'Details'],
      cart: ['CartScreen', 'Other'],
      top: 'Other',
    });
    // Tapping the current tab pops it to its first screen.
    await run(() => Nav.selectTab(2));
    expect(stacks()).toMatchObject({ cart: ['CartScreen'], top: 'CartScreen' });
    await run(() => Nav.selectTab(0));
    expect(stacks()).toMatchObject({ tab: 'HomeKey', home: ['HomeScreen'], top: 'HomeScreen' });
    // Out of range: nothing happens.
    await run(() => Nav.selectTab(7));
    expect(stacks().tab).toBe('HomeKey');
  });

  it('a tap on the tab bar opens the tab at its first screen, tapped again or switched to', async () => {
    await renderFrame();
    await run(() => Nav.push('Details'));
    await fireEvent.press(screen.getByTestId('tabbar.CartKey'));
    // The press itself does not go through `run`, so an empty step lets the work it started finish
    // before the next push.
    await run(() => undefined);
    await run(() => Nav.push('Other'));
    await fireEvent.press(screen.getByTestId('tabbar.HomeKey'));
    await run(() => undefined);
    // Cart keeps `Other` because it was left, not opened; Home, the tab being opened, is the one
    // popped to its first screen.
    expect(stacks()).toMatchObject({ tab: 'HomeKey', home: ['HomeScreen'], cart: ['CartScreen', 'Other'], top: 'HomeScreen' });
    await run(() => Nav.push('Details'));
    await fireEvent.press(screen.getByTestId('tabbar.HomeKey'));
    await run(() => undefined);
    expect(stacks()).toMatchObject({ tab: 'HomeKey', home: ['HomeScreen'], top: 'HomeScreen' });
  });

  it('a reset replaces the whole tree and clears dialogs and sheets', async () => {
    await renderFrame();
    await run(() => Nav.push('Details'));
    await run(() => Nav.pushOverShell('Other'));
    let sheet: ReturnType<typeof Overlays.open> | undefined;
    // The assignment sits inside `void` so the callback returns undefined, while the handle is
    // kept to check its `closed` promise later.
    await run(() => void (sheet = Overlays.open({ kind: 'sheet', render: () => null })));
    await run(() => void AlertWidgets.showDialogBoxLoading(null, 'Logging in'));
    expect(screen.getByTestId('dialog.loading')).toBeTruthy();

    await run(() => Nav.replaceAll(SHELL_ROUTE));
    expect(Overlays.entries).toHaveLength(0);
    expect(screen.queryByTestId('dialog.loading')).toBeNull();
    // A sheet removed by the reset still settles its promise, with undefined, so code awaiting it
    // is not left hanging.
    await expect(sheet!.closed).resolves.toBeUndefined();
    expect(stacks()).toMatchObject({ root: [SHELL_ROUTE], home: ['HomeScreen'], top: 'HomeScreen' });
  });
});

describe('controller scope', () => {
  it('a route-scoped controller leaves with its own screen, not with a screen pushed over it', async () => {
    await renderFrame();
    await run(() => Nav.push('Details'));
    // Held in a variable because the registry no longer gives it out once its route is gone, and
    // `closed` is read after that.
    const details = Registry.find(DetailsController);
    const session = Registry.put(new SessionWideController());
    await run(() => Nav.push('Other'));
    await run(() => back());
    // Going from `Other` back to `Details` removes a route, but not the one this controller is
    // bound to.
    expect(Registry.isRegistered(DetailsController)).toBe(true);

    await run(() => back());
    expect(Registry.isRegistered(DetailsController)).toBe(false);
    expect(details.closed).toBe(1);
    // App-wide ones, from the hook or a plain put, outlive the screen.
    expect(Registry.isRegistered(ShopWideController)).toBe(true);
    expect(Registry.find(SessionWideController)).toBe(session);
  });

  it('a controller a button handler registers after an await survives an unrelated pop', async () => {
    await renderFrame();
    await run(() => Nav.push('Details'));
    // Starts the add and leaves it waiting on its promise; nothing is registered yet.
    await fireEvent.press(screen.getByTestId('details.quickAdd'));
    // The reply comes while another screen is on top.
    await run(() => Nav.push('Other'));
    // Releases the add while `Other` is on top, so the controller is registered at a moment when
    // the front route has nothing to do with it.
    await run(() => pendingAdds.shift()!());
    const added = Registry.find(QuickAddController);
    await run(() => back());
    // The first `back()` drops `Other` and the second `Details`, the screen whose button began the
    // add; neither may take the controller along.
    await run(() => back());
    expect(stacks().home).toEqual(['HomeScreen']);
    expect(Registry.find(QuickAddController)).toBe(added);
    expect(added.closed).toBe(0);
  });

  it('a reset removes the controllers of every route it drops', async () => {
    await renderFrame();
    // Pushed on the root stack this time, so the reset drops the controller's route directly and
    // not as part of a tab's stack.
    await run(() => Nav.pushOverShell('Details'));
    const details = Registry.find(DetailsController);
    await run(() => Nav.replaceAll(SHELL_ROUTE));
    expect(Registry.isRegistered(DetailsController)).toBe(false);
    expect(details.closed).toBe(1);
  });

  it('a reset that builds the same screen again leaves the new screen a controller that stays registered', async () => {
    await renderFrame();
    await run(() => Nav.pushOverShell('Details'));
    const old = Registry.find(DetailsController);
    // Old and new route share a name and a controller class, so cleaning up by name or class alone
    // could remove the new screen's controller.
    await run(() => Nav.replaceAll('Details'));
    expect(old.closed).toBe(1);
    const fresh = Registry.find(DetailsController);
    expect(fresh).not.toBe(old);
    // Zero shows that closing the old route did not reach the new instance.
    expect(fresh.closed).toBe(0);
    // Bound to the new route: it leaves when that one does.
    await run(() => Nav.replaceAll(SHELL_ROUTE));
    expect(Registry.isRegistered(DetailsController)).toBe(false);
    // Exactly one close: the new controller is bound to its own route and leaves with it.
    expect(fresh.closed).toBe(1);
  });
});
