import { action, makeObservable, observable } from 'mobx';

export type AnimationStatus = 'idle' | 'forward' | 'repeating' | 'completed';

/**
 * Timing of one vector animation, owned by the screen that shows it. The
 * player only follows it; the clock lives here so a build without a player
 * (and a test) sees the same completions.
 */
export class AnimationController {
  durationMs: number | undefined = undefined;
  status: AnimationStatus = 'idle';
  /** Length of one loop while repeating. */
  periodMs: number | undefined = undefined;
  /** Bumped on every start, so the player restarts even when the status is unchanged. */
  runId = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<(status: AnimationStatus) => void>();

  constructor() {
    makeObservable<AnimationController, 'setStatus'>(this, {
      durationMs: observable,
      status: observable,
      periodMs: observable,
      runId: observable,
      setDuration: action,
      forward: action,
      repeat: action,
      setStatus: action,
    });
  }

  setDuration(ms: number): void {
    this.durationMs = ms;
  }

  /** Plays once, then rests on the last frame. */
  forward(): void {
    this.stopTimer();
    this.runId++;
    this.setStatus('forward');
    this.timer = setTimeout(() => this.setStatus('completed'), this.durationMs ?? 0);
  }

  /** Loops for ever, one loop per `periodMs` (the duration when not given). */
  repeat({ periodMs }: { periodMs?: number } = {}): void {
    this.stopTimer();
    this.runId++;
    this.periodMs = periodMs ?? this.durationMs;
    this.setStatus('repeating');
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopTimer();
    this.listeners.clear();
  }

  private setStatus(status: AnimationStatus) {
    this.status = status;
    for (const l of [...this.listeners]) l(status);
  }

  private stopTimer() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
