import { makeObservable, observableRef } from 'mobx';

import { HomeProductsController } from '@/controllers/HomeProductsController';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { debugLog } from '@/runtime/log';
import { Registry } from '@/runtime/Registry';
import { FlipCardController } from '@/widgets/FlipCardController';

import { AppLinkRouter } from './AppLinkRouter';
import { FeedReach } from './feedReach';

/** The banner's flip card first turns this long after it shows. */
export const FIRST_TURN_MS = 5_000;
/** …and then this long after each turn has finished. */
export const NEXT_TURN_MS = 10_000;

/**
 * The home tab's state, made once and kept while the tab is out of view:
 * the home controller it found, the shared product-detail controller it made
 * sure of, and the flip card's controller with its turn timer.
 */
export class _AllItemTabState {
  readonly homeController: HomeProductsController;
  flipController: FlipCardController;
  /** Which sections under the first screenful the shopper has scrolled near enough to build. */
  readonly reach = new FeedReach();
  /** Routes the app links: the one that started the app, then each later one while the tab lives. */
  readonly router: AppLinkRouter;
  private turnTimer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;
  private hidden = false;
  /** The wait of a turn asked while the tab was out of sight, run when it shows again. */
  private heldTurnMs: number | undefined;

  /** Fails when the home screen has not registered the home controller first. */
  constructor(router: AppLinkRouter = new AppLinkRouter()) {
    this.router = router;
    this.homeController = Registry.find(HomeProductsController);
    // An instance another screen registered first stays and is shared.
    Registry.putIfAbsent(ProductsDetailController, () => new ProductsDetailController());
    this.flipController = new FlipCardController();
    makeObservable(this, { flipController: observableRef });
  }

  /** Starts receiving app links; nobody waits for it. */
  initDeepLinksDemo(): Promise<void> {
    return this.router.initDeepLinksDemo().catch((err: unknown) => debugLog('app links failed to start', err));
  }

  /** The flip card appeared: its first turn comes a little later. */
  flipCardShown(): void {
    this.scheduleTurn(FIRST_TURN_MS);
  }

  /** A turn finished: the next comes later, if the card is still on screen then. */
  flipTurnDone(): void {
    this.scheduleTurn(NEXT_TURN_MS);
  }

  /** The flip card left the screen: no turn is pending for it. */
  flipCardGone(): void {
    this.heldTurnMs = undefined;
    this.clearTurn();
  }

  /** The tab went out of sight (covered, or another tab shown) or came back: a pending turn waits for it. */
  setShown(shown: boolean): void {
    if (this.ended || shown === !this.hidden) return;
    this.hidden = !shown;
    if (this.hidden) {
      if (this.turnTimer !== undefined) this.heldTurnMs = this.pendingTurnMs;
      this.clearTurn();
    } else if (this.heldTurnMs !== undefined) {
      const ms = this.heldTurnMs;
      this.heldTurnMs = undefined;
      this.scheduleTurn(ms);
    }
  }

  private pendingTurnMs: number | undefined;

  private scheduleTurn(ms: number): void {
    if (this.ended) return;
    this.clearTurn();
    if (this.hidden) {
      this.heldTurnMs = ms;
      return;
    }
    this.pendingTurnMs = ms;
    this.turnTimer = setTimeout(() => {
      this.turnTimer = undefined;
      if (this.flipController.attachedToMountedCard) this.flipController.toggleCard();
    }, ms);
  }

  private clearTurn(): void {
    if (this.turnTimer !== undefined) clearTimeout(this.turnTimer);
    this.turnTimer = undefined;
  }

  /** The tab is gone: the flip card's animation (when its card is still up) and later links end with it. */
  dispose(): void {
    this.ended = true;
    this.clearTurn();
    this.flipController.disposeCard();
    this.router.cancel();
  }
}
