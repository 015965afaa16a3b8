import { useCallback, useRef } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How near the end a reader counts as reading the newest line. */
export const NEWEST_LINE_SLACK_PX = 24;

/**
 * A chat list that follows its newest line: each list it is spread on opens there and keeps it in view as
 * lines come, while the reader is at the end; a reader who has scrolled up stays where they are, and
 * follows again once back at the end.
 */
export function useFollowNewest<T>() {
  const list = useRef<FlatList<T> | null>(null);
  const following = useRef(true);
  // A list drawn anew (a panel opened again) opens at its newest line.
  const ref = useCallback((instance: FlatList<T> | null) => {
    if (instance !== list.current) following.current = true;
    list.current = instance;
  }, []);
  const toNewest = () => {
    if (following.current) list.current?.scrollToEnd({ animated: false });
  };
  return {
    ref,
    onContentSizeChange: toNewest,
    onLayout: toNewest,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      following.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - NEWEST_LINE_SLACK_PX;
    },
    scrollEventThrottle: 16,
  };
}
