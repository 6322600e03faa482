/**
 * Wraps an idempotent load so that callers asking while it runs share the
 * one request instead of each sending their own; a call after it settles
 * starts a new one. Calls made with different keys (another session, say)
 * never share.
 */
export function shareInFlight<T>(load: () => Promise<T>, key: () => string = () => ''): () => Promise<T> {
  const running = new Map<string, Promise<T>>();
  return () => {
    const k = key();
    const current = running.get(k);
    if (current) return current;
    const started = load().finally(() => {
      if (running.get(k) === started) running.delete(k);
    });
    running.set(k, started);
    return started;
  };
}
