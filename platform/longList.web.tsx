import type { FlashListProps } from '@shopify/flash-list';
import { NavigationContext } from '@react-navigation/native';
import {
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import { FlatList, ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

import { LONG_LIST_WINDOW } from '../core/longLists';
import type { LongListProps, LongListRef } from './longList';

export type { ListRenderItem } from '@shopify/flash-list';
export type { LongListRef, LongListProps } from './longList';

// The browser build keeps the recycling list out of the start bundle: it is a chunk of its own, fetched
// once the app has started (preloadLongList, called at start-up) and long before a person opens a long
// list. A list that opens before it has arrived is drawn by the built-in list with the long lists'
// window, and stays so for its life: a list never changes engine under the person's finger.
//
// In the browser a screen under another one is hidden (display: none), and a list drawn there measures
// every row as 0 px tall: the recycling list would then take all its rows to be in view and draw every
// one of them, and keep those heights after. So a list whose screen is out of view is held as it was
// drawn, drawing nothing, until its screen is back in view. A hidden scroller also forgets how far it
// was scrolled, or reports a scroll to the top as it is hidden: such reports are not passed on, and the
// list goes back to where the person left it when its screen comes back.

type Engine = ComponentType<FlashListProps<unknown> & { ref?: Ref<LongListRef> }>;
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

/** Whether the list's screen is the one in view; a list outside any navigator always is. */
function useScreenInView(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

// A thenable that never settles: thrown while the list is held, it keeps the list's last drawing (and its
// state) under the Suspense boundary without drawing it again.
const NEVER = { then: () => undefined };

function Hold({ held, children }: { held: boolean; children: ReactNode }) {
  if (held) throw NEVER;
  return children;
}

/** A scroll reported by a scroller that is hidden (no height): not one the person made. */
function hiddenScroll(event: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  return event.nativeEvent.layoutMeasurement.height <= 0;
}

/** The recycling list's scroller, deaf to the scrolls a hidden scroller reports. */
function ShownScrollView({ onScroll, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!hiddenScroll(event)) onScroll?.(event);
    },
    [onScroll],
  );
  return <ScrollView {...props} onScroll={scrolled} />;
}

/** Hands `instance` to a ref of any kind. */
function assignRef<T>(ref: Ref<T> | undefined, instance: T | null) {
  if (typeof ref === 'function') ref(instance);
  else if (ref) ref.current = instance;
}

export function LongList<T>({ ref, onScroll, ...props }: LongListProps<T>) {
  const [Engine] = useState<Engine | null>(() => engine);
  const inView = useScreenInView();
  const list = useRef<LongListRef | null>(null);
  const offset = useRef(0);
  const held = useRef(false);

  useEffect(() => {
    if (!Engine) void preloadLongList();
  }, [Engine]);

  // Back in view: the rows are measured again (the list's own layout effects ran first), then the list
  // returns to where it was.
  useLayoutEffect(() => {
    if (!inView) {
      held.current = true;
      return;
    }
    if (!held.current) return;
    held.current = false;
    if (offset.current > 0) list.current?.scrollToOffset({ offset: offset.current, animated: false });
  }, [inView]);

  const setList = useCallback(
    (instance: LongListRef | null) => {
      list.current = instance;
      assignRef(ref, instance);
    },
    [ref],
  );
  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (hiddenScroll(event)) return;
      if (!held.current) offset.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    },
    [onScroll],
  );

  let drawn: ReactNode;
  if (Engine) drawn = <Engine {...(props as FlashListProps<unknown>)} ref={setList} onScroll={scrolled} renderScrollComponent={ShownScrollView} />;
  else {
    const { drawDistance: _drawDistance, getItemType: _getItemType, ...rest } = props;
    drawn = (
      <FlatList
        {...LONG_LIST_WINDOW}
        {...(rest as object as React.ComponentProps<typeof FlatList<T>>)}
        ref={setList as unknown as Ref<FlatList<T>>}
        onScroll={scrolled}
      />
    );
  }
  return (
    <Suspense fallback={null}>
      <Hold held={!inView}>{drawn}</Hold>
    </Suspense>
  );
}
