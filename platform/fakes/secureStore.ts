// In-memory secure store for tests. `secureStoreData` is the store itself: tests read and seed it directly.
export const secureStoreData = new Map<string, string>();
/**
 * Each flag stays on until a test clears it or resetSecureStore runs, so it fails every call of
 * its kind, not just the next one.
 */
export const secureStoreFaults = { failReads: false, failWrites: false };

export function storeKey(key: string): string {
  return key;
}

export async function getItem(key: string): Promise<string | null> {
  if (secureStoreFaults.failReads) throw new Error('secure store read failed');
  // Only an absent key gives null: ?? lets a stored empty string through as it is.
  return secureStoreData.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  if (secureStoreFaults.failWrites) throw new Error('secure store write failed');
  secureStoreData.set(key, value);
}

export async function removeItem(key: string): Promise<void> {
  if (secureStoreFaults.failWrites) throw new Error('secure store write failed');
  secureStoreData.delete(key);
}

export async function removeItems(keys: string[]): Promise<void> {
  // Checked before the first delete, so a failed removal leaves all the entries in place; with
  // failWrites on, even an empty list rejects.
  if (secureStoreFaults.failWrites) throw new Error('secure store write failed');
  keys.forEach((key) => secureStoreData.delete(key));
}

// As on the phone: the store is the app's own.
export function sharedWithOtherTabs(): boolean {
  return false;
}

export function watchOtherTabs(_listener: (key: string | null) => void): () => void {
  return () => undefined;
}

export function resetSecureStore(): void {
  secureStoreData.clear();
  secureStoreFaults.failReads = false;
  secureStoreFaults.failWrites = false;
}
