// Test helpers: a device whose key-value store holds nothing yet; a store in memory; a large value
// slow to read.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { File } from 'expo-file-system';

import type { KeyValueStorage } from './secureStorage';

export function clearKeyValueStorage(): Promise<void> {
  return AsyncStorage.clear();
}

/** A key-value store over `items`, which the test may read and seed. */
export function memoryStorage(
  items = new Map<string, string>(),
): KeyValueStorage & { items: Map<string, string> } {
  return {
    items,
    getItem: async (name) => items.get(name) ?? null,
    setItem: async (name, value) => {
      items.set(name, value);
    },
    removeItem: async (name) => {
      items.delete(name);
    },
  };
}

/**
 * Holds back every read of a large value whose name holds `part` until `release` is called, as a
 * slow device would (for a test's own spies, restored after the test).
 */
export function holdLargeValueReads(part: string): { release: () => void } {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const text = File.prototype.text;
  jest.spyOn(File.prototype, 'text').mockImplementation(async function (this: File) {
    if (this.uri.includes(encodeURIComponent(part))) await released;
    return text.call(this);
  });
  return { release };
}
