import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { HomeProductList } from '@/models/catalogue/HomeProductModel';
import { debugLog } from '@/runtime/log';
import { Preferences } from '@/runtime/Preferences';
import { RemoteServices } from '@/services/RemoteServices';

/**
 * The home feed's controller, app-wide. For now it holds what the cart tab
 * reads of it: the three home lists (the discoveries strip of the empty
 * cart), their loading flag and the chosen shipping country's name.
 */
export class HomeProductsController {
  dataHome = new HomeProductList();
  isLoadingHome = false;
  /** The chosen shipping country's name, as stored under "location". */
  location = '';

  constructor() {
    makeObservable(this, { dataHome: observableRef, isLoadingHome: observable, location: observable });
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
}
