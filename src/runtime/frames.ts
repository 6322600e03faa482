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
