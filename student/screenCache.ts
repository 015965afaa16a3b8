import * as keyValueStore from '../platform/keyValueStore';

// Screen caches on the device: a record {data, cachedAt} as JSON text under a key that begins "cache_".
// Entries belong to the device, not to a user. Only the Explore tab gives them a lifetime.

export type CacheEntry<T = unknown> = { data: T; cachedAt: number };

export const EXPLORE_CACHE_KEYS = {
  live: 'cache_explore_live_courses',
  recorded: 'cache_explore_recorded_courses',
  combo: 'cache_explore_combo_courses',
  categories: 'cache_explore_categories',
} as const;

/** My Learning's recorded-course entry, which an enrolment removes as well. */
export const MY_RECORDED_COURSES_CACHE_KEY = 'cache_my_recorded_courses';

/** The Explore lists are stale once more than this has passed since they were written. */
export const EXPLORE_CACHE_LIFETIME_MS = 300000;

/** The entry under `key`; nothing when it is absent, unreadable or the store fails. Never fails. */
export async function readCache<T = unknown>(key: string): Promise<CacheEntry<T> | null> {
  try {
    const text = await keyValueStore.getItem(key);
    if (text === null) return null;
    const entry = JSON.parse(text) as unknown;
    if (typeof entry !== 'object' || entry === null || !('data' in entry)) return null;
    return entry as CacheEntry<T>;
  } catch {
    return null;
  }
}

/** Stores `data` with the time of now. Nobody waits for it; a failing store is ignored. */
export function writeCache(key: string, data: unknown): void {
  let text: string;
  try {
    text = JSON.stringify({ data, cachedAt: Date.now() });
  } catch {
    return;
  }
  keyValueStore.setItem(key, text).catch(() => undefined);
}

/** Removes the three Explore course lists (the category list stays), all at once; failures are ignored. */
export async function invalidateExploreCache(): Promise<void> {
  await Promise.all(
    [EXPLORE_CACHE_KEYS.live, EXPLORE_CACHE_KEYS.recorded, EXPLORE_CACHE_KEYS.combo].map((key) =>
      keyValueStore.removeItem(key).catch(() => undefined),
    ),
  );
}

/** An entry is fresh up to and including exactly the lifetime; a missing one is stale. */
export function isEntryStale(entry: CacheEntry | null, now: number = Date.now()): boolean {
  if (!entry || typeof entry.cachedAt !== 'number' || !Number.isFinite(entry.cachedAt)) return true;
  return now - entry.cachedAt > EXPLORE_CACHE_LIFETIME_MS;
}

/** The cache keys removed after an enrolment. */
export const ENROLMENT_CACHE_KEYS = [
  EXPLORE_CACHE_KEYS.live,
  EXPLORE_CACHE_KEYS.recorded,
  EXPLORE_CACHE_KEYS.combo,
  MY_RECORDED_COURSES_CACHE_KEY,
] as const;
