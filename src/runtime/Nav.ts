import { action, makeObservable, observableRef } from 'mobx';

import { Overlays } from './Overlays';
import { Registry } from './Registry';

/**
 * Navigation requests. The view layer attaches its navigation container
 * here; this module only reads the route tree and sends plain actions, so it
 * runs (and is tested) without any view library.
 *
 * Route tree: a root stack whose first route is the shell; the shell holds one
 * stack per tab; other root routes are screens over the whole shell.
 */
export interface NavRoute {
  key: string;
  name: string;
  params?: object;
  state?: NavState;
}

export interface NavState {
  key: string;
  index: number;
  routes: NavRoute[];
  type?: string;
}

export interface NavAction {
  type: string;
  payload?: object;
  target?: string;
}

export interface NavigatorDriver {
  isReady(): boolean;
  getRootState(): NavState | undefined;
  dispatch(action: NavAction): void;
}

export const SHELL_ROUTE = 'Shell';
/** The welcome screen with its sign-in choices. */
export const LANDING_ROUTE = 'LandingScreen';
export const TAB_KEYS = ['HomeKey', 'FavouriteKey', 'CartKey', 'ProfileKey'] as const;
export type TabKey = (typeof TAB_KEYS)[number];
/** Route name of each tab's first screen. */
export const TAB_ROOT_SCREENS: Record<TabKey, string> = {
  HomeKey: 'HomeScreen',
  FavouriteKey: 'FavouriteScreen',
  CartKey: 'CartScreen',
  ProfileKey: 'ProfileScreen',
};

/** Keys of every route in the tree. */
export function routeKeys(state: NavState | undefined, into: Set<string> = new Set()): Set<string> {
  if (!state) return into;
  for (const route of state.routes) {
    into.add(route.key);
    routeKeys(route.state, into);
  }
  return into;
}

/** The focused leaf route. */
export function focusedRoute(state: NavState | undefined): NavRoute | undefined {
  let route: NavRoute | undefined;
  let s = state;
  while (s && s.routes.length) {
    route = s.routes[Math.min(Math.max(s.index, 0), s.routes.length - 1)];
    s = route.state;
  }
  return route;
}

export interface PushOptions {
  /**
   * Opens the screen even when one of its type is on top: a link from one
   * product to another opens a second product page, which the double-tap
   * guard would otherwise swallow.
   */
  evenIfOnTop?: boolean;
}

function topOf(state: NavState): NavRoute | undefined {
  return state.routes[state.index];
}

class NavStore {
  driver: NavigatorDriver | undefined = undefined;
  private knownKeys = new Set<string>();
  private changes = 0;
  /** Those waiting for a ready navigator (see whenReady). */
  private readyWaiters: Array<() => void> = [];

  constructor() {
    makeObservable(this, { driver: observableRef, attach: action, detach: action });
    Registry.setRouteLivenessProvider((key) => {
      const root = this.rootState();
      return root === undefined || routeKeys(root).has(key);
    });
  }

  attach(driver: NavigatorDriver): void {
    this.driver = driver;
    this.knownKeys = routeKeys(driver.getRootState());
    if (!driver.isReady()) return;
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    for (const resume of waiters) resume();
  }

  /**
   * Settles once a ready navigator is attached: at once when one is. A
   * controller's start may run before the first screens are committed and the
   * navigator is ready, and a screen it pushes then would be lost.
   */
  whenReady(): Promise<void> {
    if (this.rootState()) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  detach(driver?: NavigatorDriver): void {
    if (driver && driver !== this.driver) return;
    this.driver = undefined;
    this.knownKeys = new Set();
  }

  private rootState(): NavState | undefined {
    const d = this.driver;
    return d && d.isReady() ? d.getRootState() : undefined;
  }

  /** How many changes of the route tree the navigation layer has reported: a push has landed once it moves. */
  get changeCount(): number {
    return this.changes;
  }

  currentRoute(): NavRoute | undefined {
    return focusedRoute(this.rootState());
  }

  /** The stack that is showing: the current tab's stack when the shell is on top, else the root stack. */
  private currentStack(): NavState | undefined {
    const root = this.rootState();
    if (!root) return undefined;
    const top = topOf(root);
    if (top?.name === SHELL_ROUTE) {
      const tabs = top.state;
      const tab = tabs ? topOf(tabs) : undefined;
      return tab?.state ?? undefined;
    }
    return root;
  }

  private tabStack(tab: TabKey): NavState | undefined {
    const shell = this.rootState()?.routes.find((r) => r.name === SHELL_ROUTE);
    return shell?.state?.routes.find((r) => r.name === tab)?.state;
  }

  private pushOnto(stack: NavState | undefined, name: string, params?: object, options: PushOptions = {}): boolean {
    if (!stack || !this.driver) return false;
    // A double tap must not open the same screen twice.
    if (!options.evenIfOnTop && this.currentRoute()?.name === name) return false;
    this.driver.dispatch({ type: 'PUSH', payload: { name, params }, target: stack.key });
    return true;
  }

  /** Pushes onto the stack that is showing (the current tab's, unless a screen covers the shell). */
  push(name: string, params?: object, options?: PushOptions): boolean {
    return this.pushOnto(this.currentStack(), name, params, options);
  }

  /**
   * Pushes onto a named tab's stack, whichever tab is showing (an app link
   * opens its screens on the Home tab's stack). Not a tap, so no double-tap
   * guard; false when that tab has no stack.
   */
  pushOnTab(tab: TabKey, name: string, params?: object): boolean {
    return this.pushOnto(this.tabStack(tab), name, params, { evenIfOnTop: true });
  }

  /** Pushes onto the root stack, over the whole shell. */
  pushOverShell(name: string, params?: object, options?: PushOptions): boolean {
    return this.pushOnto(this.rootState(), name, params, options);
  }

  /** Replaces the whole route tree with one screen; open dialogs and sheets go with it. */
  replaceAll(name: string, params?: object): void {
    Overlays.clear();
    if (!this.driver) return;
    this.driver.dispatch({ type: 'RESET', payload: { index: 0, routes: [{ name, params }] } });
  }

  /** Puts a screen in place of the showing stack's top screen (a form that hands over to its sibling). */
  replace(name: string, params?: object): boolean {
    const stack = this.currentStack();
    if (!stack || !this.driver) return false;
    this.driver.dispatch({ type: 'REPLACE', payload: { name, params }, target: stack.key });
    return true;
  }

  /**
   * Opens a screen on the showing stack in place of every screen above that
   * stack's first one, which stays (with a tab's first screen, the shell
   * stays under a screen opened over it). Dialogs and sheets close with the
   * screens they lay over. False when no stack is showing.
   */
  pushAndRemoveUntilFirst(name: string, params?: object): boolean {
    const stack = this.currentStack();
    if (!stack || !this.driver || stack.routes.length === 0) return false;
    Overlays.clear();
    const first = stack.routes[0];
    this.driver.dispatch({
      type: 'RESET',
      payload: { index: 1, routes: [first, { name, params }] },
      target: stack.key,
    });
    return true;
  }

  /**
   * Opens a screen directly over the shell on the root stack, whichever stack
   * the flow that opens it ran on: the showing tab's stack goes back to its
   * first screen and every screen over the shell closes, with the dialogs and
   * sheets on them. False when no navigator is ready.
   */
  openAloneOverShell(name: string, params?: object): boolean {
    const root = this.rootState();
    const driver = this.driver;
    if (!root || !driver || !root.routes.some((r) => r.name === SHELL_ROUTE)) return false;
    Overlays.clear();
    const showing = this.currentStack();
    if (showing && showing !== root && showing.index > 0) driver.dispatch({ type: 'POP_TO_TOP', target: showing.key });
    if (root.index > 0) driver.dispatch({ type: 'POP_TO_TOP', target: root.key });
    driver.dispatch({ type: 'PUSH', payload: { name, params }, target: root.key });
    return true;
  }

  /** Pops the showing stack by one screen; false when it is at its first screen. */
  pop(): boolean {
    const stack = this.currentStack();
    if (!stack || !this.driver || stack.index <= 0) return false;
    this.driver.dispatch({ type: 'POP', payload: { count: 1 }, target: stack.key });
    return true;
  }

  /**
   * Pops up to `count` screens off the showing stack at once, never its
   * first one; false when nothing was popped.
   */
  popShowing(count: number): boolean {
    const stack = this.currentStack();
    const n = Math.min(Math.floor(count), stack ? stack.index : 0);
    if (!stack || !this.driver || n <= 0) return false;
    this.driver.dispatch({ type: 'POP', payload: { count: n }, target: stack.key });
    return true;
  }

  /** Pops the showing stack down to its first screen (the shell, for a screen opened over it). */
  popShowingToFirst(): void {
    const stack = this.currentStack();
    if (!stack || !this.driver || stack.index <= 0) return;
    this.driver.dispatch({ type: 'POP_TO_TOP', target: stack.key });
  }

  /** Whether the shell is the root stack's top screen (nothing opened over it). */
  isShellOnTop(): boolean {
    const root = this.rootState();
    return root !== undefined && topOf(root)?.name === SHELL_ROUTE;
  }

  /** Pops one screen off a tab's stack; false when the tab has no stack or is at its first screen. */
  popTab(tab: TabKey): boolean {
    const stack = this.tabStack(tab);
    if (!stack || !this.driver || stack.index <= 0) return false;
    this.driver.dispatch({ type: 'POP', payload: { count: 1 }, target: stack.key });
    return true;
  }

  /** Pops a tab's stack down to its first screen, if that stack exists. */
  popToFirst(tab: TabKey): void {
    const stack = this.tabStack(tab);
    if (!stack || !this.driver || stack.index <= 0) return;
    this.driver.dispatch({ type: 'POP_TO_TOP', target: stack.key });
  }

  /** Shows a tab (popped to its first screen). */
  selectTab(index: number): void {
    const tab = TAB_KEYS[index];
    const shell = this.rootState()?.routes.find((r) => r.name === SHELL_ROUTE);
    if (!tab || !shell?.state || !this.driver) return;
    this.popToFirst(tab);
    this.driver.dispatch({ type: 'JUMP_TO', payload: { name: tab }, target: shell.state.key });
  }

  /** The navigation layer reports every change of the route tree here. */
  stateChanged(state: NavState | undefined): void {
    this.changes += 1;
    const now = routeKeys(state);
    const gone = [...this.knownKeys].filter((k) => !now.has(k));
    this.knownKeys = now;
    for (const key of gone) Registry.removeRoute(key);
  }
}

export const Nav = new NavStore();
