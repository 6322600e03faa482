import { runInAction } from 'mobx';

import { debugLog } from '@/runtime/log';

/**
 * A page's state that outlives its screen for a moment: answers that land
 * after the page closed are dropped rather than drawn on nothing, and the
 * first showing starts the page's loads once.
 */
export abstract class ShownPageState {
  private mounted = true;
  private started = false;

  /** Applies a change while the page is shown; once it has closed the change is dropped. */
  setState(change: () => void): void {
    if (!this.mounted) {
      debugLog('unmounted');
      return;
    }
    runInAction(change);
  }

  /** Marks the page shown; true only the first time, when its loads should start. */
  protected markShown(): boolean {
    this.mounted = true;
    if (this.started) return false;
    this.started = true;
    return true;
  }

  protected markClosed(): void {
    this.mounted = false;
  }
}
