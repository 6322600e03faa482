import { action, makeObservable, observable } from 'mobx';

/** Where a list's load-more footer stands. */
export type LoadMoreState = 'idle' | 'complete' | 'failed' | 'noMoreData';

/**
 * The load-more state of one paged list, held by a controller that outlives
 * the list: the list marks each load complete, failed or the end reached,
 * and resets it when a new list starts.
 */
export class RefreshController {
  loadState: LoadMoreState = 'idle';

  constructor() {
    makeObservable(this, { loadState: observable, loadComplete: action, loadFailed: action, loadNoData: action, resetNoData: action });
  }

  loadComplete(): void {
    this.loadState = 'complete';
  }

  loadFailed(): void {
    this.loadState = 'failed';
  }

  loadNoData(): void {
    this.loadState = 'noMoreData';
  }

  /** A new list can load more again. */
  resetNoData(): void {
    this.loadState = 'idle';
  }
}
