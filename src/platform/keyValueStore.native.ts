import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueBackend } from '@/runtime/Preferences';

/** Keys that hold credentials live in the device's secure store, never in plain storage. */
const SECURE_KEYS = new Set(['token']);

export function createKeyValueBackend(): KeyValueBackend {
  return {
    async loadAll() {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      const out: Record<string, string> = {};
      for (const [k, v] of pairs) if (v !== null && !SECURE_KEYS.has(k)) out[k] = v;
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
