import { Nav, SHELL_ROUTE, TAB_KEYS, type NavAction, type NavRoute, type NavState, type TabKey } from '@/runtime/Nav';

/**
 * Stands in for the navigation container in logic tests: a root stack whose
 * first route is the shell with one stack per tab. Applies PUSH, POP,
 * POP_TO_TOP and JUMP_TO to the stack they target, records every action, and
 * can take a tab's stack out of the tree, as going offline does.
 */
export class ShellNavigator {
  actions: NavAction[] = [];
  state: NavState;
  private n = 0;

  constructor() {
    const tabs = TAB_KEYS.map((tab) => ({ key: `${tab}-route`, name: tab, state: this.stackOf(tab, [`${tab}.first`]) }));
    this.state = {
      key: 'root',
      index: 0,
      routes: [{ key: 'shell', name: SHELL_ROUTE, state: { key: 'tabs', index: 0, routes: tabs } }],
    };
  }

  private stackOf(tab: string, names: string[]): NavState {
    return {
      key: `${tab}-stack-${++this.n}`,
      index: names.length - 1,
      routes: names.map((name) => ({ key: `${name}-${++this.n}`, name })),
    };
  }

  private get tabs(): NavState {
    return this.state.routes[0].state!;
  }

  /** Screen names on a tab's stack, first screen first; undefined when the tab has no stack. */
  stack(tab: TabKey): string[] | undefined {
    return this.tabs.routes.find((r) => r.name === tab)!.state?.routes.map((r) => r.name);
  }

  /** The tab the navigation state shows. */
  get focusedTab(): string {
    return this.tabs.routes[this.tabs.index].name;
  }

  /** Puts screens on a tab's stack above its first screen. */
  open(tab: TabKey, ...names: string[]): void {
    this.setTab(tab, (route) => ({ ...route, state: this.stackOf(tab, [`${tab}.first`, ...names]) }));
  }

  /** Takes the tab's stack out of the tree (its navigator is not drawn). */
  dropStack(tab: TabKey): void {
    this.setTab(tab, (route) => ({ key: route.key, name: route.name }));
  }

  /** Opens a screen over the whole shell. */
  cover(name: string): void {
    this.state = {
      ...this.state,
      routes: [...this.state.routes, { key: `${name}-${++this.n}`, name }],
      index: this.state.routes.length,
    };
  }

  private setTab(tab: TabKey, change: (route: NavRoute) => NavRoute): void {
    const tabs = { ...this.tabs, routes: this.tabs.routes.map((r) => (r.name === tab ? change(r) : r)) };
    this.state = { ...this.state, routes: [{ ...this.state.routes[0], state: tabs }, ...this.state.routes.slice(1)] };
  }

  isReady = () => true;
  getRootState = () => this.state;
  dispatch = (action: NavAction) => {
    this.actions.push(action);
    this.state = this.apply(this.state, action);
    Nav.stateChanged(this.state);
  };

  private apply(state: NavState, action: NavAction): NavState {
    if (state.key === action.target) {
      const routes = [...state.routes];
      switch (action.type) {
        case 'PUSH':
          routes.push({ key: `pushed-${++this.n}`, name: (action.payload as { name: string }).name });
          return { ...state, routes, index: routes.length - 1 };
        case 'POP':
          routes.pop();
          return { ...state, routes, index: routes.length - 1 };
        case 'POP_TO_TOP':
          return { ...state, routes: routes.slice(0, 1), index: 0 };
        case 'JUMP_TO':
          return { ...state, index: routes.findIndex((r) => r.name === (action.payload as { name: string }).name) };
      }
    }
    return { ...state, routes: state.routes.map((r) => (r.state ? { ...r, state: this.apply(r.state, action) } : r)) };
  }

  attach(): this {
    Nav.attach(this);
    return this;
  }
}
