import { makeObservable, observable } from 'mobx';

import { ALL_COLLECTIONS } from '@/services/RemoteServices';

/**
 * The collection a seller page's Shop tab has selected, published for the
 * page's in-shop search. One app-wide instance, put in place by the first
 * Shop tab and kept for the rest of the run (sign-out included): it holds
 * nothing of the shopper's.
 */
export class ShopTabsController {
  selectedIndex = 0;
  /** The collection's title as received (not capitalised). */
  selectedTitle = '';
  /** 3000 (the whole shop) for the first tab. */
  selectedId = ALL_COLLECTIONS;
  nonFirst = false;

  constructor() {
    makeObservable(this, { selectedIndex: observable, selectedTitle: observable, selectedId: observable, nonFirst: observable });
  }
}
