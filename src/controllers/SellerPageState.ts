import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { AuthController } from '@/controllers/AuthController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { MessengerController } from '@/controllers/MessengerController';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import type { SellerPageParams } from '@/controllers/sellerPageRoute';
import { shopWebAddress, tabLayout, type TabLayout } from '@/controllers/sellerPageRules';
import { ShopTabsController } from '@/controllers/ShopTabsController';
import { SellerGetBySlug, type Shop } from '@/models/catalogue/SellerGetBySlug';
import { shareSheet } from '@/platform/shareSheet';
import { LoadStatus } from '@/runtime/LoadStatus';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { EnvConfig } from '@/services/EnvConfig';
import { RestfulAPI } from '@/services/restful/RestfulAPI';
import { ALL_COLLECTIONS, RemoteServices } from '@/services/RemoteServices';
import { unwaited } from '@/services/unwaited';

/** After a follow tap the button takes the next tap at the latest this long after. */
export const FOLLOW_COOLDOWN_MS = 2_000;
export const CHAT_ROUTE = 'ChatScreen';
export const SHOP_SEARCH_ROUTE = 'SearchScreenProducts';

/** The page's parameters from a route, whatever the opener put there. */
export function readSellerPageParams(params: unknown): SellerPageParams | null {
  const p = (params && typeof params === 'object' ? params : {}) as Record<string, unknown>;
  if (!(p.seller instanceof SellerGetBySlug)) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    seller: p.seller,
    createdAt: p.createdAt instanceof Date || typeof p.createdAt === 'string' ? p.createdAt : null,
    ...(typeof p.skipShipTo === 'boolean' ? { skipShipTo: p.skipShipTo } : {}),
    shipTo: text(p.shipTo) ?? '',
    ...(text(p.source) !== undefined ? { source: text(p.source) } : {}),
    ...(text(p.slug) !== undefined ? { slug: text(p.slug) } : {}),
  };
}

/**
 * A seller page opened without a shop to show looks the shop up by its slug:
 * the page, the shop-not-found page when the back end does not know the
 * shop, or the failed load with "Try Again" when it gave no usable answer.
 */
export class SellerPageLookup {
  readonly status = new LoadStatus();
  found: SellerPageParams | null = null;
  gone = false;

  constructor(
    private readonly slug: string,
    private readonly base: Omit<SellerPageParams, 'seller'>,
  ) {
    makeObservable(this, { found: observableRef, gone: observable });
  }

  private closed = false;

  async run(): Promise<void> {
    this.closed = false;
    if (this.slug === '') {
      runInAction(() => (this.gone = true));
      return;
    }
    await this.status.track(async () => {
      const seller = await RemoteServices.lookUpSellerBySlug(this.slug);
      // The shopper left this page meanwhile: the shared listing may be another shop's by now.
      if (this.closed) return;
      const id = seller?.shop?.id;
      if (seller && id !== null && id !== undefined) {
        const controller = Registry.putIfAbsent(ProductsDetailController, () => new ProductsDetailController());
        controller.resetShopListing();
        unwaited('seller shop products', () => controller.fetchSellerShopProducts(true, id));
      }
      runInAction(() => {
        this.gone = seller === null;
        this.found = seller ? { ...this.base, seller } : null;
      });
    });
  }

  /** The page closed: a look-up still on its way starts nothing when it comes back. */
  close(): void {
    this.closed = true;
  }
}

export interface SellerPageHooks {
  /** The guest prompt; resolves once it is closed, with true for "Continue". */
  askGuestToSignIn(): Promise<boolean>;
}

/**
 * The seller page's own state: the follow state with its cooldown, the
 * ship-to look-up, the guest hand-over to sign-in, and the header's chat,
 * share and search actions. The shop's products stay in the shared
 * `ProductsDetailController`.
 */
export class _SellerPageState {
  readonly seller: SellerGetBySlug;
  readonly createdAt: string | Date | null;
  readonly skipShipTo: boolean | undefined;
  shipTo: string;
  readonly source: string | undefined;
  readonly messengerController: MessengerController;
  readonly productsDetailController: ProductsDetailController;
  readonly layout: TabLayout;
  isFollowed: boolean | null = false;
  isFollowBusy = false;
  /**
   * False while the follow state did not come (no reply, or one that could
   * not be read): the button then shows " Follow" without knowing, so a tap
   * asks for the state again before it sends anything.
   */
  followStateKnown = true;
  /** Moves whenever the shop record's follower count is changed in place. */
  countRevision = 0;
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(params: SellerPageParams) {
    this.seller = params.seller;
    this.createdAt = params.createdAt ?? null;
    this.skipShipTo = params.skipShipTo;
    this.shipTo = params.shipTo ?? '';
    this.source = params.source;
    this.messengerController = Registry.putIfAbsent(MessengerController, () => new MessengerController());
    // The openers register it first; a page opened some other way still gets one rather than a crash.
    this.productsDetailController = Registry.putIfAbsent(ProductsDetailController, () => new ProductsDetailController());
    this.layout = tabLayout(this.seller.shop);
    makeObservable(this, { shipTo: observable, isFollowed: observable, isFollowBusy: observable, followStateKnown: observable, countRevision: observable });
  }

  get shop(): Shop | null {
    return this.seller.shop;
  }

  get shopId(): number | null {
    return this.seller.shop?.id ?? null;
  }

  /** The number of tabs: Shop plus each section the shop has. */
  get tabCount(): number {
    return this.layout.tabs.length;
  }

  get isGuest(): boolean {
    return Constant.token === 'guest';
  }

  /** The page opens: forget a shop kept for after a sign-in, look up what is needed, report the view. */
  start(): void {
    this.resetShopPrefs();
    this.startOnWholeShop();
    if (this.skipShipTo === false) unwaited('ship-to look-up', () => this.fetchShipTo());
    unwaited('follow state', () => this.fetchIsFollowed());
    unwaited('shop view event', () => RestfulAPI.sendShopViewEvent());
  }

  /**
   * The listing is shared by every seller page: one opened from inside
   * another shop's collection would otherwise load that collection's id
   * against this shop. The page starts on the whole shop.
   */
  private startOnWholeShop(): void {
    const pc = this.productsDetailController;
    const id = this.shopId;
    if (pc.collectionId === ALL_COLLECTIONS || id === null) return;
    pc.set({ collectionId: ALL_COLLECTIONS, isCollection: false });
    unwaited('seller shop products', () => pc.fetchSellerShopProducts(true, id));
  }

  resetShopPrefs(): void {
    void Preferences.setString('shopData', '');
    void Preferences.setString('shopShip', '');
  }

  async fetchShipTo(): Promise<void> {
    const found = await RestfulAPI.getCountry();
    runInAction(() => {
      this.shipTo = found;
    });
  }

  async fetchIsFollowed(): Promise<void> {
    runInAction(() => (this.isFollowBusy = true));
    try {
      const id = this.shopId;
      if (!this.isGuest && id !== null) {
        const followed = await RemoteServices.fetchFollowingCustomer(String(id));
        runInAction(() => {
          this.isFollowed = followed;
          this.followStateKnown = true;
        });
      }
    } catch (err) {
      // No reply, or one that is no truth value: the button stays " Follow" and usable,
      // but a shopper who already follows the shop must not be made to follow it twice.
      debugLog('fetchIsFollowed failed', err);
      runInAction(() => (this.followStateKnown = false));
    } finally {
      runInAction(() => (this.isFollowBusy = false));
    }
  }

  async followSeller(): Promise<void> {
    await this.sendFollow(true);
  }

  async unfollowSeller(): Promise<void> {
    await this.sendFollow(false);
  }

  private async sendFollow(follow: boolean): Promise<void> {
    const id = this.shopId;
    runInAction(() => (this.isFollowBusy = true));
    if (this.isGuest || id === null) {
      runInAction(() => (this.isFollowBusy = false));
      return;
    }
    let answer: boolean | null;
    try {
      answer = follow ? await RemoteServices.followSeller(String(id)) : await RemoteServices.unfollowSeller(String(id));
    } catch (err) {
      // No reply: nothing changes; the tap's cooldown frees the button.
      debugLog(follow ? 'followSeller failed' : 'unfollowSeller failed', err);
      return;
    }
    runInAction(() => {
      if (answer === follow && this.isFollowed !== follow) {
        this.isFollowed = follow;
        this.handleFollowButtonTap();
      }
      this.isFollowBusy = false;
    });
  }

  /** The follower count after a confirmed change: one up when now followed, one down (never below 0) otherwise. */
  handleFollowButtonTap(): void {
    const shop = this.shop;
    if (!shop) return;
    const count = shop.sellerFollowerCount ?? 0;
    shop.sellerFollowerCount = this.isFollowed === true ? count + 1 : Math.max(0, count - 1);
    runInAction(() => (this.countRevision += 1));
  }

  /** The follow button: a guest is asked to sign in; otherwise one request, then a cooldown. */
  tapFollow(hooks: SellerPageHooks): void {
    if (this.isGuest) {
      void this.promptGuest(hooks);
      return;
    }
    if (this.isFollowBusy) return;
    runInAction(() => (this.isFollowBusy = true));
    if (!this.followStateKnown) unwaited('follow after the follow state', () => this.followOnceStateKnown());
    else if (this.isFollowed === true) unwaited('unfollow', () => this.unfollowSeller());
    else if (this.isFollowed === false) unwaited('follow', () => this.followSeller());
    this.later(FOLLOW_COOLDOWN_MS, () => runInAction(() => (this.isFollowBusy = false)));
  }

  /**
   * A " Follow" tap while the follow state is unknown: the state first. A
   * shop already followed then just shows "Following" (the count already
   * holds the shopper); one not followed is followed; a state that again
   * does not come sends nothing.
   */
  private async followOnceStateKnown(): Promise<void> {
    await this.fetchIsFollowed();
    if (this.closed || !this.followStateKnown) return;
    if (this.isFollowed === false) await this.followSeller();
  }

  /** The chat button: a guest is asked to sign in; otherwise a new conversation with the shop over the shell. */
  tapChat(hooks: SellerPageHooks): void {
    if (this.isGuest) {
      void this.promptGuest(hooks);
      return;
    }
    const id = this.shopId;
    if (id === null) return;
    const messenger = this.messengerController;
    unwaited('chats by seller', () => messenger.fetchChatsBySeller(id));
    messenger.setChatBySeller(null);
    Nav.pushOverShell(CHAT_ROUTE, { chatId: 0, sellerId: id });
  }

  tapShare(): void {
    unwaited('share shop', () => shareSheet.shareLink(shopWebAddress(EnvConfig.WEBSITE, this.shop?.slug)));
  }

  /** The app bar's search: in this shop, in the collection the Shop tab has selected. */
  tapSearch(): void {
    const tabs = Registry.putIfAbsent(ShopTabsController, () => new ShopTabsController());
    Nav.pushOverShell(SHOP_SEARCH_ROUTE, { title: tabs.selectedTitle.trim(), sellerId: this.shopId, collectionId: tabs.selectedId });
  }

  private async promptGuest(hooks: SellerPageHooks): Promise<void> {
    if (await hooks.askGuestToSignIn()) this.continueToSignIn();
  }

  /**
   * "Continue" in the guest prompt: keep this shop for after the sign-in and
   * sign the guest out to the landing screen. Without the shop's reply text
   * there is nothing to come back to, and the guest stays.
   */
  continueToSignIn(): void {
    const raw = this.seller.jsonText;
    if (raw === null || raw === undefined || raw === '') return;
    void Preferences.setString('shopData', raw);
    void Preferences.setString('shopShip', this.shipTo);
    const auth = Registry.putIfAbsent(AuthController, () => new AuthController());
    unwaited('log out', () => auth.logOut());
  }

  /** The page closes; a signed-out guest's kept shop survives (the home controller is gone by then). */
  dispose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (Registry.isRegistered(HomeProductsController)) this.resetShopPrefs();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) run();
    }, ms);
    this.timers.add(t);
  }
}
