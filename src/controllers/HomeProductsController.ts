import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { Constant } from '@/constants/Constant';
import type { CheckFavouriteProduct } from '@/models/account/CheckFavouriteProduct';
import { Clock } from '@/runtime/clock';
import { debugLog } from '@/runtime/log';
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
 * customer record that the Profile tab starts. (The home lists it also
 * loads come with the home tab.)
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

  constructor() {
    makeObservable<HomeProductsController, 'update'>(this, {
      ids: observableShallow,
      favouriteProductList: observableShallow,
      scaffoldKey: observableRef,
      isDealsFromLink: observable,
      isFetchingCustomer: observable,
      lastCustomerFetch: observableRef,
      appendIds: action,
      setFavouriteProductList: action,
      setDealsFromLink: action,
      update: action,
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
