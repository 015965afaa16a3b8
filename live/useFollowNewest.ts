import { useRef } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How near the end a reader counts as reading the newest line. */
export const NEWEST_LINE_SLACK_PX = 24;

/**
 * A chat list that follows its newest line: it opens there and keeps it in view as lines come, while the
 * reader is at the end; a reader who has scrolled up stays where they are, and follows again once back at
 * the end. Spread the answer on the list.
 */
export function useFollowNewest<T>() {
  const ref = useRef<FlatList<T>>(null);
  const following = useRef(true);
  const toNewest = () => {
    if (following.current) ref.current?.scrollToEnd({ animated: false });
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
