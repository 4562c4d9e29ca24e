/*
 * Holds two AES-GCM ciphers, one in JavaScript and one over Web Crypto, to the same fixed record,
 * so that either can read what the other wrote. A table of factories feeds one shared suite; then
 * records pass between the ciphers through the encrypted storage, over a key store and an item map
 * that both storages share. The last suite watches how often Web Crypto is asked to import a key.
 */
import * as noble from './aesGcm';
import type { Cipher } from './cipherTypes';
import { createEncryptedStorage } from './secureStorage';
import { memoryStorage } from './storage.testing';
import { webCryptoCipher } from './webCryptoCipher';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const fromHex = (text: string) => new Uint8Array(Buffer.from(text, 'hex'));

// A record as a phone or a page without Web Crypto stores it, worked out by OpenSSL.
const KEY = Uint8Array.from({ length: 32 }, (_, i) => i);
const NONCE = fromHex('000102030405060708090a0b');
const NAME = 'persist:account';
const TEXT = '{"note":"Iași – Плевен"}';
const SEALED =
  '3c20b874b180e021af08f6432880588f0345a7e46fabe4ac8db75755a8b9bd907c5c7e0c85723637a21a3da9e3916fc138';
const STORED =
  'gcm1:AAECAwQFBgcICQoLPCC4dLGA4CGvCPZDKIBYjwNFp+Rvq+SsjbdXVai5vZB8XH4MhXI2N6IaPanjkW/BOA==';

/**
 * Factories, not instances: a case that calls one gets a Web Crypto cipher with its own empty key
 * cache.
 */
const ciphers: [string, () => Cipher][] = [
  ['the JavaScript cipher', () => noble],
  ['Web Crypto', () => webCryptoCipher(globalThis.crypto.subtle)],
];

/**
 * Keeps the key as text in memory; null stands for a store that holds no key yet.
 */
function keyStore(initial: string | null = null) {
  let value = initial;
  return {
    read: async () => value,
    write: async (next: string) => {
      value = next;
    },
  };
}

describe.each(ciphers)('%s', (_label, make) => {
  it('seals the known answer and opens it', async () => {
    const cipher = make();
    expect(hex(await cipher.seal(KEY, NONCE, NAME, TEXT))).toBe(SEALED);
    await expect(cipher.open(KEY, NONCE, NAME, fromHex(SEALED))).resolves.toBe(TEXT);
  });

  it('reads a stored record of the current format', async () => {
    const storage = createEncryptedStorage(
      keyStore(Buffer.from(KEY).toString('base64')),
      memoryStorage(new Map([[NAME, STORED]])),
      async () => make(),
    );
    await expect(storage.getItem(NAME)).resolves.toBe(TEXT);
  });

  // The tag is the last 16 bytes, or 32 hex digits, of the sealed text. One row changes its final
  // byte from 38 to 39, the next cuts it off whole.
  it.each([
    ['another name', KEY, NAME.replace('account', 'authorization'), fromHex(SEALED)],
    ['another key', KEY.map((byte) => byte ^ 1), NAME, fromHex(SEALED)],
    ['a changed tag', KEY, NAME, fromHex(SEALED.slice(0, -2) + '39')],
    ['no tag', KEY, NAME, fromHex(SEALED.slice(0, -32))],
  ])('refuses to open with %s', async (_case, key, name, sealed) => {
    await expect(make().open(key, NONCE, name, sealed)).rejects.toThrow();
  });
});

describe('records move between the ciphers', () => {
  it.each([
    [ciphers[0], ciphers[1]],
    [ciphers[1], ciphers[0]],
  ])('sealed by %s, opened by the other', async ([, writer], [, reader]) => {
    const items = new Map<string, string>();
    const keys = keyStore();
    await createEncryptedStorage(keys, memoryStorage(items), async () => writer()).setItem(
      NAME,
      TEXT,
    );
    // A new storage over the same key store and map: all it shares with the first is what was
    // written there.
    const later = createEncryptedStorage(keys, memoryStorage(items), async () => reader());
    await expect(later.getItem(NAME)).resolves.toBe(TEXT);
  });
});

describe('webCryptoCipher', () => {
  it('imports each key once, however many records it seals and opens', async () => {
    const subtle = globalThis.crypto.subtle;
    const importKey = jest.spyOn(subtle, 'importKey');
    try {
      const cipher = webCryptoCipher(subtle);
      const other = KEY.map((byte) => byte ^ 0xff);
      // The three seals start together, before an import can finish, so the cache has to hold the
      // pending promise and not the finished key.
      const sealed = await Promise.all(
        ['a', 'b', 'c'].map((t) => cipher.seal(KEY, NONCE, NAME, t)),
      );
      await Promise.all(sealed.map((each) => cipher.open(KEY, NONCE, NAME, each)));
      await cipher.open(other, NONCE, NAME, await cipher.seal(other, NONCE, NAME, 'd'));

      // Eight operations run, but over two key arrays: `KEY` and its inverted copy.
      expect(importKey).toHaveBeenCalledTimes(2);
    } finally {
      // The spy sits on the global `subtle` object, so it must go even when an expectation fails.
      importKey.mockRestore();
    }
  });
});
