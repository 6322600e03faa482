import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import type { SellerShopDatum } from '@/models/catalogue/SellerProductByShop';
import { debugLog } from '@/runtime/log';
import { ALL_COLLECTIONS, RemoteServices } from '@/services/RemoteServices';

/**
 * The seller pages' shared listing: the shop's product pages and the
 * in-shop search list. Only the part the home feed's seller-page restore
 * needs lives here for now: the reset every seller-page opener does and the
 * first shop page.
 */
export class ProductsDetailController {
  sellerShopProductsList: SellerShopDatum[] = [];
  sellerSearchShopProductsList: SellerShopDatum[] = [];
  shopPage = 1;
  shopLastPage = 0;
  searchShopPage = 1;
  searchShopLastPage = 0;
  shopSearchText = '';
  shopFirstLoading = false;
  shopIsLoading = false;

  constructor() {
    makeObservable(this, {
      sellerShopProductsList: observableShallow,
      sellerSearchShopProductsList: observableShallow,
      shopPage: observable,
      shopLastPage: observable,
      searchShopPage: observable,
      searchShopLastPage: observable,
      shopSearchText: observable,
      shopFirstLoading: observable,
      shopIsLoading: observable,
      resetShopListing: action,
    });
  }

  /** What every opener of a seller page does before its first page: an empty listing and search. */
  resetShopListing(): void {
    this.sellerShopProductsList = [];
    this.shopLastPage = 0;
    this.shopPage = 1;
    this.shopSearchText = '';
    this.sellerSearchShopProductsList = [];
    this.searchShopLastPage = 0;
    this.searchShopPage = 1;
  }

  /** One page of a seller's shop (page 1 again on `refresh`). */
  async fetchSellerShopProducts(refresh: boolean, sellerId: number | string): Promise<void> {
    const flag = refresh ? 'shopFirstLoading' : 'shopIsLoading';
    runInAction(() => {
      if (refresh) {
        this.sellerShopProductsList = [];
        this.shopPage = 1;
        this.shopLastPage = 0;
      }
      this[flag] = true;
    });
    try {
      const reply = await RemoteServices.fetchSellerProductsByUid(ALL_COLLECTIONS, this.shopPage, '', sellerId);
      if (!reply.data) return;
      const data = reply.data;
      runInAction(() => {
        this.sellerShopProductsList = [...this.sellerShopProductsList, ...data];
        this.shopPage += 1;
        this.shopLastPage = reply.lastPage ?? 0;
      });
    } catch (err) {
      debugLog('fetch seller shop products failed', err);
    } finally {
      runInAction(() => {
        this[flag] = false;
      });
    }
  }
}
