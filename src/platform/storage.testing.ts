// Test helper: a device whose key-value store holds nothing yet.
import AsyncStorage from '@react-native-async-storage/async-storage';

export function clearKeyValueStorage(): Promise<void> {
  return AsyncStorage.clear();
}
