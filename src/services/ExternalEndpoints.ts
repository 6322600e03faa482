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
    /** The marketplace's Facebook page id, for the Facebook app's own link. */
    FACEBOOK_PAGE_ID: b.facebookPageId,
    /** The same page on the web, where the Facebook app is not there to open it. */
    FACEBOOK_PAGE_URL: b.facebookPageUrl,
    /** The marketplace's profiles on the other social networks. */
    INSTAGRAM_URL: b.instagramUrl,
    TWITTER_URL: b.twitterUrl,
    PINTEREST_URL: b.pinterestUrl,
    YOUTUBE_CHANNEL_URL: b.youtubeChannelUrl,
    TIKTOK_URL: b.tiktokUrl,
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
  static FACEBOOK_PAGE_ID: string = buildEndpoints().FACEBOOK_PAGE_ID;
  static FACEBOOK_PAGE_URL: string = buildEndpoints().FACEBOOK_PAGE_URL;
  static INSTAGRAM_URL: string = buildEndpoints().INSTAGRAM_URL;
  static TWITTER_URL: string = buildEndpoints().TWITTER_URL;
  static PINTEREST_URL: string = buildEndpoints().PINTEREST_URL;
  static YOUTUBE_CHANNEL_URL: string = buildEndpoints().YOUTUBE_CHANNEL_URL;
  static TIKTOK_URL: string = buildEndpoints().TIKTOK_URL;

  static init(): void {
    Object.assign(ExternalEndpoints, buildEndpoints());
  }

  /** Tests point the endpoints at their own sample back end. */
  static override(values: Partial<ExternalEndpointValues>): void {
    Object.assign(ExternalEndpoints, values);
  }
}
