import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { asyncStoragePairs } from './asyncStoragePairs';
import type { KeyValueBackend } from '@/runtime/Preferences';

/** Keys that hold credentials live in the device's secure store, never in plain storage. */
const SECURE_KEYS = new Set(['token']);

export function createKeyValueBackend(): KeyValueBackend {
  return {
    async loadAll() {
      const out = await asyncStoragePairs();
      // A token left in plain storage by an older build is ignored: only the secure store counts.
      for (const k of SECURE_KEYS) delete out[k];
      for (const k of SECURE_KEYS) {
        const v = await SecureStore.getItemAsync(k);
        if (v !== null) out[k] = v;
      }
      return out;
    },
    async setItem(key, value) {
      if (SECURE_KEYS.has(key)) await SecureStore.setItemAsync(key, value);
      else await AsyncStorage.setItem(key, value);
    },
    async removeItem(key) {
      if (SECURE_KEYS.has(key)) await SecureStore.deleteItemAsync(key);
      else await AsyncStorage.removeItem(key);
    },
    async clear() {
      await AsyncStorage.clear();
      for (const k of SECURE_KEYS) await SecureStore.deleteItemAsync(k);
    },
  };
}
