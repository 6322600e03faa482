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
    /** The YouTube Data API v3 root; the "videos" resource is appended to it. */
    YOUTUBE_DATA_URL: b.youtubeData,
    /** The YouTube Data API key (39 characters). A secret: never logged. */
    YOUTUBE_API_KEY: b.youtubeApiKey,
    /** The Google Places web service host; "maps/api/place/…" is appended to it. */
    PLACES_HOST: b.placesHost,
    /** The Google Places API key, sent as "key" in the query. A secret: never logged. */
    PLACES_API_KEY: b.placesApiKey,
    /** The site the embedded YouTube player is told it runs on. */
    YOUTUBE_PLAYER_ORIGIN: 'https://www.youtube.com',
  };
}

export type ExternalEndpointValues = ReturnType<typeof buildEndpoints>;

export class ExternalEndpoints {
  static KLAVIYO_HOST: string = buildEndpoints().KLAVIYO_HOST;
  static NETWORK_TRACE_URL: string = buildEndpoints().NETWORK_TRACE_URL;
  static YOUTUBE_DATA_URL: string = buildEndpoints().YOUTUBE_DATA_URL;
  static YOUTUBE_API_KEY: string = buildEndpoints().YOUTUBE_API_KEY;
  static PLACES_HOST: string = buildEndpoints().PLACES_HOST;
  static PLACES_API_KEY: string = buildEndpoints().PLACES_API_KEY;
  static YOUTUBE_PLAYER_ORIGIN: string = buildEndpoints().YOUTUBE_PLAYER_ORIGIN;

  static init(): void {
    Object.assign(ExternalEndpoints, buildEndpoints());
  }

  /** Tests point the endpoints at their own sample back end. */
  static override(values: Partial<ExternalEndpointValues>): void {
    Object.assign(ExternalEndpoints, values);
  }
}
