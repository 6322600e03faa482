import type { AnalyticsParameters, AnalyticsPort } from './AnalyticsPort';
import { debugLog } from '@/runtime/log';

/**
 * The analytics service a device build supplies: Firebase Analytics, whose
 * native module needs the store's Firebase project files (google-services.json,
 * GoogleService-Info.plist), which are build settings and not part of this
 * repository. Install it once at start-up, before the first event:
 *
 *   installAnalyticsBackend({
 *     logEvent: (name, params) => analytics().logEvent(name, params),
 *     logScreenView: (screen) => analytics().logScreenView({ screen_name: screen, screen_class: screen }),
 *   });
 */
export interface AnalyticsBackend {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  logScreenView(screenName: string | undefined): Promise<void>;
}

let backend: AnalyticsBackend | undefined;

export function installAnalyticsBackend(next: AnalyticsBackend | undefined): void {
  backend = next;
}

/** Events go to the installed service; without one they only reach the debug output. */
export function createAnalytics(): AnalyticsPort {
  return {
    async logEvent(name: string, parameters?: AnalyticsParameters) {
      if (backend) return backend.logEvent(name, parameters);
      debugLog('analytics event (no analytics service installed)', name, parameters);
    },
    async setCurrentScreen(screenName: string | undefined) {
      if (backend) return backend.logScreenView(screenName);
      debugLog('analytics screen (no analytics service installed)', screenName);
    },
  };
}
