import type { FirebasePort } from './firebase';

export type { FirebasePort };

/** What the demo build records; journeys read it on `window.__firebase`. */
export interface FirebaseRecord {
  calls: string[];
  performanceCollection: boolean;
}

const record: FirebaseRecord = { calls: [], performanceCollection: false };
if (typeof window !== 'undefined') (window as unknown as { __firebase?: FirebaseRecord }).__firebase = record;

/** Node tests make the next start-up's initialisation fail through this. */
export function failNextFirebaseInit(error: Error | undefined): void {
  nextInitError = error;
}
let nextInitError: Error | undefined;

/** The recorded calls, for tests in Node. */
export function firebaseRecord(): FirebaseRecord {
  return record;
}

export const firebase: FirebasePort = {
  async initializeApp() {
    record.calls.push('initializeApp');
    const error = nextInitError;
    nextInitError = undefined;
    if (error) throw error;
    // A journey sets this before the page loads to see start-up survive a Firebase that will not start.
    if (typeof window !== 'undefined' && (window as unknown as { __firebaseInitFails?: boolean }).__firebaseInitFails) {
      throw new Error('Firebase could not start');
    }
  },
  async setPerformanceCollectionEnabled(enabled) {
    record.calls.push(`setPerformanceCollectionEnabled(${enabled})`);
    record.performanceCollection = enabled;
  },
  async isPerformanceCollectionEnabled() {
    record.calls.push('isPerformanceCollectionEnabled');
    return record.performanceCollection;
  },
};
