// Test helpers: a device whose key-value store holds nothing yet; a large value slow to read.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { File } from 'expo-file-system';

export function clearKeyValueStorage(): Promise<void> {
  return AsyncStorage.clear();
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
