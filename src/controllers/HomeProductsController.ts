import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import type { CheckFavouriteProduct } from '@/models/account/CheckFavouriteProduct';
import { HomeProductList } from '@/models/catalogue/HomeProductModel';
import { debugLog } from '@/runtime/log';
import { Preferences } from '@/runtime/Preferences';
import { RemoteServices } from '@/services/RemoteServices';

/**
 * The home feed's controller, app-wide. For now it holds the registry of the
 * product ids that screens have shown with the favourite flag of each for
 * the signed-in shopper (every product card reads its heart from here), and
 * what the cart tab reads of the feed: the three home lists (the
 * discoveries strip of the empty cart), their loading flag and the chosen
 * shipping country's name.
 */
export class HomeProductsController {
  /** Every product id (decimal text) a list has shown, each once, first occurrence first. */
  ids: string[] = [];
  /** The favourite flags of `ids` as the server last answered; null after a guest's refresh. */
  favouriteProductList: CheckFavouriteProduct[] | null = [];
  dataHome = new HomeProductList();
  isLoadingHome = false;
  /** The chosen shipping country's name, as stored under "location". */
  location = '';

  constructor() {
    makeObservable(this, {
      ids: observableShallow,
      favouriteProductList: observableShallow,
      dataHome: observableRef,
      isLoadingHome: observable,
      location: observable,
      appendIds: action,
      setFavouriteProductList: action,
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
}
