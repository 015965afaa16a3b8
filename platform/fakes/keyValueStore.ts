// In-memory key-value store for tests. `keyValueData` is the store itself: tests read and seed it directly.
export const keyValueData = new Map<string, string>();
/**
 * A flag stays on for every later call of its kind until it is cleared, not just for the next one.
 */
export const keyValueFaults = { failReads: false, failWrites: false, failRemoves: false };

export async function getItem(key: string): Promise<string | null> {
  if (keyValueFaults.failReads) throw new Error('key-value read failed');
  // Only a missing key becomes null; a stored empty string is returned as it is.
  return keyValueData.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  if (keyValueFaults.failWrites) throw new Error('key-value write failed');
  keyValueData.set(key, value);
}

export async function removeItem(key: string): Promise<void> {
  if (keyValueFaults.failRemoves) throw new Error('key-value remove failed');
  keyValueData.delete(key);
}

export async function removeItems(keys: string[]): Promise<void> {
  // Checked before the first delete, so a failure leaves all the keys in place.
  if (keyValueFaults.failRemoves) throw new Error('key-value remove failed');
  keys.forEach((key) => keyValueData.delete(key));
}

export function resetKeyValueStore(): void {
  // Empties the same map, so references that tests imported stay valid.
  keyValueData.clear();
  keyValueFaults.failReads = false;
  keyValueFaults.failWrites = false;
  keyValueFaults.failRemoves = false;
}
