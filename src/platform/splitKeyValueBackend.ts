/**
 * The device preferences backend: credentials in the secure store, everything
 * else in plain storage. Written against two small interfaces so the rules
 * below run in Node tests with in-memory stores.
 */

import { debugLog } from '@/runtime/log';
import type { KeyValueBackend } from '@/runtime/Preferences';

export interface PlainStore {
  getAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface SecureStore {
  /** null when absent. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface SplitBackendOptions {
  plain: PlainStore;
  secure: SecureStore;
  /** Keys whose values live in the secure store only. */
  secureKeys: readonly string[];
  /**
   * iOS keeps keychain items when the app is uninstalled, so a reinstall would
   * find the previous shopper's token; there the secure store is wiped on a
   * first run. Android removes them with the app.
   */
  wipeSecureOnFirstRun: boolean;
}

/** Kept in plain storage once the app has started on this install; never a preference. */
export const FIRST_RUN_MARK = 'app.installed';

export function createSplitKeyValueBackend({
  plain,
  secure,
  secureKeys,
  wipeSecureOnFirstRun,
}: SplitBackendOptions): KeyValueBackend {
  const isSecure = (key: string) => secureKeys.includes(key);

  /** Removes every credential; stops at the first that cannot be removed. */
  async function deleteSecure(): Promise<void> {
    for (const k of secureKeys) await secure.deleteItem(k);
  }

  return {
    async loadAll() {
      // Unreadable plain storage fails the load: without it the first-run mark is unknown.
      const out = await plain.getAll();
      const marked = out[FIRST_RUN_MARK] !== undefined;
      // A build from before the mark existed leaves preferences behind: that is an
      // update, not a new install, and its shopper stays signed in.
      const newInstall = !marked && Object.keys(out).length === 0;
      delete out[FIRST_RUN_MARK];
      // A token left in plain storage by an older build is ignored: only the secure store counts.
      for (const k of secureKeys) delete out[k];
      const wipe = newInstall && wipeSecureOnFirstRun;
      if (wipe) {
        try {
          await deleteSecure();
        } catch (err) {
          // Without the wipe an old install's token could come back: load none, and try again next start.
          debugLog('Preferences: the secure store could not be wiped on a first run, credentials not loaded', err);
          return out;
        }
      }
      if (!marked) {
        // Failing to write the mark is harmless: the next start checks again.
        await plain.setItem(FIRST_RUN_MARK, 'true').catch((err) => debugLog('Preferences: the first-run mark could not be written', err));
      }
      if (wipe) return out;
      for (const k of secureKeys) {
        try {
          const v = await secure.getItem(k);
          if (v !== null) out[k] = v;
        } catch (err) {
          // A damaged keystore costs the shopper a sign-in, never the rest of the preferences.
          debugLog(`Preferences: the secure store could not read "${k}", left out`, err);
        }
      }
      return out;
    },
    async setItem(key, value) {
      if (isSecure(key)) await secure.setItem(key, value);
      else await plain.setItem(key, value);
    },
    async removeItem(key) {
      if (isSecure(key)) await secure.deleteItem(key);
      else await plain.removeItem(key);
    },
    async clear() {
      // Credentials first: if anything fails after this, no token outlives the sign-out.
      await deleteSecure();
      await plain.clear();
      await plain.setItem(FIRST_RUN_MARK, 'true');
    },
  };
}
