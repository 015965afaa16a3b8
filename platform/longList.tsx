// Long lists that recycle their rows (a course's classes, the notifications): the phone's build and the
// tests use the recycling list as it is. The browser build fetches it as a chunk of its own right after
// start (longList.web.tsx).
export { FlashList as LongList } from '@shopify/flash-list';
export type { ListRenderItem } from '@shopify/flash-list';

/** Nothing to fetch on the phone: the list is part of the app. */
export function preloadLongList(): Promise<void> {
  return Promise.resolve();
}
