/*
 * Joins two stores into one backend: the split backend gets AsyncStorage for plain keys and the
 * secure store for those in SECURE_KEYS.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { asyncStoragePairs } from './asyncStoragePairs';
import { platformName } from './platformName';
import { createSplitKeyValueBackend } from './splitKeyValueBackend';
import type { KeyValueBackend, PreferenceKey } from '@/runtime/Preferences';

/** Keys that hold credentials live in the device's secure store, never in plain storage. */
const SECURE_KEYS: readonly PreferenceKey[] = ['token'];

export function createKeyValueBackend(): KeyValueBackend {
  // iOS keychain entries can outlive an uninstall while AsyncStorage does not, hence the first-run
  // wipe there only.
  return createSplitKeyValueBackend({
    plain: {
      getAll: asyncStoragePairs,
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      removeItem: (key) => AsyncStorage.removeItem(key),
      // Empties plain storage only; secure entries go through deleteItem.
      clear: () => AsyncStorage.clear(),
    },
    secure: {
      // expo-secure-store cannot list its keys, so there is no getAll here and values are read by
      // name.
      getItem: (key) => SecureStore.getItemAsync(key),
      setItem: (key, value) => SecureStore.setItemAsync(key, value),
      deleteItem: (key) => SecureStore.deleteItemAsync(key),
    },
    secureKeys: SECURE_KEYS,
    wipeSecureOnFirstRun: platformName() === 'ios',
  });
}
