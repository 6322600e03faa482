import { Clock } from '@/runtime/clock';
import { requestFrame } from '@/runtime/frames';

/**
 * Runs a countdown's fraction left from 1 down to 0 over its duration, one
 * step per displayed frame, timed by `Clock` (so fake timers and a paused
 * page clock move it). It calls `onTick` with each new fraction and `onEnd`
 * once when it has run down; a countdown of 0 or less is over at once and
 * calls neither. `stop` releases the pending frame; nothing runs afterwards.
 */
export class CountdownDriver {
  private cancelFrame: (() => void) | undefined;
  private startedAt = 0;
  private stopped = false;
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
    this.cancelFrame = requestFrame(this.frame);
  }

  stop(): void {
    this.stopped = true;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  private frame = () => {
    this.cancelFrame = undefined;
    if (this.stopped) return;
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
