import type { FlashListProps } from '@shopify/flash-list';
import { useEffect, useState, type ComponentType } from 'react';
import { FlatList } from 'react-native';

import { LONG_LIST_WINDOW } from '../core/longLists';

export type { ListRenderItem } from '@shopify/flash-list';

// The browser build keeps the recycling list out of the start bundle: it is a chunk of its own, fetched
// once the app has started (preloadLongList, called at start-up) and long before a person opens a long
// list. A list that opens before it has arrived is drawn by the built-in list with the long lists'
// window, and stays so for its life: a list never changes engine under the person's finger.

type Engine = ComponentType<FlashListProps<unknown>>;
let engine: Engine | null = null;
let pending: Promise<void> | null = null;

/** Fetches the recycling list once; one that did not arrive is asked for again by the next list. */
export function preloadLongList(): Promise<void> {
  pending ??= import('@shopify/flash-list').then(
    (module) => {
      engine = module.FlashList as unknown as Engine;
    },
    () => {
      pending = null;
    },
  );
  return pending;
}

export function LongList<T>(props: FlashListProps<T>) {
  const [Engine] = useState<Engine | null>(() => engine);
  useEffect(() => {
    if (!Engine) void preloadLongList();
  }, [Engine]);
  if (Engine) return <Engine {...(props as FlashListProps<unknown>)} />;
  const { drawDistance: _drawDistance, getItemType: _getItemType, ...rest } = props;
  return <FlatList {...LONG_LIST_WINDOW} {...(rest as object as React.ComponentProps<typeof FlatList<T>>)} />;
}
