/*
 * Drives the shared Nav store against a fake navigator and checks the route tree, the overlays and
 * the controllers bound to routes. Nav reads the fake's tree, picks a stack by key and sends an
 * action; the fake applies it, swaps in the new tree and reports back through Nav.stateChanged
 * before dispatch returns. Nav then compares route keys and has Registry drop the controllers of
 * routes that are gone. That loop is synchronous, so a test can check the tree right after a call.
 * The stores are shared between tests, so state is cleared before each one.
 */
import { Nav, SHELL_ROUTE, TAB_KEYS, type NavAction, type NavRoute, type NavState } from './Nav';
import { Overlays } from './Overlays';
import { Registry } from './Registry';
import { AlertWidgets } from './AlertWidgets';
import { back } from './back';
import { Bars } from './Bars';

/** A small stand-in for the navigation container: applies the actions Nav sends to a route tree. */
class FakeNavigator {
  /**
   * Feeds the route and stack keys. They must not repeat, since Nav.stateChanged learns that a
   * route has gone only by its key missing from the new tree.
   */
  private n = 0;
  state: NavState;
  /**
   * The tree built here holds names and keys but no params, so params given to Nav can be checked
   * only in these payloads.
   */
  actions: NavAction[] = [];

  constructor() {
    this.state = this.rootWith([this.shell()]);
  }

  private key(name: string) {
    return `${name}-${++this.n}`;
  }
  private stack(routes: NavRoute[]): NavState {
    return { key: this.key('stack'), index: routes.length - 1, routes };
  }
  private rootWith(routes: NavRoute[]): NavState {
    return this.stack(routes);
  }
  private shell(): NavRoute {
    const tabs = TAB_KEYS.map((tab) => ({
      key: this.key(tab),
      name: tab,
      state: this.stack([{ key: this.key(`${tab}.first`), name: `${tab}.first` }]),
    }));
    return { key: this.key(SHELL_ROUTE), name: SHELL_ROUTE, state: { key: this.key('tabs'), index: 0, routes: tabs } };
  }

  isReady = () => true;
  getRootState = () => this.state;
  dispatch = (action: NavAction) => {
    this.actions.push(action);
    // A RESET with a target, as pushAndRemoveUntilFirst sends, changes one stack; without one, as
    // from replaceAll, it rebuilds the root. The targeted case has to be tested first, or it would
    // wipe the whole tree.
    if (action.type === 'RESET' && action.target !== undefined) {
      this.state = this.resetStack(this.state, action);
    } else if (action.type === 'RESET') {
      const { routes } = action.payload as { routes: { name: string }[] };
      // Every route gets a fresh key, the shell and its tabs included, so even a reset from shell
      // to shell counts as all old routes leaving.
      this.state = this.rootWith(
        routes.map((r) => (r.name === SHELL_ROUTE ? this.shell() : { key: this.key(r.name), name: r.name })),
      );
    } else {
      this.state = this.apply(this.state, action);
    }
    // Must follow the new state: Nav compares its keys with the ones it knew and removes the
    // controllers of those missing.
    Nav.stateChanged(this.state);
  };

  /** A reset of one stack: routes given with a key are kept as they are, new ones get a key. */
  private resetStack(state: NavState, action: NavAction): NavState {
    if (state.key === action.target) {
      const { index, routes } = action.payload as { index: number; routes: Array<NavRoute | { name: string }> };
      // A route that already has a key passes through as the same object, so its nested state and
      // bound controllers survive; one given by name alone is new.
      return { ...state, index, routes: routes.map((r) => ('key' in r ? r : { key: this.key(r.name), name: r.name })) };
    }
    return { ...state, routes: state.routes.map((r) => (r.state ? { ...r, state: this.resetStack(r.state, action) } : r)) };
  }

  private apply(state: NavState, action: NavAction): NavState {
    // Matches the stack at whatever depth it sits. The spread keeps the stack's key, which
    // openAloneOverShell relies on: it reads the keys before sending up to three actions.
    if (state.key === action.target) {
      const routes = [...state.routes];
      switch (action.type) {
        case 'PUSH': {
          const { name } = action.payload as { name: string };
          routes.push({ key: this.key(name), name });
          return { ...state, routes, index: routes.length - 1 };
        }
        case 'POP':
          routes.pop();
          return { ...state, routes, index: routes.length - 1 };
        case 'REPLACE': {
          const { name } = action.payload as { name: string };
          routes.splice(routes.length - 1, 1, { key: this.key(name), name });
          return { ...state, routes, index: routes.length - 1 };
        }
        case 'POP_TO_TOP':
          return { ...state, routes: routes.slice(0, 1), index: 0 };
        case 'JUMP_TO': {
          const { name } = action.payload as { name: string };
          return { ...state, index: routes.findIndex((r) => r.name === name) };
        }
      }
    }
    return { ...state, routes: state.routes.map((r) => (r.state ? { ...r, state: this.apply(r.state, action) } : r)) };
  }

  /**
   * Looks the stack up afresh on each call, since an applied action puts a new object in place of
   * the old one. Needs a shell in the tree: after a reset to LandingScreen it would throw.
   */
  tabStack(index: number) {
    return this.state.routes.find((r) => r.name === SHELL_ROUTE)!.state!.routes[index].state!;
  }
}

class ProductController {
  closed = 0;
  onClose() {
    this.closed++;
  }
}
class CartController {}

let nav: FakeNavigator;
beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  Bars.clear();
  Overlays.clear();
  // Keys start from 1 again here, and attach makes Nav take this tree's keys as the known ones.
  nav = new FakeNavigator();
  Nav.attach(nav);
});
afterEach(() => {
  Nav.detach();
  jest.useRealTimers();
});

const names = (s: NavState) => s.routes.map((r) => r.name);

describe('Nav', () => {
  it('pushes onto the current tab, and ignores a push of the screen already on top', () => {
    expect(Nav.push('ProductPage')).toBe(true);
    expect(Nav.push('ProductPage')).toBe(false);
    expect(names(nav.tabStack(0))).toEqual(['HomeKey.first', 'ProductPage']);
    expect(Nav.push('SellerPage')).toBe(true);
    expect(Nav.push('ProductPage')).toBe(true);
    expect(names(nav.tabStack(0))).toEqual(['HomeKey.first', 'ProductPage', 'SellerPage', 'ProductPage']);
  });

  it('opens a second screen of the type on top when asked to, as a link from one product to another does', () => {
    Nav.push('ProductPage', { productId: 1 });
    Nav.pushOverShell('ProductRatingReviews');
    // The ratings screen closes, then the linked product opens over the first one.
    expect(Nav.pop()).toBe(true);
    // The guard goes by name, not params, so without evenIfOnTop product 2 would be refused while
    // product 1 is on top.
    expect(Nav.push('ProductPage', { productId: 2, path: '/mug/kv/2' }, { evenIfOnTop: true })).toBe(true);
    expect(names(nav.state)).toEqual([SHELL_ROUTE]);
    expect(names(nav.tabStack(0))).toEqual(['HomeKey.first', 'ProductPage', 'ProductPage']);
    expect(nav.actions.at(-1)?.payload).toEqual({ name: 'ProductPage', params: { productId: 2, path: '/mug/kv/2' } });
  });

  it('pushes over the shell on the root stack, with the same guard', () => {
    expect(Nav.pushOverShell('ChatScreen')).toBe(true);
    expect(Nav.pushOverShell('ChatScreen')).toBe(false);
    expect(names(nav.state)).toEqual([SHELL_ROUTE, 'ChatScreen']);
    // With a screen over the shell, a plain push goes onto the root stack too.
    Nav.push('ImagePreview');
    expect(names(nav.state)).toEqual([SHELL_ROUTE, 'ChatScreen', 'ImagePreview']);
    expect(names(nav.tabStack(0))).toEqual(['HomeKey.first']);
  });

  it('pushes onto a named tab while another tab shows, leaving the showing one alone', () => {
    Nav.selectTab(2);
    expect(Nav.pushOnTab('HomeKey', 'CheckOutScreen')).toBe(true);
    expect(Nav.pushOnTab('HomeKey', 'CheckOutScreen')).toBe(true);
    expect(names(nav.tabStack(0))).toEqual(['HomeKey.first', 'CheckOutScreen', 'CheckOutScreen']);
    expect(names(nav.tabStack(2))).toEqual(['CartKey.first']);
    // The first root route is the shell; its index still points at tab 2, CartKey, so the Home
    // stack grew out of sight.
    expect(nav.state.routes[0].state!.index).toBe(2);
  });

  it('selects a tab at its first screen and pops a tab to its first screen', () => {
    Nav.selectTab(2);
    Nav.push('CheckoutScreen');
    Nav.selectTab(0);
    // selectTab pops the tab it opens, not the one it leaves, so CartKey keeps CheckoutScreen
    // until it is selected again.
    expect(names(nav.tabStack(2))).toEqual(['CartKey.first', 'CheckoutScreen']);
    Nav.selectTab(2);
    expect(names(nav.tabStack(2))).toEqual(['CartKey.first']);
    Nav.push('CheckoutScreen');
    Nav.popToFirst('CartKey');
    expect(names(nav.tabStack(2))).toEqual(['CartKey.first']);
  });

  it("opens a screen in place of everything above the showing stack's first screen", () => {
    Nav.selectTab(2);
    Nav.push('CheckOutScreen');
    Nav.push('CardsScreen');
    const cartFirst = nav.tabStack(2).routes[0];
    void AlertWidgets.showDialogBoxLoading(undefined, 'Please wait ...');
    expect(Nav.pushAndRemoveUntilFirst('OrderSuccess', { isNewCard: true })).toBe(true);
    expect(names(nav.tabStack(2))).toEqual(['CartKey.first', 'OrderSuccess']);
    expect(nav.tabStack(2).routes[0]).toBe(cartFirst);
    expect(nav.actions.at(-1)?.payload).toMatchObject({
      index: 1,
      routes: [cartFirst, { name: 'OrderSuccess', params: { isNewCard: true } }],
    });
    expect(Overlays.entries).toEqual([]);
    // Over the shell, the shell is the first screen that stays.
    Nav.pushOverShell('CheckOutWithStepper');
    // CheckOutWithStepper covers the shell, so the showing stack is now the root one. Its first
    // route, the shell, stays with its tab stacks, and so does the earlier OrderSuccess in tab 2.
    Nav.pushAndRemoveUntilFirst('OrderSuccess');
    expect(names(nav.state)).toEqual([SHELL_ROUTE, 'OrderSuccess']);
    expect(names(nav.tabStack(2))).toEqual(['CartKey.first', 'OrderSuccess']);
  });

  it('opens a screen alone over the shell, whether the flow ran in a tab or over the shell', () => {
    Nav.selectTab(0);
    Nav.push('ProductPage');
    Nav.push('CheckOutWithStepper');
    void AlertWidgets.showDialogBoxLoading(undefined, 'Please wait ...');
    // The flow ran in a tab: that stack is at index 2 and gets popped to its first screen, the
    // root is at index 0 and needs no pop, then the push targets the root.
    expect(Nav.openAloneOverShell('OrderSuccess', { isNewCard: true })).toBe(true);
    expect(names(nav.state)).toEqual([SHELL_ROUTE, 'OrderSuccess']);
    expect(names(nav.tabStack(0))).toEqual(['HomeKey.first']);
    expect(nav.actions.at(-1)).toMatchObject({ type: 'PUSH', payload: { name: 'OrderSuccess', params: { isNewCard: true } } });
    expect(Overlays.entries).toEqual([]);

    Nav.pop();
    Nav.pushOverShell('CheckOutWithStepper');
    Nav.push('CardsScreen');
    // This time the showing stack is the root itself, at index 2, so a single POP_TO_TOP clears
    // both screens before the push.
    Nav.openAloneOverShell('OrderSuccess');
    expect(names(nav.state)).toEqual([SHELL_ROUTE, 'OrderSuccess']);
  });

  it('back pops the showing stack and answers false at its first screen', () => {
    Nav.push('ProductPage');
    expect(back()).toBe(true);
    expect(back()).toBe(false);
    expect(names(nav.tabStack(0))).toEqual(['HomeKey.first']);
  });

  it('a reset replaces everything and closes dialogs and sheets, not bars', () => {
    Nav.pushOverShell('SignInScreen');
    void AlertWidgets.showDialogBoxLoading(null, 'Logging in');
    Overlays.open({ kind: 'sheet', render: null });
    AlertWidgets.showSuccessBar('Welcome');
    Nav.replaceAll(SHELL_ROUTE);
    expect(Overlays.entries).toHaveLength(0);
    // Bars are held apart from Overlays, so a message shown just before the reset is still showing
    // after it.
    expect(Bars.showing?.message).toBe('Welcome');
    expect(names(nav.state)).toEqual([SHELL_ROUTE]);
  });

  it('a replace swaps the showing top screen, whatever it is', () => {
    Nav.replaceAll('LandingScreen');
    Nav.push('SignInScreen');
    expect(Nav.replace('SignUpScreen')).toBe(true);
    expect(names(nav.state)).toEqual(['LandingScreen', 'SignUpScreen']);
    // Replace has no same-name guard: the action is sent, and the top screen gets a new key under
    // the same name.
    Nav.replace('SignUpScreen');
    expect(names(nav.state)).toEqual(['LandingScreen', 'SignUpScreen']);
  });
});

describe('route-bound controllers', () => {
  it('removes a controller with the route it is bound to; app-wide ones stay', () => {
    Nav.push('ProductPage');
    // Read straight after the push, while ProductPage is the focused leaf; once SellerPage is
    // pushed, this would give that screen's key.
    const product = Nav.currentRoute()!.key;
    const controller = Registry.put(new ProductController(), { route: product });
    const cart = Registry.put(new CartController());
    Nav.push('SellerPage');
    expect(Registry.isRegistered(ProductController)).toBe(true);
    back();
    expect(Registry.isRegistered(ProductController)).toBe(true);
    back();
    expect(Registry.isRegistered(ProductController)).toBe(false);
    expect(controller.closed).toBe(1);
    expect(Registry.find(CartController)).toBe(cart);
  });

  it('a controller put from a handler while a screen is on top survives that screen', () => {
    Nav.push('ProductPage');
    // A quick-add's callback registers the cart controller: no route is named, so none is taken.
    const cart = Registry.put(new CartController());
    back();
    Nav.replaceAll('LandingScreen');
    expect(Registry.find(CartController)).toBe(cart);
  });

  it('removes the controllers of a whole tree on a reset', () => {
    // The focused leaf is HomeKey.first, nested inside the shell, so its removal depends on keys
    // being collected at every depth.
    Registry.put(new ProductController(), { route: Nav.currentRoute()!.key });
    Nav.replaceAll('LandingScreen');
    expect(Registry.isRegistered(ProductController)).toBe(false);
  });

  it('does not hand out a controller whose route left the tree before the removal was reported', () => {
    Nav.push('ProductPage');
    const stale = Registry.put(new ProductController(), { route: Nav.currentRoute()!.key });
    // The tree changes without the change reaching Nav yet.
    nav.tabStack(0).routes.splice(1);
    expect(Registry.maybeFind(ProductController)).toBeUndefined();
    // Closed by the lookup itself: no action followed the splice, so stateChanged did not run. The
    // liveness check that Nav gives Registry reads the current tree and finds the key missing.
    expect(stale.closed).toBe(1);
  });
});
