import { debugLog } from '@/runtime/log';

/**
 * Starts a call nobody waits for (an event, an analytics report): its
 * failure only reaches the debug output, never the user and never the
 * process as an unhandled rejection.
 */
export function unwaited(what: string, run: () => Promise<unknown>): void {
  try {
    run().catch((err: unknown) => debugLog(`${what} failed`, err));
  } catch (err) {
    debugLog(`${what} failed`, err);
  }
}
