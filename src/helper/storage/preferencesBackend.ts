/*
 * Adapts AsyncStorage to `StoreBackend`; loading asks the storage itself for its keys, so the
 * `keys` lists callers pass go unused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoreBackend } from './keyValueStore';

/** The preferences store: AsyncStorage (localStorage on the web build). */
export const preferencesBackend: StoreBackend = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    // A key removed between the two calls reads as null and is left out.
    for (const [key, value] of pairs) if (value !== null) out[key] = value;
    return out;
  },
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
