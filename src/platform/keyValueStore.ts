/*
 * Maps the backend straight onto AsyncStorage, with asyncStoragePairs supplying the bulk read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStoragePairs } from './asyncStoragePairs';
import type { KeyValueBackend } from '@/runtime/Preferences';

/** Web: AsyncStorage (browser local storage) holds every key. */
export function createKeyValueBackend(): KeyValueBackend {
  return {
    loadAll: asyncStoragePairs,
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    // Removes everything AsyncStorage holds, not just keys set through this backend.
    clear: () => AsyncStorage.clear(),
  };
}
