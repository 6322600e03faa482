import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { GetFavouriteProductDatum } from '@/models/account/GetFavouriteProduct';
import { debugLog } from '@/runtime/log';
import { AuthServices } from '@/services/AuthServices';
import { RemoteServices } from '@/services/RemoteServices';
import { RestfulAPI } from '@/services/restful/RestfulAPI';

/**
 * The shopper's favourites: adding, removing and the list from its first
 * page. Creating it sends nothing; callers never wait for it and failures
 * are only logged.
 */
export class FavouriteController {
  favouriteList: GetFavouriteProductDatum[] = [];
  page = 1;
  lastPage = 0;
  isLoading = false;

  constructor() {
    makeObservable(this, { favouriteList: observableRef, page: observable, lastPage: observable, isLoading: observable });
  }

  async onAddToFavrt(productId: number | string): Promise<void> {
    try {
      if (!(await RemoteServices.addToFavorite(productId))) return;
      void RestfulAPI.sendFavoriteProductEvent();
      await this.fetchAllFavrtProductsList(true);
    } catch (err) {
      debugLog('adding a favourite failed', err);
    }
  }

  async deleteFromFavrtList(productId: number | string): Promise<void> {
    try {
      await RemoteServices.removeFavoriteItem(productId);
    } catch (err) {
      debugLog('removing a favourite failed', err);
    }
  }

  /** The next page, or the first with `refresh`; a second call while one runs does nothing. */
  async fetchAllFavrtProductsList(refresh: boolean): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
      if (refresh) {
        this.page = 1;
        this.lastPage = 0;
      }
    });
    try {
      const reply = await RemoteServices.getMyFavoriteProducts(this.page);
      runInAction(() => {
        this.favouriteList = refresh ? [...(reply.data ?? [])] : [...this.favouriteList, ...(reply.data ?? [])];
        this.lastPage = reply.lastPage ?? 0;
        this.page += 1;
      });
    } catch (err) {
      debugLog('loading favourites failed', err);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}

// A signed-out shopper's favourites go with the session.
AuthServices.removeOnSignOut(FavouriteController);
