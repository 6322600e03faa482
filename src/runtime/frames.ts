/**
 * Work that must wait until the frame being drawn is done (a form's fields
 * emptied while the screen that shows them is still closing). Tests put a
 * scheduler of their own here to decide when "after the frame" is.
 */
export type FrameScheduler = (run: () => void) => void;

const afterNextPaint: FrameScheduler = (run) => {
  // The frame callback runs before the frame is drawn; the task after it runs once it is.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
};

let scheduler: FrameScheduler = afterNextPaint;

export const Frames = {
  /** Runs `run` just after the current frame, never at once. */
  afterThisFrame(run: () => void): void {
    scheduler(run);
  },
  /** Puts a scheduler in place of the real one; undefined restores it. */
  setScheduler(next: FrameScheduler | undefined): void {
    scheduler = next ?? afterNextPaint;
  },
};

/**
 * The display's frame ticker: the callback runs before the next frame is
 * drawn. Where no frame source exists (a plain Node process) a 16 ms timer
 * stands in. Jest's fake timers and Playwright's page clock replace both.
 */
export function requestFrame(callback: () => void): () => void {
  if (typeof globalThis.requestAnimationFrame === 'function' && typeof globalThis.cancelAnimationFrame === 'function') {
    const id = globalThis.requestAnimationFrame(() => callback());
    return () => globalThis.cancelAnimationFrame(id);
  }
  const timer = setTimeout(callback, 16);
  return () => clearTimeout(timer);
}

/** An idle stretch shorter than this (about a frame at 60 Hz) is passed over: a draw in it would hold up the next frame. */
export const IDLE_TURN_BUDGET_MS = 16;
/** However busy the page stays, the turn comes after this long. */
export const IDLE_TURN_LONGEST_WAIT_MS = 2000;
/** Where the platform reports no idle time, the turn comes after this long. */
export const IDLE_TURN_FALLBACK_MS = 50;

interface IdleDeadline {
  didTimeout: boolean;
  timeRemaining(): number;
}
type IdleScheduler = {
  requestIdleCallback?: (run: (deadline: IdleDeadline) => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `run` once, in the first idle stretch of the page with a frame's
 * worth of time left (or, however busy the page is, after
 * IDLE_TURN_LONGEST_WAIT_MS); a timer stands in where there is no idle
 * callback. The function it returns cancels a turn that has not come yet.
 */
export function idleTurn(run: () => void): () => void {
  const idle = globalThis as IdleScheduler;
  const request = idle.requestIdleCallback;
  const cancel = idle.cancelIdleCallback;
  if (typeof request !== 'function' || typeof cancel !== 'function') {
    const timer = setTimeout(run, IDLE_TURN_FALLBACK_MS);
    return () => clearTimeout(timer);
  }
  const askedAt = Date.now();
  let handle = 0;
  const ask = () => {
    const waited = Date.now() - askedAt;
    handle = request.call(
      globalThis,
      (deadline) => {
        if (deadline.didTimeout || deadline.timeRemaining() >= IDLE_TURN_BUDGET_MS || Date.now() - askedAt >= IDLE_TURN_LONGEST_WAIT_MS) run();
        else ask();
      },
      { timeout: Math.max(0, IDLE_TURN_LONGEST_WAIT_MS - waited) },
    );
  };
  ask();
  return () => cancel.call(globalThis, handle);
}
