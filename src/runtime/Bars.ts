import { action, makeObservable, observable, observableShallow } from 'mobx';

/**
 * The bar queue: error, success and snack bars show one at a time, in the
 * order asked for. A bar's time runs from the moment it starts to slide in;
 * closing it (time, swipe or back) slides it out, and only then does the next
 * one start.
 */
export type BarKind = 'error' | 'success' | 'snack';

export interface BarRequest {
  kind: BarKind;
  message: string;
  /** Sits close to the bottom edge (25 h, snack 20 h) instead of 160 h (snack 150 h). */
  bottom: boolean;
  /** Snack bar only: the green check icon. */
  withCheck?: boolean;
  /** Snack bar only: a title above the message; a titled snack bar slides in at the top. */
  title?: string;
  /** Error bar only: append the "Contact support" link. */
  contactSupport?: boolean;
  durationMs: number;
}

export type BarPhase = 'entering' | 'shown' | 'leaving';

export interface ActiveBar extends BarRequest {
  id: number;
  phase: BarPhase;
}

/** Slide in and slide out each take this long. */
export const BAR_SLIDE_MS = 1000;

class BarQueue {
  current: ActiveBar | null = null;
  waiting: BarRequest[] = [];
  private nextId = 1;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    makeObservable<BarQueue, 'startNext' | 'finish'>(this, {
      current: observable,
      waiting: observableShallow,
      show: action,
      close: action,
      clear: action,
      startNext: action,
      finish: action,
    });
  }

  show(request: BarRequest): void {
    this.waiting.push(request);
    if (!this.current) this.startNext();
  }

  /** A bar that has started and is not yet sliding out. */
  get showing(): ActiveBar | null {
    return this.current && this.current.phase !== 'leaving' ? this.current : null;
  }

  /**
   * Starts sliding the showing bar out (only the one with `id` when given).
   * Returns false when no bar was showing.
   */
  close(id?: number): boolean {
    const bar = this.current;
    if (!bar || bar.phase === 'leaving' || (id !== undefined && bar.id !== id)) return false;
    this.clearTimers();
    bar.phase = 'leaving';
    const barId = bar.id;
    this.timers.push(setTimeout(() => this.finish(barId), BAR_SLIDE_MS));
    return true;
  }

  /** Drops every bar at once (tests and restarts). */
  clear(): void {
    this.clearTimers();
    this.current = null;
    this.waiting = [];
  }

  private startNext(): void {
    const request = this.waiting.shift();
    if (!request) {
      this.current = null;
      return;
    }
    const bar: ActiveBar = { ...request, id: this.nextId++, phase: 'entering' };
    this.current = bar;
    const id = bar.id;
    this.timers.push(
      setTimeout(
        action(() => {
          if (this.current?.id === id && this.current.phase === 'entering') this.current.phase = 'shown';
        }),
        Math.min(BAR_SLIDE_MS, request.durationMs),
      ),
    );
    this.timers.push(setTimeout(() => this.close(id), request.durationMs));
  }

  private finish(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.startNext();
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}

export const Bars = new BarQueue();

/**
 * The session check's connection bar: it waits for the user ("Try Again"),
 * so it lives outside the queue and outside back(); otherwise it would hold
 * back every later bar and swallow the back that closes a loading dialog.
 */
class ConnectionBarStore {
  visible = false;
  title = '';
  message = '';
  private onTryAgain: (() => void) | undefined;

  constructor() {
    makeObservable(this, { visible: observable, title: observable, message: observable, show: action, hide: action });
  }

  show(title: string, message: string, onTryAgain?: () => void): void {
    this.title = title;
    this.message = message;
    this.onTryAgain = onTryAgain;
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
    this.onTryAgain = undefined;
  }

  /** Closes the bar, then runs the retry it was shown with. */
  tryAgain(): void {
    const retry = this.onTryAgain;
    this.hide();
    retry?.();
  }
}

export const ConnectionBar = new ConnectionBarStore();
