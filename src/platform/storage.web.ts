// Where the app's records live in a browser: small ones in local storage, large ones (the stop
// and route catalogue) in IndexedDB, whose quota is far above local storage's few megabytes.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { KeyValueStorage } from './secureStorage';

export type { KeyValueStorage } from './secureStorage';

/** The page's local storage, for records of a few kilobytes. */
export const keyValueStorage: KeyValueStorage = AsyncStorage;

let records: UseStore | undefined;
// Opened on first use, inside the calls: a browser that refuses IndexedDB (private browsing, no
// IndexedDB at all) fails those calls, never the page.
const store = (): UseStore => (records ??= createStore('rider-records', 'records'));

/** Values of any size, in IndexedDB; every failure (quota, refused database) rejects. */
export const largeValueStorage: KeyValueStorage = {
  async getItem(name) {
    const value = await get<unknown>(name, store());
    return typeof value === 'string' ? value : null;
  },
  async setItem(name, value) {
    await set(name, value, store());
  },
  async removeItem(name) {
    await del(name, store());
  },
};
