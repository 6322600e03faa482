/**
 * Addresses of the outside services that are not part of the marketplace
 * back end. They are build settings beside EnvConfig (EXPO_PUBLIC_*); without
 * them they point at the sample back end on this machine.
 */

import { servingOrigin } from '@/platform/pageOrigin';

// Each read must stay a literal `process.env.EXPO_PUBLIC_…` so the bundler can inline it.
function buildEndpoints() {
  const website = stripSlash(process.env.EXPO_PUBLIC_WEBSITE || servingOrigin() || 'http://127.0.0.1:8787');
  return {
    /** The Klaviyo API host; the track path is appended to it. */
    KLAVIYO_HOST: stripSlash(process.env.EXPO_PUBLIC_KLAVIYO_HOST || `${website}/klaviyo`),
    /** The public network-trace endpoint: a plain-text reply of key=value lines. */
    NETWORK_TRACE_URL: process.env.EXPO_PUBLIC_NETWORK_TRACE_URL || `${website}/trace/cdn-cgi/trace`,
  };
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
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
