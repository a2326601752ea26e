import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How near the end (logical pixels) a list asks for its next page. */
const SCROLL_THRESHOLD = 200;

/** The distance from the visible part's bottom to the content's end. */
function distanceToEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  return contentSize.height - layoutMeasurement.height - contentOffset.y;
}

/**
 * The paging of a list or grid: near the end it asks for the next page once, then waits until
 * `allow` is called (when a page has been shown), so one request at a time is made however many
 * scroll events arrive.
 */
export function usePagedScroll(onNextPage: () => void) {
  const allowed = useRef(false);
  const next = useRef(onNextPage);
  useEffect(() => {
    next.current = onNextPage;
  });
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!allowed.current) return;
    const distance = distanceToEnd(event.nativeEvent);
    if (!Number.isFinite(distance) || distance > SCROLL_THRESHOLD) return;
    allowed.current = false;
    next.current();
  }, []);
  const allow = useCallback((value: boolean) => {
    allowed.current = value;
  }, []);
  return { onScroll, allow };
}
