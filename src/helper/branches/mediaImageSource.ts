// Where every media picture takes its source from: one cache key per URL, so a picture whose
// content was replaced can be dropped from the image cache alone (expo-image has no per-entry
// removal; a new key makes the next load miss the old entry).

import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

export interface MediaImageSource {
  uri: string;
  cacheKey: string;
}

const versions = new Map<string, number>();
const listeners = new Set<() => void>();
let generation = 0;

function changed(): void {
  generation += 1;
  for (const listener of [...listeners]) listener();
}

/** The source of the picture at `url`, keyed by the URL and the times it was evicted. */
export function mediaImageSource(url: string): MediaImageSource {
  const version = versions.get(url) ?? 0;
  return { uri: url, cacheKey: version === 0 ? url : `${url}#${String(version)}` };
}

/**
 * Drops the picture at `url` from the cache: the next showing loads it again. On the web build
 * the browser's own cache holds it under its URL, so it is fetched once more past that cache.
 */
export function evictMediaImage(url: string): void {
  versions.set(url, (versions.get(url) ?? 0) + 1);
  changed();
  if (Platform.OS === 'web' && typeof fetch === 'function' && /^https?:\/\//.test(url)) {
    fetch(url, { cache: 'reload' })
      .then(() => changed())
      // Offline: the image is fetched again when it is next drawn.
      .catch(() => undefined);
  }
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => generation;

/** The source of `url`; the calling view redraws when a picture is evicted. */
export function useMediaImageSource(url: string): MediaImageSource {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return mediaImageSource(url);
}
