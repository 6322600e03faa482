import type { AnalyticsParameters, AnalyticsPort } from './AnalyticsPort';
import { debugLog } from '@/runtime/log';

/**
 * The web build has no analytics service (Firebase Analytics is the phones'):
 * events only reach the debug output.
 */
export function createAnalytics(): AnalyticsPort {
  return {
    async logEvent(name: string, parameters?: AnalyticsParameters) {
      debugLog('analytics event', name, parameters);
    },
    async setCurrentScreen(screenName: string | undefined) {
      debugLog('analytics screen', screenName);
    },
  };
}
