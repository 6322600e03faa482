import { Clock } from '@/runtime/clock';
import { requestFrame } from '@/runtime/frames';

/**
 * Runs a countdown's fraction left from 1 down to 0 over its duration, one
 * step per displayed frame, timed by `Clock` (so fake timers and a paused
 * page clock move it). It calls `onTick` with each new fraction and `onEnd`
 * once when it has run down; a countdown of 0 or less is over at once and
 * calls neither. `stop` releases the pending frame; nothing runs afterwards.
 * `pause` and `resume` hold and restart the frames of a countdown that is out of sight.
 */
export class CountdownDriver {
  private cancelFrame: (() => void) | undefined;
  private startedAt = 0;
  private stopped = false;
  private started = false;
  private paused = false;
  value: number;

  constructor(
    readonly seconds: number,
    private readonly onTick: (value: number) => void,
    private readonly onEnd: () => void,
  ) {
    this.value = Number.isFinite(seconds) ? Math.min(1, Math.max(0, seconds)) : 0;
  }

  get running(): boolean {
    return this.cancelFrame !== undefined;
  }

  start(): void {
    if (this.stopped || this.value === 0) return;
    this.startedAt = Clock.nowMs();
    this.started = true;
    if (!this.paused) this.cancelFrame = requestFrame(this.frame);
  }

  /** Holds the frames while the countdown is not on screen; the time goes on running meanwhile. */
  pause(): void {
    this.paused = true;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  /** Draws again from the time it is now (a paused countdown catches up at once). */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (this.stopped || !this.started || this.cancelFrame) return;
    this.cancelFrame = requestFrame(this.frame);
  }

  stop(): void {
    this.stopped = true;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  private frame = () => {
    this.cancelFrame = undefined;
    if (this.stopped || this.paused) return;
    const elapsed = Clock.nowMs() - this.startedAt;
    this.value = Math.max(0, 1 - elapsed / (this.seconds * 1000));
    this.onTick(this.value);
    if (this.value === 0) {
      this.stopped = true;
      this.onEnd();
      return;
    }
    this.cancelFrame = requestFrame(this.frame);
  };
}
