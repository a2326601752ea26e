import type { StoreBackend } from './keyValueStore';

/**
 * The web build has no protected key store: tokens live in this tab's
 * session storage only, so they end with the tab and never reach localStorage.
 */
export const protectedBackend: StoreBackend = {
  loadAll(keys) {
    const out: Record<string, string> = {};
    for (const key of keys) {
      const value = sessionStorage.getItem(key);
      if (value !== null) out[key] = value;
    }
    return Promise.resolve(out);
  },
  set(key, value) {
    sessionStorage.setItem(key, value);
    return Promise.resolve();
  },
  remove(key) {
    sessionStorage.removeItem(key);
    return Promise.resolve();
  },
  clear(keys) {
    for (const key of keys) sessionStorage.removeItem(key);
    return Promise.resolve();
  },
};
