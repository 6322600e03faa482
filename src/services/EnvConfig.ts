/**
 * The app's one configuration profile. Values come from build variables
 * (EXPO_PUBLIC_*, inlined by the bundler); without them every address points
 * at the sample back end on this machine (in the demo and end-to-end web
 * build: the one that served the page) and every key is an obvious dummy,
 * so no real secret ever lives in the repository.
 */

import { servingOrigin } from '@/platform/pageOrigin';

// Each read must stay a literal `process.env.EXPO_PUBLIC_…` so the bundler can inline it.
function buildProfile() {
  const website = stripSlash(process.env.EXPO_PUBLIC_WEBSITE || servingOrigin() || 'http://127.0.0.1:8787');
  return {
    WEBSITE: website,
    RESIZER: `${website}/resizer/?image=`,
    ENVIRONMENT: 'Production',
    BRAINTREE_TOKENIZATION: process.env.EXPO_PUBLIC_BRAINTREE_TOKENIZATION || 'production_fakekeys_0000000000000000',
    GPAY_MERCHID: process.env.EXPO_PUBLIC_GPAY_MERCHID || 'FAKEMERCHANT0000',
    KLAVIYO_TOKEN: process.env.EXPO_PUBLIC_KLAVIYO_TOKEN || 'FAKE00',
    RESTFULBASE_URL: stripSlash(process.env.EXPO_PUBLIC_RESTFULBASE_URL || website),
    ZENTIQ_URL: stripSlash(process.env.EXPO_PUBLIC_ZENTIQ_URL || `${website}/zentiq`),
    APPLE_MERCHAND_ID: process.env.EXPO_PUBLIC_APPLE_MERCHAND_ID || 'merchant.com.kovana',
    pusherKey: process.env.EXPO_PUBLIC_PUSHER_KEY || '00000000000000000000',
    pusherCluster: process.env.EXPO_PUBLIC_PUSHER_CLUSTER || 'mt1',
  };
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export type EnvProfile = ReturnType<typeof buildProfile>;

export class EnvConfig {
  static WEBSITE: string | undefined;
  static RESIZER: string | undefined;
  static ENVIRONMENT: string | undefined;
  static BRAINTREE_TOKENIZATION: string | undefined;
  static GPAY_MERCHID: string | undefined;
  static KLAVIYO_TOKEN: string | undefined;
  static RESTFULBASE_URL: string | undefined;
  static ZENTIQ_URL: string | undefined;
  static APPLE_MERCHAND_ID: string | undefined;
  static pusherKey: string | undefined;
  static pusherCluster: string | undefined;

  static init(): void {
    EnvConfig.initProduction();
  }

  static initProduction(): void {
    Object.assign(EnvConfig, buildProfile());
  }

  /** Tests point the profile at their own sample back end. */
  static override(values: Partial<EnvProfile>): void {
    Object.assign(EnvConfig, values);
  }

  /**
   * Address of a `width` × `height` copy of `imageUrl`. The image address is
   * encoded so a "&" or "#" inside it cannot change the resizer's own
   * parameters; the resizer decodes it back to the same address.
   */
  static resized(imageUrl: string, width: number, height: number = width): string {
    const base = EnvConfig.RESIZER ?? '';
    return `${base}${encodeURIComponent(imageUrl)}&width=${width}&height=${height}&quality=80&format=auto`;
  }
}

/** A base address that must be set before any request goes out. */
export function requireBase(value: string | undefined, name: string): string {
  if (!value) throw new Error(`EnvConfig.${name} is not set; EnvConfig.init() must run before any request`);
  return value;
}
