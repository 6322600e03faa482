/**
 * What the app asks of an analytics service: named events with their
 * parameters, and the name of the screen in front. Every call may fail; the
 * callers never let that reach the user.
 */
export type AnalyticsParameters = Record<string, unknown>;

export interface AnalyticsPort {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setCurrentScreen(screenName: string | undefined): Promise<void>;
}

/** What the fake keeps, in order, on `window.__analytics`. */
export type RecordedAnalytics =
  | { kind: 'event'; name: string; parameters: AnalyticsParameters | undefined }
  | { kind: 'screen'; name: string | undefined };
