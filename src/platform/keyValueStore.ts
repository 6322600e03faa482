import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from '@/runtime/Preferences';

/** Web: AsyncStorage (browser local storage) holds every key. */
export function createKeyValueBackend(): KeyValueBackend {
  return {
    async loadAll() {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      const out: Record<string, string> = {};
      for (const [k, v] of pairs) if (v !== null) out[k] = v;
      return out;
    },
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    clear: () => AsyncStorage.clear(),
  };
}
