import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { GetFavouriteProduct, type GetFavouriteProductDatum } from '@/models/account/GetFavouriteProduct';
import { debugLog } from '@/runtime/log';
import { AuthServices } from '@/services/AuthServices';
import { RemoteServices } from '@/services/RemoteServices';
import { RestfulAPI } from '@/services/restful/RestfulAPI';

const describeError = (err: unknown) => (err instanceof Error ? `${err.name}: ${err.message}` : String(err));

/**
 * The shopper's favourites, paged from the back end, and the two operations
 * behind every heart: add and remove. It shows nothing and never tells a
 * caller whether an add or a removal went through; the hearts flip at once.
 * Neither operation touches the favourite flags of the product-id registry.
 */
export class FavouriteController {
  /** The last page reply; an empty record while a fetch runs. */
  myFvrtProducts: GetFavouriteProduct = new GetFavouriteProduct();
  /** The favourites fetched so far, pages appended in the order they came. Removing an entry redraws the favourites tab. */
  favouriteProductList: GetFavouriteProductDatum[] = [];
  isLoading = false;
  isLoadingFavrt = false;
  page = 1;
  lastPage = 0;

  constructor() {
    makeObservable(this, {
      myFvrtProducts: observableRef,
      favouriteProductList: observableShallow,
      isLoading: observable,
      isLoadingFavrt: observable,
      page: observable,
      lastPage: observable,
    });
  }

  /** Reloads from page 1 (`refresh`) or appends the next page; dropped while a fetch runs. */
  async fetchAllFavrtProductsList(refresh: boolean): Promise<void> {
    if (this.isLoadingFavrt || this.isLoading) return;
    runInAction(() => {
      if (refresh) {
        this.page = 1;
        this.lastPage = 0;
        this.favouriteProductList = [];
      }
      if (refresh) this.isLoadingFavrt = true;
      else this.isLoading = true;
      this.myFvrtProducts = new GetFavouriteProduct();
    });
    try {
      const reply = await RemoteServices.getMyFavoriteProducts(this.page);
      runInAction(() => {
        this.myFvrtProducts = reply;
        if (!reply.data) return;
        this.favouriteProductList = [...this.favouriteProductList, ...reply.data];
        this.page += 1;
        this.lastPage = reply.lastPage ?? 0;
      });
    } finally {
      runInAction(() => {
        if (refresh) this.isLoadingFavrt = false;
        else this.isLoading = false;
      });
    }
  }

  /** Adds a favourite; on success the list is loaded again from page 1. Silent either way. */
  async onAddToFavrt(productId: number): Promise<void> {
    try {
      if (!(await RemoteServices.addToFavorite(productId))) return;
      void RestfulAPI.sendFavoriteProductEvent();
      void this.fetchAllFavrtProductsList(true).catch((err: unknown) =>
        debugLog(`favourites reload failed: ${describeError(err)}`),
      );
    } catch (err) {
      debugLog(`onAddToFavrt failed: ${describeError(err)}`);
    }
  }

  /** Removes a favourite; the list is not reloaded, whatever the answer. */
  async deleteFromFavrtList(productId: number): Promise<void> {
    try {
      await RemoteServices.removeFavoriteItem(productId);
    } catch (err) {
      debugLog(`deleteFromFavrtList failed: ${describeError(err)}`);
    }
  }
}

AuthServices.removeOnSignOut(FavouriteController);
