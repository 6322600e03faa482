import { action, makeObservable, observable } from 'mobx';

/**
 * The handle of a page frame that holds a side menu: whoever holds the key
 * opens or closes that page's menu, and the page draws it from here.
 */
export class ScaffoldKey {
  isDrawerOpen = false;

  constructor() {
    makeObservable(this, { isDrawerOpen: observable, openDrawer: action, closeDrawer: action });
  }

  openDrawer(): void {
    this.isDrawerOpen = true;
  }

  closeDrawer(): void {
    this.isDrawerOpen = false;
  }
}
