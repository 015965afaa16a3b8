import { useCallback, useLayoutEffect, useRef } from 'react';

// What the long lists share (a course's classes, the notifications, the catalogue, the raised hands): how
// far ahead of the screen they draw, and handlers whose identity never changes, so that rows drawn once
// (memoised, keyed by record) are not drawn again when the list or its screen draws.

/**
 * The window of a long list: one screen drawn at once, then a few rows at a time up to two screens
 * either side, so that opening a list of hundreds draws a screenful and a scroll draws a row or two a
 * frame instead of ten in one task.
 */
export const LONG_LIST_WINDOW = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 16,
  windowSize: 3,
} as const;

/**
 * A handler that is the same function for the life of the component and always runs the newest `fn`
 * (with the values of the latest render), for rows and timers that must not see a new handler each draw.
 */
export function useStableHandler<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

/** Two flat records with the same fields and values. */
export function sameRecord<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * A fresh answer for a list that is shown, with the records that did not change kept as they were drawn:
 * the very `previous` list when nothing changed (so nothing is drawn again), else `next` with each
 * unchanged record replaced by the one already shown at the same place.
 */
export function keepUnchanged<T extends object>(previous: readonly T[], next: T[], same: (a: T, b: T) => boolean = sameRecord): T[] {
  let changed = previous.length !== next.length;
  const merged = next.map((record, index) => {
    const shown = previous[index];
    if (shown !== undefined && same(shown, record)) return shown;
    changed = true;
    return record;
  });
  return changed ? merged : (previous as T[]);
}

/**
 * How far beyond the screen a recycling list draws (px; the package's browser default is 500): a screen and
 * a little more at opening, and the rows just ahead while scrolling.
 */
export const RECYCLED_DRAW_DISTANCE = 150;
