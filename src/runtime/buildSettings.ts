/**
 * The build variables (EXPO_PUBLIC_*) and the one place their sample values
 * live. Without a variable an address points at the sample back end on this
 * machine and a key is an obvious dummy, so development, demo and end-to-end
 * builds work out of the box and no real secret ever sits in the repository.
 * A release build refuses to start without the real values
 * (scripts/export.ts asks `releaseProblems`).
 */

import { servingOrigin } from '@/platform/pageOrigin';

/** The sample back end's address for development builds. */
export const SAMPLE_WEBSITE = 'http://127.0.0.1:8787';

/** Dummy keys with the shapes real keys have. */
export const SAMPLE_KEYS = {
  EXPO_PUBLIC_BRAINTREE_TOKENIZATION: 'production_fakekeys_0000000000000000',
  EXPO_PUBLIC_GPAY_MERCHID: 'FAKEMERCHANT0000',
  EXPO_PUBLIC_KLAVIYO_TOKEN: 'FAKE00',
  EXPO_PUBLIC_PUSHER_KEY: '00000000000000000000',
  EXPO_PUBLIC_YOUTUBE_API_KEY: 'AIzaSyDummyKeyForTheSampleBackEnd000000',
  EXPO_PUBLIC_PLACES_API_KEY: 'AIzaSyDummyPlacesKeyForTheSampleBack000',
} as const;

/** Every variable a build reads. */
export interface BuildVariables {
  EXPO_PUBLIC_WEBSITE?: string;
  EXPO_PUBLIC_RESTFULBASE_URL?: string;
  EXPO_PUBLIC_ZENTIQ_URL?: string;
  EXPO_PUBLIC_CONTENT_HOST?: string;
  EXPO_PUBLIC_KLAVIYO_HOST?: string;
  EXPO_PUBLIC_NETWORK_TRACE_URL?: string;
  EXPO_PUBLIC_BRAINTREE_TOKENIZATION?: string;
  EXPO_PUBLIC_GPAY_MERCHID?: string;
  EXPO_PUBLIC_APPLE_MERCHAND_ID?: string;
  EXPO_PUBLIC_KLAVIYO_TOKEN?: string;
  EXPO_PUBLIC_PUSHER_KEY?: string;
  EXPO_PUBLIC_PUSHER_CLUSTER?: string;
  EXPO_PUBLIC_YOUTUBE_DATA_URL?: string;
  EXPO_PUBLIC_YOUTUBE_API_KEY?: string;
  /** The channels host, its port and whether it speaks TLS ("true"/"false"); see `pusherEndpoint`. */
  EXPO_PUBLIC_PUSHER_HOST?: string;
  EXPO_PUBLIC_PUSHER_PORT?: string;
  EXPO_PUBLIC_PUSHER_TLS?: string;
  EXPO_PUBLIC_PLACES_HOST?: string;
  EXPO_PUBLIC_PLACES_API_KEY?: string;
  /** The support team's address, linked from the marketplace's own shipping and return policy. */
  EXPO_PUBLIC_SUPPORT_EMAIL?: string;
  /** The marketplace's Facebook page: its numeric id (for the Facebook app) and its web address. */
  EXPO_PUBLIC_FACEBOOK_PAGE_ID?: string;
  EXPO_PUBLIC_FACEBOOK_PAGE_URL?: string;
  /** The marketplace's profiles on the other social networks, linked from the side menu. */
  EXPO_PUBLIC_INSTAGRAM_URL?: string;
  EXPO_PUBLIC_TWITTER_URL?: string;
  EXPO_PUBLIC_PINTEREST_URL?: string;
  EXPO_PUBLIC_YOUTUBE_CHANNEL_URL?: string;
  EXPO_PUBLIC_TIKTOK_URL?: string;
}

/**
 * What a release must be given. The REST base and the content host follow the
 * website and the Pusher cluster and Apple merchant id have real defaults, so
 * they may be left out; the other addresses would otherwise point at paths of
 * the sample back end under the website.
 */
export const RELEASE_REQUIRED: ReadonlyArray<keyof BuildVariables> = [
  'EXPO_PUBLIC_WEBSITE',
  'EXPO_PUBLIC_ZENTIQ_URL',
  'EXPO_PUBLIC_KLAVIYO_HOST',
  'EXPO_PUBLIC_NETWORK_TRACE_URL',
  'EXPO_PUBLIC_BRAINTREE_TOKENIZATION',
  'EXPO_PUBLIC_GPAY_MERCHID',
  'EXPO_PUBLIC_KLAVIYO_TOKEN',
  'EXPO_PUBLIC_PUSHER_KEY',
  'EXPO_PUBLIC_YOUTUBE_DATA_URL',
  'EXPO_PUBLIC_YOUTUBE_API_KEY',
  'EXPO_PUBLIC_PLACES_HOST',
  'EXPO_PUBLIC_PLACES_API_KEY',
];

export const ADDRESS_VARIABLES: ReadonlyArray<keyof BuildVariables> = [
  'EXPO_PUBLIC_WEBSITE',
  'EXPO_PUBLIC_RESTFULBASE_URL',
  'EXPO_PUBLIC_ZENTIQ_URL',
  'EXPO_PUBLIC_CONTENT_HOST',
  'EXPO_PUBLIC_KLAVIYO_HOST',
  'EXPO_PUBLIC_NETWORK_TRACE_URL',
  'EXPO_PUBLIC_YOUTUBE_DATA_URL',
  'EXPO_PUBLIC_PLACES_HOST',
  'EXPO_PUBLIC_FACEBOOK_PAGE_URL',
  'EXPO_PUBLIC_INSTAGRAM_URL',
  'EXPO_PUBLIC_TWITTER_URL',
  'EXPO_PUBLIC_PINTEREST_URL',
  'EXPO_PUBLIC_YOUTUBE_CHANNEL_URL',
  'EXPO_PUBLIC_TIKTOK_URL',
];

// Each read must stay a literal `process.env.EXPO_PUBLIC_…` so the bundler can inline it.
function readVariables(): BuildVariables {
  return {
    EXPO_PUBLIC_WEBSITE: process.env.EXPO_PUBLIC_WEBSITE,
    EXPO_PUBLIC_RESTFULBASE_URL: process.env.EXPO_PUBLIC_RESTFULBASE_URL,
    EXPO_PUBLIC_ZENTIQ_URL: process.env.EXPO_PUBLIC_ZENTIQ_URL,
    EXPO_PUBLIC_CONTENT_HOST: process.env.EXPO_PUBLIC_CONTENT_HOST,
    EXPO_PUBLIC_KLAVIYO_HOST: process.env.EXPO_PUBLIC_KLAVIYO_HOST,
    EXPO_PUBLIC_NETWORK_TRACE_URL: process.env.EXPO_PUBLIC_NETWORK_TRACE_URL,
    EXPO_PUBLIC_BRAINTREE_TOKENIZATION: process.env.EXPO_PUBLIC_BRAINTREE_TOKENIZATION,
    EXPO_PUBLIC_GPAY_MERCHID: process.env.EXPO_PUBLIC_GPAY_MERCHID,
    EXPO_PUBLIC_APPLE_MERCHAND_ID: process.env.EXPO_PUBLIC_APPLE_MERCHAND_ID,
    EXPO_PUBLIC_KLAVIYO_TOKEN: process.env.EXPO_PUBLIC_KLAVIYO_TOKEN,
    EXPO_PUBLIC_PUSHER_KEY: process.env.EXPO_PUBLIC_PUSHER_KEY,
    EXPO_PUBLIC_PUSHER_CLUSTER: process.env.EXPO_PUBLIC_PUSHER_CLUSTER,
    EXPO_PUBLIC_YOUTUBE_DATA_URL: process.env.EXPO_PUBLIC_YOUTUBE_DATA_URL,
    EXPO_PUBLIC_YOUTUBE_API_KEY: process.env.EXPO_PUBLIC_YOUTUBE_API_KEY,
    EXPO_PUBLIC_PUSHER_HOST: process.env.EXPO_PUBLIC_PUSHER_HOST,
    EXPO_PUBLIC_PUSHER_PORT: process.env.EXPO_PUBLIC_PUSHER_PORT,
    EXPO_PUBLIC_PUSHER_TLS: process.env.EXPO_PUBLIC_PUSHER_TLS,
    EXPO_PUBLIC_PLACES_HOST: process.env.EXPO_PUBLIC_PLACES_HOST,
    EXPO_PUBLIC_PLACES_API_KEY: process.env.EXPO_PUBLIC_PLACES_API_KEY,
    EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    EXPO_PUBLIC_FACEBOOK_PAGE_ID: process.env.EXPO_PUBLIC_FACEBOOK_PAGE_ID,
    EXPO_PUBLIC_FACEBOOK_PAGE_URL: process.env.EXPO_PUBLIC_FACEBOOK_PAGE_URL,
    EXPO_PUBLIC_INSTAGRAM_URL: process.env.EXPO_PUBLIC_INSTAGRAM_URL,
    EXPO_PUBLIC_TWITTER_URL: process.env.EXPO_PUBLIC_TWITTER_URL,
    EXPO_PUBLIC_PINTEREST_URL: process.env.EXPO_PUBLIC_PINTEREST_URL,
    EXPO_PUBLIC_YOUTUBE_CHANNEL_URL: process.env.EXPO_PUBLIC_YOUTUBE_CHANNEL_URL,
    EXPO_PUBLIC_TIKTOK_URL: process.env.EXPO_PUBLIC_TIKTOK_URL,
  };
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The settings the app runs with: the given variables, the sample values for the rest. */
export function buildSettings(vars: BuildVariables = readVariables()) {
  // The demo and end-to-end web build is served by the sample back end itself,
  // so there the page's own origin is the back end's address.
  const website = stripSlash(vars.EXPO_PUBLIC_WEBSITE || servingOrigin() || SAMPLE_WEBSITE);
  const pusherCluster = vars.EXPO_PUBLIC_PUSHER_CLUSTER || 'mt1';
  return {
    website,
    restfulBase: stripSlash(vars.EXPO_PUBLIC_RESTFULBASE_URL || website),
    zentiq: stripSlash(vars.EXPO_PUBLIC_ZENTIQ_URL || `${website}/zentiq`),
    contentHost: stripSlash(vars.EXPO_PUBLIC_CONTENT_HOST || website),
    klaviyoHost: stripSlash(vars.EXPO_PUBLIC_KLAVIYO_HOST || `${website}/klaviyo`),
    networkTrace: vars.EXPO_PUBLIC_NETWORK_TRACE_URL || `${website}/trace/cdn-cgi/trace`,
    braintreeTokenization: vars.EXPO_PUBLIC_BRAINTREE_TOKENIZATION || SAMPLE_KEYS.EXPO_PUBLIC_BRAINTREE_TOKENIZATION,
    gpayMerchantId: vars.EXPO_PUBLIC_GPAY_MERCHID || SAMPLE_KEYS.EXPO_PUBLIC_GPAY_MERCHID,
    appleMerchantId: vars.EXPO_PUBLIC_APPLE_MERCHAND_ID || 'merchant.com.kovana',
    klaviyoToken: vars.EXPO_PUBLIC_KLAVIYO_TOKEN || SAMPLE_KEYS.EXPO_PUBLIC_KLAVIYO_TOKEN,
    pusherKey: vars.EXPO_PUBLIC_PUSHER_KEY || SAMPLE_KEYS.EXPO_PUBLIC_PUSHER_KEY,
    pusherCluster,
    ...pusherEndpoint(vars, website, pusherCluster),
    /** The YouTube Data API v3 root; product videos ask its "videos" resource. */
    youtubeData: stripSlash(vars.EXPO_PUBLIC_YOUTUBE_DATA_URL || `${website}/youtube/v3`),
    /** A secret like the other keys: never logged. */
    youtubeApiKey: vars.EXPO_PUBLIC_YOUTUBE_API_KEY || SAMPLE_KEYS.EXPO_PUBLIC_YOUTUBE_API_KEY,
    /** The Google Places web service host (Google's is https://maps.googleapis.com); the request paths go after it. */
    placesHost: stripSlash(vars.EXPO_PUBLIC_PLACES_HOST || `${website}/places`),
    /** A secret like the other keys: never logged. */
    placesApiKey: vars.EXPO_PUBLIC_PLACES_API_KEY || SAMPLE_KEYS.EXPO_PUBLIC_PLACES_API_KEY,
    supportEmail: vars.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@kovana.com',
    // The marketplace's public profiles: sample values a build may replace.
    facebookPageId: vars.EXPO_PUBLIC_FACEBOOK_PAGE_ID || '104739218563201',
    facebookPageUrl: vars.EXPO_PUBLIC_FACEBOOK_PAGE_URL || 'https://www.facebook.com/kovanamarketplace',
    instagramUrl: vars.EXPO_PUBLIC_INSTAGRAM_URL || 'https://www.instagram.com/kovanamarketplace/',
    twitterUrl: vars.EXPO_PUBLIC_TWITTER_URL || 'https://twitter.com/kovanamarket',
    pinterestUrl: vars.EXPO_PUBLIC_PINTEREST_URL || 'https://www.pinterest.com/kovanamarketplace/',
    youtubeChannelUrl: vars.EXPO_PUBLIC_YOUTUBE_CHANNEL_URL || 'https://www.youtube.com/@kovanamarketplace',
    tiktokUrl: vars.EXPO_PUBLIC_TIKTOK_URL || 'https://www.tiktok.com/@kovanamarketplace',
  };
}

function flag(text: string | undefined): boolean | undefined {
  const t = text?.trim().toLowerCase();
  if (t === 'true' || t === '1') return true;
  if (t === 'false' || t === '0') return false;
  return undefined;
}

/**
 * Where the live channel connects. A named host is used as given (TLS unless
 * told otherwise, on the usual port of its scheme); without one, a build
 * against the sample back end talks to the channel server inside it, at the
 * website's own host and port, and any other build to the cluster's host
 * over TLS.
 */
export function pusherEndpoint(
  vars: BuildVariables,
  website: string,
  cluster: string,
): { pusherHost: string; pusherPort: number; pusherTLS: boolean } {
  const host = vars.EXPO_PUBLIC_PUSHER_HOST?.trim();
  const port = Number.parseInt(vars.EXPO_PUBLIC_PUSHER_PORT ?? '', 10);
  const tlsFlag = flag(vars.EXPO_PUBLIC_PUSHER_TLS);
  const portOr = (tls: boolean) => (Number.isInteger(port) && port > 0 && port < 65536 ? port : tls ? 443 : 80);
  if (host) {
    const tls = tlsFlag ?? true;
    return { pusherHost: host, pusherPort: portOr(tls), pusherTLS: tls };
  }
  if (!vars.EXPO_PUBLIC_WEBSITE?.trim() || isLoopback(website)) {
    try {
      const url = new URL(website);
      const tls = url.protocol === 'https:';
      return { pusherHost: url.hostname, pusherPort: url.port ? Number(url.port) : tls ? 443 : 80, pusherTLS: tls };
    } catch {
      // not an address: fall through to the cluster
    }
  }
  return { pusherHost: `ws-${cluster}.pusher.com`, pusherPort: 443, pusherTLS: true };
}

export type BuildSettings = ReturnType<typeof buildSettings>;

function isLoopback(address: string): boolean {
  try {
    const host = new URL(address).hostname.replace(/^\[|\]$/g, '');
    return host === 'localhost' || host.endsWith('.localhost') || /^127\./.test(host) || host === '::1' || host === '0.0.0.0';
  } catch {
    return false;
  }
}

/**
 * Why these variables cannot make a release build, one line per problem;
 * empty when they can. A release must name the real back end and keys: a
 * missing one, a sample dummy, an address that is not http(s) or one on this
 * machine is refused.
 */
export function releaseProblems(vars: BuildVariables): string[] {
  const problems: string[] = [];
  for (const name of RELEASE_REQUIRED) {
    if (!vars[name]?.trim()) problems.push(`${name} is not set`);
  }
  for (const [name, dummy] of Object.entries(SAMPLE_KEYS)) {
    if (vars[name as keyof BuildVariables] === dummy) problems.push(`${name} is the sample dummy key`);
  }
  for (const name of ADDRESS_VARIABLES) {
    const value = vars[name]?.trim();
    if (!value) continue;
    if (!/^https?:\/\/[^/\s]+/i.test(value)) problems.push(`${name} is not an http(s) address: ${value}`);
    else if (isLoopback(value)) problems.push(`${name} points at this machine: ${value}`);
  }
  // Conversations with sellers must not travel in clear text.
  if (flag(vars.EXPO_PUBLIC_PUSHER_TLS) === false) problems.push('EXPO_PUBLIC_PUSHER_TLS is off');
  return problems;
}
