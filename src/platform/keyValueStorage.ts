import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value store, where the persisted records live. */
export const keyValueStorage = AsyncStorage;
