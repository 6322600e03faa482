/**
 * Firebase core and Performance. The web build and this machine have no
 * Firebase app to talk to, so the default adapter only keeps the collection
 * switch; the demo and end-to-end build records every call (firebase.e2e.ts).
 */
export interface FirebasePort {
  /** Initialises the default Firebase app; rejects when it cannot. */
  initializeApp(): Promise<void>;
  setPerformanceCollectionEnabled(enabled: boolean): Promise<void>;
  isPerformanceCollectionEnabled(): Promise<boolean>;
}

let collecting = false;

export const firebase: FirebasePort = {
  async initializeApp() {},
  async setPerformanceCollectionEnabled(enabled) {
    collecting = enabled;
  },
  async isPerformanceCollectionEnabled() {
    return collecting;
  },
};
