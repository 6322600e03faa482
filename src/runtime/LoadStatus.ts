import { action, computed, makeObservable, observable } from 'mobx';

import { HttpNoConnectionError } from '@/runtime/http';
import { debugLog } from '@/runtime/log';

/** How a screen's load stands: not started, running, answered (empty or not), or failed. */
export type LoadPhase = 'idle' | 'loading' | 'done' | 'failed';

/** Why a load failed: the connection (the no-internet view) or anything else (the error view). */
export type LoadFault = 'offline' | 'error';

/** A failure that came from the connection itself, not from what the back end answered. */
export const faultOf = (err: unknown): LoadFault => (err instanceof HttpNoConnectionError ? 'offline' : 'error');

/**
 * Whether a screen's data came, so the screen can tell a failed load from a
 * real empty answer: the empty text only for `done`, the error view with
 * "Try Again" for `failed`. Only the newest run counts: a retry overtakes a
 * slow earlier attempt.
 */
export class LoadStatus {
  phase: LoadPhase = 'idle';
  fault: LoadFault | null = null;
  private ticket = 0;

  constructor() {
    makeObservable<LoadStatus, 'settle'>(this, {
      phase: observable,
      fault: observable,
      failed: computed,
      offline: computed,
      start: action,
      succeed: action,
      fail: action,
      reset: action,
      settle: action,
    });
  }

  get failed(): boolean {
    return this.phase === 'failed';
  }

  get offline(): boolean {
    return this.phase === 'failed' && this.fault === 'offline';
  }

  /** Marks a new attempt; the number it returns settles only that attempt. */
  start(): number {
    this.phase = 'loading';
    this.fault = null;
    return ++this.ticket;
  }

  succeed(ticket = this.ticket): void {
    this.settle(ticket, 'done', null);
  }

  fail(err: unknown, ticket = this.ticket): void {
    debugLog('load failed', err);
    this.settle(ticket, 'failed', faultOf(err));
  }

  reset(): void {
    this.ticket++;
    this.phase = 'idle';
    this.fault = null;
  }

  /**
   * Runs one attempt and records how it ended; the failure is recorded, not
   * rethrown, so the caller's screen shows it instead of an empty page.
   */
  async track(load: () => Promise<void>): Promise<void> {
    const ticket = this.start();
    try {
      await load();
      this.succeed(ticket);
    } catch (err) {
      this.fail(err, ticket);
    }
  }

  private settle(ticket: number, phase: LoadPhase, fault: LoadFault | null): void {
    if (ticket !== this.ticket) return;
    this.phase = phase;
    this.fault = fault;
  }
}
