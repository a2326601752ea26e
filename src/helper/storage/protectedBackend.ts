/*
 * Works key by key on the names it is given, so a key missing from `keys` is neither loaded nor
 * cleared.
 */
import * as SecureStore from 'expo-secure-store';

import type { StoreBackend } from './keyValueStore';

/** Phones: the platform's protected key store, for the tokens. */
export const protectedBackend: StoreBackend = {
  async loadAll(keys) {
    const out: Record<string, string> = {};
    for (const key of keys) {
      // One rejected read fails the whole load, which `openPreferences` answers by signing out.
      const value = await SecureStore.getItemAsync(key);
      if (value !== null) out[key] = value;
    }
    return out;
  },
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
  async clear(keys) {
    // A refusal stops here with later keys still stored; `KeyValueStore` keeps the full list to
    // clear again.
    for (const key of keys) await SecureStore.deleteItemAsync(key);
  },
};
