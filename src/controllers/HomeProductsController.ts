import { action, makeObservable, observableShallow } from 'mobx';

import { Constant } from '@/constants/Constant';
import type { CheckFavouriteProduct } from '@/models/account/CheckFavouriteProduct';

/**
 * The app-wide registry of the product ids that screens have shown and the
 * favourite flag of each for the signed-in shopper; every product card
 * reads its heart from here. (The home lists it also loads come with the
 * home tab.)
 */
export class HomeProductsController {
  /** Every product id (decimal text) a list has shown, each once, first occurrence first. */
  ids: string[] = [];
  /** The favourite flags of `ids` as the server last answered; null after a guest's refresh. */
  favouriteProductList: CheckFavouriteProduct[] | null = [];

  constructor() {
    makeObservable(this, {
      ids: observableShallow,
      favouriteProductList: observableShallow,
      appendIds: action,
      setFavouriteProductList: action,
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
}
