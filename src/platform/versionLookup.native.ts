/*
 * Finds the version the device's store lists and pairs it with the installed one, leaving any
 * comparison to the caller. An undefined result means no version could be read, while network
 * errors and timeouts reject.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { StoreIds, VersionStatus } from './VersionLookupPort';

const TIMEOUT_MS = 10_000;

async function fetchText(url: string): Promise<string | undefined> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  try {
    const res = await fetch(url, { signal: abort.signal });
    // The await keeps the timer running until the body is read; without it, finally would clear
    // the timer once the headers arrived.
    return res.ok ? await res.text() : undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** The App Store's lookup service: the listing's version and page. */
async function appStore(bundleId: string): Promise<{ store: string; storeUrl: string } | undefined> {
  const text = await fetchText(`https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(bundleId)}`);
  if (!text) return undefined;
  const first = (JSON.parse(text) as { results?: Array<{ version?: unknown; trackViewUrl?: unknown }> }).results?.[0];
  if (typeof first?.version !== 'string' || typeof first.trackViewUrl !== 'string') return undefined;
  return { store: first.version, storeUrl: first.trackViewUrl };
}

/** Google Play has no lookup service: its listing page carries the version in its embedded data. */
async function playStore(packageId: string): Promise<{ store: string; storeUrl: string } | undefined> {
  const storeUrl = `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}&hl=en`;
  const page = await fetchText(storeUrl);
  // Takes the first purely numeric version: [[["4.12.0"]] gives 4.12.0, whereas text in that place
  // does not match and yields undefined.
  const version = page?.match(/\[\[\["(\d+(?:\.\d+)*)"\]\]/)?.[1];
  return version ? { store: version, storeUrl } : undefined;
}

export async function lookupVersion(ids: StoreIds): Promise<VersionStatus | undefined> {
  const installed = Application.nativeApplicationVersion;
  // Without an installed version there is nothing to pair, so no request is made.
  if (!installed) return undefined;
  const listing = Platform.OS === 'ios' ? await appStore(ids.iOSId) : await playStore(ids.androidId);
  return listing ? { installed, ...listing } : undefined;
}
