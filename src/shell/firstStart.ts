import { createKeyValueBackend } from '@/platform/keyValueStore';
import { debugLog } from '@/runtime/log';
import { Preferences } from '@/runtime/Preferences';
import { storedLocation } from '@/services/shippingCountry';

let opened: Promise<void> | undefined;

/** Opens the store and reads it, once per process: the first screen and the app's start-up share it. */
export function openPreferences(): Promise<void> {
  opened ??= Preferences.init(createKeyValueBackend()).catch((err: unknown) => debugLog('start-up: preferences failed', err));
  return opened;
}

/**
 * A first run: neither a shipping country nor a session of any kind is
 * stored, so the first screen is the country question and needs nothing else
 * of the app. Reads the open store.
 */
export function isNewShopper(): boolean {
  return storedLocation() === undefined && Preferences.getString('token') === undefined;
}
