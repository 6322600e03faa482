import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { SELLER_PAGE_ROUTE, shopNotOpenedText, type SellerPageParams } from '@/controllers/sellerPageRoute';
import { ShopsFollowedModel, type ShopsFollowedDatum } from '@/models/account/ShopsFollowedModel';
import type { SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import type { LoadMoreController } from '@/runtime/LoadMoreController';
import { LoadStatus } from '@/runtime/LoadStatus';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { RemoteServices } from '@/services/RemoteServices';

export const NOT_FOUND_ROUTE = 'NotFoundWidget';
export const SHOPS_FOLLOWED_SOURCE = 'shops followed';
/** How long the list stays behind the loading animation after a shop (or the gone page) opens. */
export const OPEN_SHOP_SETTLE_MS = 1000;

const describeError = (err: unknown) => (err instanceof Error ? `${err.name}: ${err.message}` : String(err));

/** The sales line under a shop's name: none for 0 or an unknown count. */
export function salesLine(totalOrders: number | null | undefined): string | null {
  if (totalOrders === null || totalOrders === undefined || totalOrders === 0) return null;
  return `${totalOrders}${totalOrders === 1 ? ' Sale' : ' Sales'}`;
}

export type LogoSource = { kind: 'asset' } | { kind: 'svg'; url: string } | { kind: 'image'; url: string };

/** How a row draws its logo: the stock shop picture when there is no address, a vector for ".svg", else a picture. */
export function logoSource(url: string | null | undefined): LogoSource {
  if (url === null || url === undefined || url.trim() === '') return { kind: 'asset' };
  if (url.endsWith('.svg')) return { kind: 'svg', url };
  return { kind: 'image', url };
}

/**
 * The followed shops, one server page at a time. Each opening of the
 * screen registers its own instance for its route, so every visit starts
 * again at page 1 with an empty list.
 */
export class ShopsFollowedController {
  loading = false;
  /** How page 1 last went: a failed first page is said, never shown as "no followed shops". */
  readonly firstPageLoad = new LoadStatus();
  page = 1;
  lastPage = 0;
  shopsFollowedModel: ShopsFollowedModel = new ShopsFollowedModel();
  shopsFollowedList: ShopsFollowedDatum[] = [];
  private settleTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<ShopsFollowedController, 'clearLoadingSoon'>(this, {
      loading: observable,
      page: observable,
      lastPage: observable,
      shopsFollowedModel: observableRef,
      shopsFollowedList: observableRef,
      resetList: action,
      clearLoadingSoon: action,
    });
  }

  onInit(): void {
    this.startFirstPage();
  }

  onClose(): void {
    for (const t of this.settleTimers) clearTimeout(t);
    this.settleTimers.clear();
  }

  /** Page 1 again without anyone waiting: a failure is only written to the debug output. */
  startFirstPage(): void {
    this.fetchShopsFollowed(true).catch((err: unknown) => debugLog(`followed shops failed: ${describeError(err)}`));
  }

  /**
   * One page: page 1 afresh (empty list, counters back) or the next one
   * appended. The counters move only when a page with its list arrived, so a
   * failed page is asked again next time. Failures reach the caller.
   */
  async fetchShopsFollowed(firstPage: boolean): Promise<void> {
    const ticket = firstPage ? this.firstPageLoad.start() : 0;
    if (firstPage) {
      runInAction(() => {
        this.loading = true;
        this.shopsFollowedList = [];
        this.page = 1;
        this.lastPage = 0;
      });
    }
    try {
      const reply = await RemoteServices.fetchSellerShopsFollowed(this.page);
      runInAction(() => {
        this.shopsFollowedModel = reply;
        if (reply.data) {
          this.shopsFollowedList = [...this.shopsFollowedList, ...reply.data];
          this.lastPage = reply.lastPage ?? 0;
          this.page += 1;
        }
      });
      if (firstPage) this.firstPageLoad.succeed(ticket);
    } catch (err) {
      if (firstPage) this.firstPageLoad.fail(err, ticket);
      throw err;
    } finally {
      if (firstPage) runInAction(() => (this.loading = false));
    }
  }

  /** The list's pull past its end: the next page while there is one, else the footer's no-more state. */
  async loadMore(footer: LoadMoreController): Promise<void> {
    if (this.lastPage < this.page) {
      footer.loadNoData();
      return;
    }
    try {
      await this.fetchShopsFollowed(false);
      footer.loadComplete();
    } catch (err) {
      debugLog(`followed shops page failed: ${describeError(err)}`);
      footer.loadFailed();
    }
  }

  /** Unfollows without asking; only a confirmed unfollow reloads the list. A refusal or failure changes nothing. */
  async unfollowSeller(sellerId: number): Promise<void> {
    let answer: false | null = null;
    try {
      answer = await RemoteServices.unfollowSeller(String(sellerId));
    } catch (err) {
      debugLog(`unfollowSeller failed: ${describeError(err)}`);
      return;
    }
    if (answer === false) this.startFirstPage();
  }

  /**
   * A row's tap: the list gives way to the loading animation while the
   * shop's profile loads; the seller page (or the gone-shop page) opens at
   * once and the list comes back a second later.
   */
  async openShop(row: ShopsFollowedDatum): Promise<void> {
    runInAction(() => (this.loading = true));
    let seller: SellerGetBySlug | null;
    try {
      seller = await RemoteServices.lookUpSellerBySlug(row.slug ?? '');
    } catch (err) {
      // No usable answer is not a gone shop: say so and keep the list.
      debugLog(`followed shop look-up failed: ${describeError(err)}`);
      runInAction(() => (this.loading = false));
      AlertWidgets.showErrorBar(shopNotOpenedText(err));
      return;
    }
    const shop = seller?.shop;
    if (!seller || !shop) {
      this.clearLoadingSoon();
      Nav.push(NOT_FOUND_ROUTE);
      return;
    }
    const detail = Registry.putIfAbsent(ProductsDetailController, () => new ProductsDetailController());
    runInAction(() => detail.resetShopListing());
    const sellerId = row.id ?? shop.id;
    if (sellerId !== null) {
      detail.fetchSellerShopProducts(true, sellerId).catch((err: unknown) => debugLog(`shop products failed: ${describeError(err)}`));
    }
    this.clearLoadingSoon();
    const params: SellerPageParams = {
      seller,
      createdAt: shop.createdAt ? shop.createdAt.toISOString() : null,
      skipShipTo: false,
      shipTo: '',
      source: SHOPS_FOLLOWED_SOURCE,
    };
    Nav.push(SELLER_PAGE_ROUTE, params);
  }

  private clearLoadingSoon(): void {
    const timer = setTimeout(() => {
      this.settleTimers.delete(timer);
      runInAction(() => (this.loading = false));
    }, OPEN_SHOP_SETTLE_MS);
    this.settleTimers.add(timer);
  }

  /** The back arrow, after the pop: nothing of this visit is kept. */
  resetList(): void {
    this.shopsFollowedList = [];
    this.page = 1;
    this.lastPage = 0;
  }
}
