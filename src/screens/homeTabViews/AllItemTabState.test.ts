/*
 * Drives the home tab's state with fake timers and a counting flip card, to pin down when the card
 * turns, what hiding the tab does to a waiting turn, and what ending the tab releases. The home
 * controller has to be registered before the state is built, because the constructor looks it up.
 * The card is attached to the state's flip controller, flipCardShown starts the first wait, and
 * the test itself reports a finished turn through flipTurnDone, which starts the next.
 */
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { Registry } from '@/runtime/Registry';
import type { FlipCardHandle } from '@/widgets/FlipCardController';

import { _AllItemTabState, FIRST_TURN_MS, NEXT_TURN_MS } from './AllItemTabState';
import { AppLinkRouter } from './AppLinkRouter';

/** A flip card as the view attaches it: it counts turns and disposals. */
class FakeCard implements FlipCardHandle {
  turns = 0;
  disposals = 0;
  /**
   * Read when a turn or the disposal comes due, not when the card is attached, so a test can
   * unmount the card in between.
   */
  mounted = true;
  toggle() {
    this.turns += 1;
  }
  dispose() {
    this.disposals += 1;
  }
}

function quietHome() {
  const home = new HomeProductsController();
  // Replaced before the controller is registered, so its real start-up cannot run from then on.
  home.onInit = async () => undefined;
  return Registry.put(home);
}

beforeEach(() => {
  jest.useFakeTimers();
  // The first test expects the lookup to fail, so no home controller may be left over from another
  // test.
  Registry.reset();
});
afterEach(() => jest.useRealTimers());

describe('_AllItemTabState', () => {
  it('needs the home controller first, and leaves a product-detail controller already there in place', () => {
    expect(() => new _AllItemTabState()).toThrow(/HomeProductsController is not registered/);
    const home = quietHome();
    const detail = Registry.put(new ProductsDetailController());
    const state = new _AllItemTabState();
    expect(state.homeController).toBe(home);
    expect(Registry.find(ProductsDetailController)).toBe(detail);
  });

  it('registers a product-detail controller when none is there', () => {
    quietHome();
    void new _AllItemTabState();
    expect(Registry.isRegistered(ProductsDetailController)).toBe(true);
  });

  it('turns the card 5 s after it shows, then 10 s after each turn, and not after the card has gone', () => {
    quietHome();
    const state = new _AllItemTabState();
    const card = new FakeCard();
    state.flipController.attach(card);
    state.flipCardShown();
    // 4,999 ms bring no turn and one more does, which fixes the wait to the millisecond.
    jest.advanceTimersByTime(FIRST_TURN_MS - 1);
    expect(card.turns).toBe(0);
    jest.advanceTimersByTime(1);
    expect(card.turns).toBe(1);
    // Nothing more until the turn reports it has finished.
    jest.advanceTimersByTime(60_000);
    expect(card.turns).toBe(1);
    state.flipTurnDone();
    jest.advanceTimersByTime(NEXT_TURN_MS - 1);
    expect(card.turns).toBe(1);
    jest.advanceTimersByTime(1);
    expect(card.turns).toBe(2);
    state.flipTurnDone();
    card.mounted = false;
    // The timer still fires after 10 s, but its callback finds the card unmounted and skips the
    // toggle.
    jest.advanceTimersByTime(NEXT_TURN_MS);
    expect(card.turns).toBe(2);
  });

  it('holds a pending turn while the tab is out of sight and waits for it afresh once shown', () => {
    quietHome();
    const state = new _AllItemTabState();
    const card = new FakeCard();
    state.flipController.attach(card);
    state.flipCardShown();
    jest.advanceTimersByTime(FIRST_TURN_MS - 1);
    state.setShown(false);
    jest.advanceTimersByTime(60_000);
    // A timer count of 0 shows that hiding cancelled the wait instead of merely ignoring its
    // result.
    expect([card.turns, jest.getTimerCount()]).toEqual([0, 0]);
    state.setShown(true);
    // Only 1 ms was left when the tab was hidden, yet the full 5,000 ms run again: the held value
    // is the whole wait, not the remainder.
    jest.advanceTimersByTime(FIRST_TURN_MS - 1);
    expect(card.turns).toBe(0);
    jest.advanceTimersByTime(1);
    expect(card.turns).toBe(1);
    // A turn finished while out of sight schedules nothing until shown.
    state.setShown(false);
    state.flipTurnDone();
    jest.advanceTimersByTime(60_000);
    expect(card.turns).toBe(1);
    state.setShown(true);
    jest.advanceTimersByTime(NEXT_TURN_MS);
    expect(card.turns).toBe(2);
  });

  it('ends the flip card with the tab once, and not at all when the card is already unmounted', () => {
    quietHome();
    const up = new _AllItemTabState();
    const card = new FakeCard();
    up.flipController.attach(card);
    up.flipCardShown();
    up.dispose();
    // The second call must leave the count of disposals at 1.
    up.dispose();
    jest.advanceTimersByTime(FIRST_TURN_MS);
    expect([card.disposals, card.turns]).toEqual([1, 0]);

    const gone = new _AllItemTabState();
    const unmounted = new FakeCard();
    gone.flipController.attach(unmounted);
    unmounted.mounted = false;
    gone.dispose();
    expect(unmounted.disposals).toBe(0);
  });

  it('cancels the link subscription at its end', async () => {
    quietHome();
    const cancel = jest.fn();
    const router = new AppLinkRouter(() => ({ getInitialLink: async () => null, subscribe: () => ({ cancel }) }));
    const state = new _AllItemTabState(router);
    // The router subscribes only after the launch link has been answered, so there is nothing to
    // cancel before this wait ends.
    await state.initDeepLinksDemo();
    expect(router.subscription).toBeDefined();
    state.dispose();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(router.subscription).toBeUndefined();
  });
});
