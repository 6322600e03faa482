/**
 * The iOS app-tracking consent prompt. Only iOS has one; elsewhere the status
 * reads "notSupported" and there is no advertising identifier.
 */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingConsentPort {
  status(): Promise<TrackingStatus>;
  requestAuthorization(): Promise<TrackingStatus>;
  advertisingIdentifier(): Promise<string>;
}

export const trackingConsent: TrackingConsentPort = {
  async status() {
    return 'notSupported';
  },
  async requestAuthorization() {
    return 'notSupported';
  },
  async advertisingIdentifier() {
    return '00000000-0000-0000-0000-000000000000';
  },
};
