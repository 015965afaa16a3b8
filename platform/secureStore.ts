import * as SecureStore from 'expo-secure-store';

// The device's secure store (Android Keystore-backed). Its keys may hold only letters, digits, ".", "-" and
// "_", while the app names its session keys "@auth_user" and the like: storeKey maps every other character
// to an escape, in this one place, so the rest of the app keeps the names it uses.
export function storeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, (ch) => `_x${ch.charCodeAt(0).toString(16)}_`);
}

export async function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(storeKey(key));
}

export async function setItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(storeKey(key), value);
}

export async function removeItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(storeKey(key));
}

/** Removes several keys; every removal is attempted, and the first failure is reported afterwards. */
export async function removeItems(keys: string[]): Promise<void> {
  const results = await Promise.allSettled(keys.map((key) => removeItem(key)));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/** Whether other copies of the app share this store, as a browser's tabs do. The phone's is the app's own. */
export function sharedWithOtherTabs(): boolean {
  return false;
}

/** Calls `listener` when another copy of the app changes the store; on the phone nothing else can. */
export function watchOtherTabs(_listener: (key: string | null) => void): () => void {
  return () => undefined;
}
