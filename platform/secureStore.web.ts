// Browser stand-in for the secure store, for development and the browser tests only: the values sit in
// localStorage, readable by any script of the page. Release builds are Android builds, which use the
// Keystore-backed store of secureStore.ts.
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
