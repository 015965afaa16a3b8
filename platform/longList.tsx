// Long lists that recycle their rows (a course's classes, the notifications, the catalogue): the phone's
// build and the tests use the recycling list as it is. The browser build fetches it as a chunk of its own
// right after start (longList.web.tsx).
import { FlashList, type FlashListProps } from '@shopify/flash-list';
import type { ReactElement, Ref } from 'react';

export type { ListRenderItem } from '@shopify/flash-list';

/** What a screen asks of its long list through a ref: the same on every build. */
export type LongListRef = { scrollToOffset: (params: { offset: number; animated?: boolean }) => void };

export type LongListProps<T> = FlashListProps<T> & { ref?: Ref<LongListRef> };

export const LongList = FlashList as unknown as <T>(props: LongListProps<T>) => ReactElement | null;

/** Nothing to fetch on the phone: the list is part of the app. */
export function preloadLongList(): Promise<void> {
  return Promise.resolve();
}
