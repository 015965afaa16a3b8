import AsyncStorage from '@react-native-async-storage/async-storage';

// The plain persistent key-value store (screen caches). AsyncStorage keeps to localStorage in the browser.
export async function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

export async function removeItems(keys: string[]): Promise<void> {
  await AsyncStorage.multiRemove(keys);
}
