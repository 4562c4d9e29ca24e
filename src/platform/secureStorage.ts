import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomValues } from 'expo-crypto';

import { loadCipher } from './cipher';
import type { Cipher, CipherLoader } from './cipherTypes';
import { readStorageKey, writeStorageKey } from './secureKeyStore';

export type { Cipher, CipherLoader } from './cipherTypes';
export { loadCipher };

/** The three operations of the key-value store that the persistence layer uses. */
export interface KeyValueStorage {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}

/** Where the storage key is kept (the keychain on phones). */
export interface KeyStore {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
}

// Stored value: FORMAT, then base64 of nonce ‖ ciphertext ‖ tag. The record's name is the
// associated data, so a value copied under another name does not decipher.
const FORMAT = 'gcm1:';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

function randomBytes(count: number): Uint8Array {
  // getRandomValues, not getRandomBytes: the latter falls back to Math.random in some dev setups.
  return getRandomValues(new Uint8Array(count));
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x1000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x1000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function decodeKey(text: string): Uint8Array | null {
  try {
    const key = fromBase64(text);
    return key.length === KEY_BYTES ? key : null;
  } catch {
    return null;
  }
}

async function loadOrCreateKey(keyStore: KeyStore): Promise<Uint8Array> {
  // A failed read propagates: a fresh key written over one that is only unreadable for now
  // (a locked phone) would lose every record for good.
  const stored = await keyStore.read();
  const existing = stored === null ? null : decodeKey(stored);
  if (existing) return existing;
  // No key yet, or one that can decipher nothing: records made with it are lost either way.
  const fresh = randomBytes(KEY_BYTES);
  await keyStore.write(toBase64(fresh));
  return fresh;
}

async function encrypt(cipher: Cipher, key: Uint8Array, name: string, value: string) {
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = await cipher.seal(key, nonce, name, value);
  const bytes = new Uint8Array(NONCE_BYTES + sealed.length);
  bytes.set(nonce);
  bytes.set(sealed, NONCE_BYTES);
  return FORMAT + toBase64(bytes);
}

async function decrypt(cipher: Cipher, key: Uint8Array, name: string, stored: string) {
  if (!stored.startsWith(FORMAT)) throw new Error('unknown format');
  const bytes = fromBase64(stored.slice(FORMAT.length));
  if (bytes.length < NONCE_BYTES + TAG_BYTES) throw new Error('too short');
  const nonce = bytes.subarray(0, NONCE_BYTES);
  return cipher.open(key, nonce, name, bytes.subarray(NONCE_BYTES));
}

/**
 * A key-value storage that enciphers every value (AES-256-GCM) before it reaches `storage`. The
 * key is made on first use and kept in `keyStore`. A value that cannot be deciphered (another
 * key, damaged, not ours) reads as absent, so the record's slice starts afresh; reading never
 * rejects. Writing rejects when the key or the cipher cannot be had, and for the rest of the run
 * for a record that could not be read for want of them.
 */
export function createEncryptedStorage(
  keyStore: KeyStore,
  storage: KeyValueStorage,
  cipherLoader: CipherLoader = loadCipher,
): KeyValueStorage {
  let keyPromise: Promise<Uint8Array> | null = null;
  let cipherPromise: Promise<Cipher> | null = null;

  function getCipher(): Promise<Cipher> {
    if (cipherPromise) return cipherPromise;
    // A chunk that failed to arrive (offline) is asked for again next time.
    const attempt = cipherLoader();
    cipherPromise = attempt;
    attempt.catch(() => {
      if (cipherPromise === attempt) cipherPromise = null;
    });
    return attempt;
  }

  function getKey(): Promise<Uint8Array> {
    if (keyPromise) return keyPromise;
    // Shared by every caller, so records restored side by side never make two keys.
    const attempt = loadOrCreateKey(keyStore);
    keyPromise = attempt;
    attempt.catch(() => {
      if (keyPromise === attempt) keyPromise = null;
    });
    return attempt;
  }

  // Records that could not be read because the key or the cipher could not be had. Writing over one now would
  // put this run's defaults in place of data that a later start may still read.
  const keptForLater = new Set<string>();

  return {
    async getItem(name) {
      const stored = await storage.getItem(name);
      if (stored === null || stored === undefined) return null;
      let key: Uint8Array;
      let cipher: Cipher;
      try {
        [key, cipher] = await Promise.all([getKey(), getCipher()]);
      } catch {
        keptForLater.add(name);
        return null;
      }
      try {
        return await decrypt(cipher, key, name, stored);
      } catch {
        return null;
      }
    },
    async setItem(name, value) {
      if (keptForLater.has(name)) throw new Error(`${name} is kept until its key can be read`);
      const [key, cipher] = await Promise.all([getKey(), getCipher()]);
      await storage.setItem(name, await encrypt(cipher, key, name, value));
    },
    removeItem(name) {
      return storage.removeItem(name);
    },
  };
}

/** The app's encrypted storage over the device's key-value store. */
export const secureStorage: KeyValueStorage = createEncryptedStorage(
  { read: readStorageKey, write: writeStorageKey },
  AsyncStorage,
);
