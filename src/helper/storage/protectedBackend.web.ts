import type { StoreBackend } from './keyValueStore';
import { announceTabSession } from './tabStorage';

/**
 * The web build has no protected key store: tokens live in this tab's
 * session storage only, so they end with the tab and never reach localStorage.
 * Whether the tab holds any of them is announced to the other tabs.
 */
const present = new Set<string>();

function changed(): void {
  announceTabSession(present.size > 0);
}

export const protectedBackend: StoreBackend = {
  loadAll(keys) {
    const out: Record<string, string> = {};
    present.clear();
    for (const key of keys) {
      const value = sessionStorage.getItem(key);
      if (value !== null) {
        out[key] = value;
        present.add(key);
      }
    }
    changed();
    return Promise.resolve(out);
  },
  set(key, value) {
    sessionStorage.setItem(key, value);
    present.add(key);
    changed();
    return Promise.resolve();
  },
  remove(key) {
    sessionStorage.removeItem(key);
    present.delete(key);
    changed();
    return Promise.resolve();
  },
  clear(keys) {
    for (const key of keys) {
      sessionStorage.removeItem(key);
      present.delete(key);
    }
    changed();
    return Promise.resolve();
  },
};
