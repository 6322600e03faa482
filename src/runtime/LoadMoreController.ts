import { action, makeObservable, observable } from 'mobx';

/** What a load-more list's footer shows. */
export type LoadMoreStatus = 'idle' | 'loading' | 'failed' | 'noMore';

/**
 * The load-more state of one paged list. The list moves it to loading when
 * its end comes into view; whoever fetched the page tells it how that ended.
 */
export class LoadMoreController {
  status: LoadMoreStatus = 'idle';

  constructor() {
    makeObservable(this, {
      status: observable,
      startLoading: action,
      loadComplete: action,
      loadFailed: action,
      loadNoData: action,
      resetNoData: action,
    });
  }

  /** The list asks for a page; false when one is already loading or there is nothing more. */
  startLoading(): boolean {
    if (this.status === 'loading' || this.status === 'noMore') return false;
    this.status = 'loading';
    return true;
  }

  /** The page arrived (its rows are already in the list). */
  loadComplete(): void {
    this.status = 'idle';
  }

  /** The page could not be loaded; the next arrival at the end asks again. */
  loadFailed(): void {
    this.status = 'failed';
  }

  /** Every page is in: the footer says so and stops asking. */
  loadNoData(): void {
    this.status = 'noMore';
  }

  /** Back from no-more-data to idle, so the list can page again. */
  resetNoData(): void {
    if (this.status === 'noMore') this.status = 'idle';
  }
}
