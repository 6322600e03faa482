import type { AnalyticsParameters, AnalyticsPort, RecordedAnalytics } from './AnalyticsPort';

declare global {
  // Read by the end-to-end tests and the demo.
  var __analytics: RecordedAnalytics[] | undefined;
}

function recorded(): RecordedAnalytics[] {
  globalThis.__analytics ??= [];
  return globalThis.__analytics;
}

/** The demo and end-to-end build: every event and screen is appended to `window.__analytics`. */
export function createAnalytics(): AnalyticsPort {
  return {
    async logEvent(name: string, parameters?: AnalyticsParameters) {
      // A copy, so a caller changing its map afterwards does not rewrite history.
      recorded().push({ kind: 'event', name, parameters: parameters === undefined ? undefined : structuredClone(parameters) });
    },
    async setCurrentScreen(screenName: string | undefined) {
      recorded().push({ kind: 'screen', name: screenName });
    },
  };
}

