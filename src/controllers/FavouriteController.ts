import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { GetFavouriteProduct, type GetFavouriteProductDatum } from '@/models/account/GetFavouriteProduct';
import { LoadStatus } from '@/runtime/LoadStatus';
import { debugLog } from '@/runtime/log';
import { ScaffoldKey } from '@/runtime/ScaffoldKey';
import { AuthServices } from '@/services/AuthServices';
import { RemoteServices } from '@/services/RemoteServices';
import { RestfulAPI } from '@/services/restful/RestfulAPI';

const describeError = (err: unknown) => (err instanceof Error ? `${err.name}: ${err.message}` : String(err));

/**
 * The shopper's favourites, paged from the back end, and the two operations
 * behind every heart: add and remove. It shows nothing and never tells a
 * caller whether an add or a removal went through; the hearts flip at once.
 * Neither operation touches the favourite flags of the product-id registry.
 *
 * One fetch runs at a time. A next page asked for while one runs is dropped
 * (the list asks again when its end comes back into view); a reload asked for
 * while one runs is kept and runs once after it, so a product favourited
 * during a reload is not missing from the list. Every fetch waits for the
 * removals already sent, so a list reloaded right after a heart was switched
 * off never brings that product back.
 */
export class FavouriteController {
  /** The last page reply; an empty record while a fetch runs. */
  myFvrtProducts: GetFavouriteProduct = new GetFavouriteProduct();
  /** The favourites fetched so far, pages appended in the order they came. Removing an entry redraws the favourites tab. */
  favouriteProductList: GetFavouriteProductDatum[] = [];
  /** A next page is loading. */
  isLoading = false;
  /** The list is being reloaded from page 1. */
  isLoadingFavrt = false;
  /** How the first page last went: a failure is said on the tab, never shown as an empty list. */
  readonly firstPageLoad = new LoadStatus();
  /** The page the next fetch asks for. */
  page = 1;
  /** The last page the last reply with a list reported (0 when it reported none). */
  lastPage = 0;
  /** The favourites tab's page frame; its menu button opens the side menu through it. */
  scaffoldKey = new ScaffoldKey();

  /** The fetch that runs now, if any. */
  private running: Promise<void> | undefined;
  /** The reload waiting for the running fetch, if one was asked for. */
  private queuedRefresh: Promise<void> | undefined;
  /** Removals sent and not yet answered. */
  private readonly removals = new Set<Promise<unknown>>();
  /** Bumped when the controller is closed, so a reply that arrives afterwards is dropped. */
  private generation = 0;

  constructor() {
    makeObservable(this, {
      myFvrtProducts: observableRef,
      favouriteProductList: observableShallow,
      isLoading: observable,
      isLoadingFavrt: observable,
      page: observable,
      lastPage: observable,
      scaffoldKey: observableRef,
    });
  }

  /** The registry's start: the first reload (a guest asks nothing; the tab shows its prompt). */
  onInit(): void {
    void this.fetchAllFavrtProductsList(true);
  }

  /** The registry's end (sign-out): back to an empty list at page 1. */
  onClose(): void {
    this.generation += 1;
    this.running = undefined;
    this.queuedRefresh = undefined;
    runInAction(() => {
      this.favouriteProductList = [];
      this.myFvrtProducts = new GetFavouriteProduct();
      this.page = 1;
      this.lastPage = 0;
      this.isLoading = false;
      this.isLoadingFavrt = false;
    });
  }

  /**
   * Reloads from page 1 (`refresh`) or appends the next page. While a fetch
   * runs a next page is dropped at once and a reload waits its turn (asked
   * for twice, it still runs once). It never fails.
   */
  fetchAllFavrtProductsList(refresh: boolean): Promise<void> {
    if (this.running) {
      if (!refresh) return Promise.resolve();
      if (!this.queuedRefresh) {
        const generation = this.generation;
        const after = this.running;
        this.queuedRefresh = after.then(() => {
          if (generation !== this.generation) return undefined;
          this.queuedRefresh = undefined;
          return this.fetchAllFavrtProductsList(true);
        });
      }
      return this.queuedRefresh;
    }
    const run = this.fetchPage(refresh).finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  private async fetchPage(refresh: boolean): Promise<void> {
    const generation = this.generation;
    const ticket = refresh ? this.firstPageLoad.start() : 0;
    runInAction(() => {
      if (refresh) {
        this.page = 1;
        this.lastPage = 0;
        this.favouriteProductList = [];
        this.isLoadingFavrt = true;
      } else {
        this.isLoading = true;
      }
      this.myFvrtProducts = new GetFavouriteProduct();
    });
    try {
      // A product whose heart was just switched off must not come back with this page.
      while (this.removals.size > 0) await Promise.allSettled([...this.removals]);
      if (generation !== this.generation) return;
      // A guest has no favourites to ask for: the back end would only refuse, and the tab shows its sign-in prompt.
      if (Constant.token === 'guest') {
        if (refresh) this.firstPageLoad.succeed(ticket);
        return;
      }
      const reply = await RemoteServices.loadMyFavoriteProducts(this.page);
      if (generation !== this.generation) return;
      if (refresh) this.firstPageLoad.succeed(ticket);
      runInAction(() => {
        this.myFvrtProducts = reply;
        if (!reply.data) return;
        this.favouriteProductList = [...this.favouriteProductList, ...reply.data];
        this.page += 1;
        // Without a last page there is nothing more to ask for.
        this.lastPage = reply.lastPage ?? 0;
      });
    } catch (err) {
      debugLog(`favourites page failed: ${describeError(err)}`);
      if (refresh && generation === this.generation) this.firstPageLoad.fail(err, ticket);
    } finally {
      if (generation === this.generation) {
        runInAction(() => {
          if (refresh) this.isLoadingFavrt = false;
          else this.isLoading = false;
        });
      }
    }
  }

  /** Adds a favourite; on success the list is loaded again from page 1. Silent either way. */
  async onAddToFavrt(productId: number): Promise<void> {
    try {
      if (!(await RemoteServices.addToFavorite(productId))) return;
      void RestfulAPI.sendFavoriteProductEvent();
      void this.fetchAllFavrtProductsList(true);
    } catch (err) {
      debugLog(`onAddToFavrt failed: ${describeError(err)}`);
    }
  }

  /** Removes a favourite; the list is not reloaded, whatever the answer. */
  async deleteFromFavrtList(productId: number): Promise<void> {
    const removal = RemoteServices.removeFavoriteItem(productId);
    this.removals.add(removal);
    try {
      await removal;
    } catch (err) {
      debugLog(`deleteFromFavrtList failed: ${describeError(err)}`);
    } finally {
      this.removals.delete(removal);
    }
  }

  /**
   * A heart on the favourites tab: the entry of `productId` leaves the list
   * at once and the removal is sent. The card's position only finds the
   * entry faster; a stale position never takes another product's card away.
   */
  removeFromTab(productId: number, index: number | undefined): void {
    runInAction(() => {
      const list = this.favouriteProductList;
      const at = index !== undefined && list[index]?.id === productId ? index : list.findIndex((p) => p.id === productId);
      if (at < 0) return;
      this.favouriteProductList = [...list.slice(0, at), ...list.slice(at + 1)];
    });
    void this.deleteFromFavrtList(productId);
  }
}

AuthServices.removeOnSignOut(FavouriteController);
