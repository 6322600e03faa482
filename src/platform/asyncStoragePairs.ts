/*
 * Lists the keys, then fetches their values in one batch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Every pair in AsyncStorage, as one object. */
export async function asyncStoragePairs(): Promise<Record<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const out: Record<string, string> = {};
  // A key removed between the two reads comes back null and is left out.
  for (const [k, v] of pairs) if (v !== null) out[k] = v;
  return out;
}
