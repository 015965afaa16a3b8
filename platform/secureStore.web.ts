// Browser stand-in for the secure store, for development and the browser tests only: the values sit in
// localStorage, readable by any script of the page. Release builds are Android builds, which use the
// Keystore-backed store of secureStore.ts.
//
// Every tab of the browser shares it: a value one tab writes is what the others read next, and each tab
// hears of the others' changes through the window's "storage" event.
const PREFIX = 'quorvale.secure.';

export function storeKey(key: string): string {
  return PREFIX + key;
}

export async function getItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(storeKey(key));
}

export async function setItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(storeKey(key), value);
}

export async function removeItem(key: string): Promise<void> {
  window.localStorage.removeItem(storeKey(key));
}

export async function removeItems(keys: string[]): Promise<void> {
  keys.forEach((key) => window.localStorage.removeItem(storeKey(key)));
}

export function sharedWithOtherTabs(): boolean {
  return true;
}

/**
 * Calls `listener` with the app's name of each key another tab changes, or null when it cleared the whole
 * storage. The browser tells a tab only of the other tabs' changes, never of its own.
 */
export function watchOtherTabs(listener: (key: string | null) => void): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === null) listener(null);
    else if (event.key.startsWith(PREFIX)) listener(event.key.slice(PREFIX.length));
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
