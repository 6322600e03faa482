import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import type { CheckFavouriteProduct } from '@/models/account/CheckFavouriteProduct';
import { HomeProductList } from '@/models/catalogue/HomeProductModel';
import { Clock } from '@/runtime/clock';
import { debugLog } from '@/runtime/log';
import { Preferences } from '@/runtime/Preferences';
import { ScaffoldKey } from '@/runtime/ScaffoldKey';
import { AuthServices } from '@/services/AuthServices';
import { RemoteServices } from '@/services/RemoteServices';

/** The customer record is refreshed at most once in this many seconds. */
export const CUSTOMER_REFRESH_SECONDS = 60;

/**
 * The app-wide registry of the product ids that screens have shown and the
 * favourite flag of each for the signed-in shopper; every product card
 * reads its heart from here. For the home frame and the shell it also holds
 * the home page's scaffold key (the side menu), the flag the link router
 * raises before it opens a deals page, and the throttled refresh of the
 * customer record that the Profile tab starts. Of the home feed it holds
 * what the cart tab reads and resets: the three home lists (the discoveries
 * strip of the empty cart), their loading flag, the chosen shipping
 * country's name and the discover and top-sellers lists a change of country
 * starts again. (The rest of the feed comes with the home tab.)
 */
export class HomeProductsController {
  /** Every product id (decimal text) a list has shown, each once, first occurrence first. */
  ids: string[] = [];
  /** The favourite flags of `ids` as the server last answered; null after a guest's refresh. */
  favouriteProductList: CheckFavouriteProduct[] | null = [];
  scaffoldKey = new ScaffoldKey();
  /** Raised by the link router before it opens a deals page from a link; the home screen lowers it. */
  isDealsFromLink = false;
  isFetchingCustomer = false;
  /** When `fetchCustomer` last finished; construction counts, so the first minute asks nothing. */
  lastCustomerFetch: Date = Clock.now();
  dataHome = new HomeProductList();
  isLoadingHome = false;
  /** The chosen shipping country's name, as stored under "location". */
  location = '';
  /** The home feed's discover and top-sellers lists; empty until the home tab loads them. */
  productsByCategoryListDiscover: unknown[] = [];
  productsByCategoryListTopSellers: unknown[] = [];

  constructor() {
    makeObservable<HomeProductsController, 'update'>(this, {
      ids: observableShallow,
      favouriteProductList: observableShallow,
      scaffoldKey: observableRef,
      isDealsFromLink: observable,
      isFetchingCustomer: observable,
      lastCustomerFetch: observableRef,
      dataHome: observableRef,
      isLoadingHome: observable,
      location: observable,
      productsByCategoryListDiscover: observableShallow,
      productsByCategoryListTopSellers: observableShallow,
      appendIds: action,
      setLocation: action,
      setFavouriteProductList: action,
      setDealsFromLink: action,
      update: action,
    });
  }

  /** Takes the stored country (and its code from the country table), then loads the lists. */
  onInit(): void {
    const location = Preferences.getString('location') ?? '';
    runInAction(() => {
      this.location = location;
    });
    const code = Object.prototype.hasOwnProperty.call(Constant.localizedRegionsMap, location)
      ? Constant.localizedRegionsMap[location]
      : undefined;
    Constant.locale = code;
    void this.onFetch();
  }

  /**
   * Loads the three home lists. A list that could not be read stays absent;
   * a failed fetch leaves every list absent and says nothing to the shopper.
   */
  async onFetch(): Promise<void> {
    runInAction(() => {
      this.isLoadingHome = true;
    });
    try {
      const lists = await RemoteServices.fetchHomeProducts();
      runInAction(() => {
        this.dataHome = lists ?? new HomeProductList();
      });
    } catch (err) {
      debugLog('home lists failed', err);
      runInAction(() => {
        this.dataHome = new HomeProductList();
      });
    } finally {
      runInAction(() => {
        this.isLoadingHome = false;
      });
    }
  }

  /** A shipping-country chooser's new choice (it stores the choice and sets `Constant.locale` itself). */
  setLocation(name: string): void {
    this.location = name;
  }

  /** After a change of country: the registry and the home lists start again, read for the new country. */
  async resetAll(): Promise<void> {
    runInAction(() => {
      this.ids = [];
      this.dataHome = new HomeProductList();
    });
    await this.onFetch();
  }

  /** The discover list starts again for the new country (the home tab loads it again when it shows). */
  async resetDiscover(): Promise<void> {
    runInAction(() => {
      this.productsByCategoryListDiscover = [];
    });
  }

  /** The top-sellers list starts again for the new country (the home tab loads it again when it shows). */
  async resetTodaysTopSellers(): Promise<void> {
    runInAction(() => {
      this.productsByCategoryListTopSellers = [];
    });
  }

  /** Appends ids in order and keeps each once, at its first position. */
  appendIds(ids: Iterable<string>): void {
    this.ids = [...new Set([...this.ids, ...ids])];
  }

  setFavouriteProductList(list: CheckFavouriteProduct[] | null): void {
    this.favouriteProductList = list;
  }

  /** A product's heart: nothing for a guest, false when the server gave no flag for it. */
  check(id: string): boolean | undefined {
    if (Constant.token === 'guest') return undefined;
    const entry = (this.favouriteProductList ?? []).find((f) => f.productId === id);
    return entry ? entry.favorite === true : false;
  }

  setDealsFromLink(value: boolean): void {
    this.isDealsFromLink = value;
  }

  /**
   * Refreshes the signed-in customer's record (an inactive account is signed
   * out, the membership id refreshed), not while a refresh runs and not
   * within a minute of the last one. A guest asks nothing but still starts a
   * new minute. Never fails: a problem only reaches the debug output.
   */
  async fetchCustomer(): Promise<void> {
    if (this.isFetchingCustomer) return;
    const seconds = Math.floor((Clock.nowMs() - this.lastCustomerFetch.getTime()) / 1000);
    if (seconds < CUSTOMER_REFRESH_SECONDS) return;
    this.update(() => (this.isFetchingCustomer = true));
    try {
      if (Constant.token !== 'guest') await RemoteServices.getCustomer();
    } catch (err) {
      debugLog('fetchCustomer failed', err);
    } finally {
      this.update(() => {
        this.isFetchingCustomer = false;
        this.lastCustomerFetch = Clock.now();
      });
    }
  }

  private update(change: () => void): void {
    change();
  }
}

// The next shopper starts with fresh favourite flags and customer state.
AuthServices.removeOnSignOut(HomeProductsController);
