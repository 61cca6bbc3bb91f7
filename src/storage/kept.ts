import AsyncStorage from '@react-native-async-storage/async-storage';
import { readKept, type Kept } from './schema';

/** A value of the key-value store; a store that cannot be read gives the default. */
export async function loadKept<T>(entry: Kept<T>): Promise<T> {
  try {
    return readKept(entry, await AsyncStorage.getItem(entry.key));
  } catch {
    return entry.fallback();
  }
}

/** Stores a value; a failure of the store reaches the caller. */
export function saveKept<T>(entry: Kept<T>, value: T): Promise<void> {
  return AsyncStorage.setItem(entry.key, entry.write(value));
}

export function removeKept<T>(entry: Kept<T>): Promise<void> {
  return AsyncStorage.removeItem(entry.key);
}
