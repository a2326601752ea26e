/*
 * Checks that evicting a picture's URL gives it a new cache key while the address stays the same,
 * both for a direct read and for a mounted hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  evictMediaImage,
  mediaImageSource,
  useMediaImageSource,
} from '@/helper/branches/mediaImageSource';

describe('the media picture source', () => {
  it('keys each URL by itself until it is evicted, then by a new key; other URLs keep theirs', () => {
    const url = 'http://127.0.0.1/images/media/demo/a.jpg';
    const other = 'http://127.0.0.1/images/media/demo/b.jpg';
    expect(mediaImageSource(url)).toEqual({ uri: url, cacheKey: url });
    evictMediaImage(url);
    const once = mediaImageSource(url);
    expect(once.uri).toBe(url);
    expect(once.cacheKey).not.toBe(url);
    // A second eviction needs a key of its own; reusing the first one could bring back the picture
    // cached under it.
    evictMediaImage(url);
    expect(mediaImageSource(url).cacheKey).not.toBe(once.cacheKey);
    expect(mediaImageSource(other)).toEqual({ uri: other, cacheKey: other });
  });

  it('a view showing the picture draws again with the new key', async () => {
    // Evictions outlive a test, so this one uses a URL the other test has not touched.
    const url = 'http://127.0.0.1/images/media/demo/c.jpg';
    const { result } = await renderHook(() => useMediaImageSource(url));
    expect(result.current.cacheKey).toBe(url);
    await act(async () => {
      evictMediaImage(url);
    });
    expect(result.current.cacheKey).not.toBe(url);
  });
});
