/**
 * The app's one configuration profile, from the build variables
 * (src/runtime/buildSettings.ts holds them and their sample values; the demo
 * and end-to-end web build takes its addresses from the page that served it).
 */
import { buildSettings } from '@/runtime/buildSettings';

function buildProfile() {
  const b = buildSettings();
  return {
    WEBSITE: b.website,
    RESIZER: `${b.website}/resizer/?image=`,
    ENVIRONMENT: 'Production',
    BRAINTREE_TOKENIZATION: b.braintreeTokenization,
    GPAY_MERCHID: b.gpayMerchantId,
    KLAVIYO_TOKEN: b.klaviyoToken,
    RESTFULBASE_URL: b.restfulBase,
    ZENTIQ_URL: b.zentiq,
    APPLE_MERCHAND_ID: b.appleMerchantId,
    pusherKey: b.pusherKey,
    pusherCluster: b.pusherCluster,
    pusherHost: b.pusherHost,
    pusherPort: b.pusherPort,
    pusherTLS: b.pusherTLS,
    SUPPORT_EMAIL: b.supportEmail,
  };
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
  /** Where the live channel connects: the cluster's host over TLS, or the sample back end's channel server. */
  static pusherHost: string | undefined;
  static pusherPort: number | undefined;
  static pusherTLS: boolean | undefined;
  static SUPPORT_EMAIL: string | undefined;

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
