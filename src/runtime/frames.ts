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
