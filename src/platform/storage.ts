// Where the app's records live on a phone: small ones in the key-value store, large ones (the
// stop and route catalogue) in files, which have no per-value size limit.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

import type { KeyValueStorage } from './secureStorage';

export type { KeyValueStorage } from './secureStorage';

/** The device's key-value store, for records of a few kilobytes. */
export const keyValueStorage: KeyValueStorage = AsyncStorage;

const folder = () => new Directory(Paths.document, 'records');
const fileName = (name: string) => `${encodeURIComponent(name)}.json`;

/**
 * Values of any size, one file each. A write goes to a side file first and then replaces the old
 * one, so a write cut short never leaves half a record behind.
 */
export const largeValueStorage: KeyValueStorage = {
  async getItem(name) {
    const file = new File(folder(), fileName(name));
    return file.exists ? file.text() : null;
  },
  async setItem(name, value) {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true });
    const side = new File(dir, `${fileName(name)}.new`);
    side.write(value);
    await side.move(new File(dir, fileName(name)), { overwrite: true });
  },
  async removeItem(name) {
    const file = new File(folder(), fileName(name));
    if (file.exists) file.delete();
  },
};
