import type { TrackingConsentPort, TrackingStatus } from './trackingConsent';

export type { TrackingConsentPort, TrackingStatus };

/** What the demo build records; journeys read it on `window.__trackingConsent`. */
export interface TrackingConsentRecord {
  calls: string[];
  /** The status the fake answers; a journey may set it before the prompt runs. */
  status: TrackingStatus;
}

const record: TrackingConsentRecord = { calls: [], status: 'notDetermined' };
if (typeof window !== 'undefined') {
  (window as unknown as { __trackingConsent?: TrackingConsentRecord }).__trackingConsent = record;
}

export function trackingConsentRecord(): TrackingConsentRecord {
  return record;
}

export const trackingConsent: TrackingConsentPort = {
  async status() {
    record.calls.push('status');
    return record.status;
  },
  async requestAuthorization() {
    record.calls.push('requestAuthorization');
    record.status = 'authorized';
    return record.status;
  },
  async advertisingIdentifier() {
    record.calls.push('advertisingIdentifier');
    return '00000000-0000-0000-0000-0000000e2e00';
  },
};
