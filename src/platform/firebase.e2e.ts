import type { FirebasePort } from './firebase';

export type { FirebasePort };

/** What the demo build records; journeys read it on `window.__firebase`. */
export interface FirebaseRecord {
  calls: string[];
  performanceCollection: boolean;
}

const record: FirebaseRecord = { calls: [], performanceCollection: false };
if (typeof window !== 'undefined') (window as unknown as { __firebase?: FirebaseRecord }).__firebase = record;

export const firebase: FirebasePort = {
  async initializeApp() {
    record.calls.push('initializeApp');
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
