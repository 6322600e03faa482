/** The demo build records the lock instead of asking the browser; journeys read `window.__orientationLocks`. */
const locks: string[] = [];
if (typeof window !== 'undefined') (window as unknown as { __orientationLocks?: string[] }).__orientationLocks = locks;

export function lockPortrait(): Promise<void> {
  locks.push('PORTRAIT_UP');
  return Promise.resolve();
}
