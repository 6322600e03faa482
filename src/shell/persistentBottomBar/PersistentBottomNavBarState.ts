import { action, makeObservable, observable } from 'mobx';

import type { ConnectivityResult, ConnectivityService } from '@/platform/ConnectivityPort';
import { debugLog } from '@/runtime/log';

/**
 * The shell's watch on the network: the first check, then every change.
 * Until the first answer the status is unset, and unset (like "unknown")
 * counts as online.
 */
export class PersistentBottomNavBarState {
  connectionStatus: ConnectivityResult | undefined = undefined;
  private connectivitySubscription: (() => void) | undefined;
  private changed = false;
  private disposed = false;

  constructor(readonly connectivity: ConnectivityService) {
    makeObservable<PersistentBottomNavBarState, 'store'>(this, { connectionStatus: observable, store: action });
  }

  get isOffline(): boolean {
    return this.connectionStatus === 'offline';
  }

  start(): void {
    void this.checkInternet();
    try {
      this.connectivitySubscription = this.connectivity.onConnectivityChanged((result) => this._updateConnectionStatus(result));
    } catch (err) {
      debugLog('connectivity changes unavailable', err);
    }
  }

  /** The first check. A change that arrived meanwhile is newer, so the check's answer then stays unused. */
  async checkInternet(): Promise<void> {
    try {
      const result = await this.connectivity.checkConnectivity();
      if (!this.changed) this.store(result);
    } catch (err) {
      debugLog('connectivity check failed', err);
    }
  }

  _updateConnectionStatus(result: ConnectivityResult): void {
    this.changed = true;
    this.store(result);
  }

  dispose(): void {
    this.disposed = true;
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
  }

  private store(result: ConnectivityResult): void {
    if (!this.disposed) this.connectionStatus = result;
  }
}
