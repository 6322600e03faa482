/**
 * Addresses of the outside services that are not part of the marketplace
 * back end. They are build settings beside EnvConfig (src/runtime/buildSettings.ts).
 */
import { buildSettings } from '@/runtime/buildSettings';

function buildEndpoints() {
  const b = buildSettings();
  return {
    /** The Klaviyo API host; the track path is appended to it. */
    KLAVIYO_HOST: b.klaviyoHost,
    /** The public network-trace endpoint: a plain-text reply of key=value lines. */
    NETWORK_TRACE_URL: b.networkTrace,
  };
}

export type ExternalEndpointValues = ReturnType<typeof buildEndpoints>;

export class ExternalEndpoints {
  static KLAVIYO_HOST: string = buildEndpoints().KLAVIYO_HOST;
  static NETWORK_TRACE_URL: string = buildEndpoints().NETWORK_TRACE_URL;

  static init(): void {
    Object.assign(ExternalEndpoints, buildEndpoints());
  }

  /** Tests point the endpoints at their own sample back end. */
  static override(values: Partial<ExternalEndpointValues>): void {
    Object.assign(ExternalEndpoints, values);
  }
}
