/*
 * Exercises the encrypted storage over in-memory stores for records and key, so tests can damage a
 * stored value, make the key store fail, or count calls. Several storages built over the same two
 * stores act as successive runs of the app on one device, since each keeps its own cached key,
 * cached cipher and list of records it must not overwrite. The tests cover the stored format, the
 * single shared key, damaged values, and failures to get the key or the cipher.
 */
import {
  createEncryptedStorage,
  loadCipher,
  type CipherLoader,
  type KeyStore,
  type KeyValueStorage,
} from './secureStorage';
import { memoryStorage } from './storage.testing';
import { webCryptoCipher } from './webCryptoCipher';

/**
 * `current` looks at the key without going through the `read` mock, so it neither adds to its
 * calls nor uses up a rejection queued on it.
 */
function memoryKeyStore(initial: string | null = null) {
  let value = initial;
  const keyStore = {
    read: jest.fn(async () => value),
    write: jest.fn(async (next: string) => {
      value = next;
    }),
  } satisfies KeyStore;
  return { keyStore, current: () => value };
}

/**
 * Letters outside Latin-1 show that the text survives the trip through bytes, and `accessToken` is
 * a marker that must not show up in the stored value.
 */
const RECORD = JSON.stringify({
  user: '{"accessToken":"eyJ.secret.token"}',
  note: 'Iași – Плевен',
});

describe('createEncryptedStorage', () => {
  it('stores an enciphered value that reads back as written, with a fresh nonce per write', async () => {
    const storage = memoryStorage();
    const secure = createEncryptedStorage(memoryKeyStore().keyStore, storage);

    await secure.setItem('persist:authorization', RECORD);
    const first = storage.items.get('persist:authorization')!;
    await secure.setItem('persist:authorization', RECORD);
    const second = storage.items.get('persist:authorization')!;

    expect(first).toMatch(/^gcm1:[A-Za-z0-9+/]+=*$/);
    expect(first).not.toContain('accessToken');
    // The same text under the same name and key still differs, because each write draws a new
    // 12-byte nonce.
    expect(second).not.toBe(first);
    await expect(secure.getItem('persist:authorization')).resolves.toBe(RECORD);
  });

  it('makes one key on first use, also when records are read and written side by side', async () => {
    const storage = memoryStorage();
    const { keyStore } = memoryKeyStore();
    const secure = createEncryptedStorage(keyStore, storage);

    // The read finds no record and returns before asking for a key. The two writes both need one
    // while the key store is still empty: without the shared promise each would make its own, and
    // the record enciphered with the overwritten key would be lost.
    await Promise.all([
      secure.getItem('persist:account'),
      secure.setItem('persist:account', 'a'),
      secure.setItem('persist:authorization', 'b'),
    ]);

    expect(keyStore.write).toHaveBeenCalledTimes(1);
    // A later run with the same keychain reads both records.
    const later = createEncryptedStorage(keyStore, storage);
    await expect(later.getItem('persist:account')).resolves.toBe('a');
    await expect(later.getItem('persist:authorization')).resolves.toBe('b');
  });

  it('reads a missing record as null without making a key', async () => {
    const { keyStore } = memoryKeyStore();
    const secure = createEncryptedStorage(keyStore, memoryStorage());

    await expect(secure.getItem('persist:account')).resolves.toBeNull();
    expect(keyStore.write).not.toHaveBeenCalled();
  });

  // Both ciphers must reject what does not authenticate, since `getItem` turns only a thrown error
  // into null.
  const loaders: [string, CipherLoader][] = [
    ['the JavaScript cipher', loadCipher],
    ['Web Crypto', async () => webCryptoCipher(globalThis.crypto.subtle)],
  ];

  describe.each(loaders)(
    'a value that cannot be deciphered reads as null, with %s',
    (_, loader) => {
      const NAME = 'persist:authorization';
      const replace = (items: Map<string, string>, change: (stored: string) => string) =>
        items.set(NAME, change(items.get(NAME)!));

      // The cases fail at different points. Plain text lacks the mark; `AAAA` decodes to 3 bytes,
      // under the 28 that nonce and tag need; the copied record is intact and has the right key,
      // but was sealed under another name.
      const cases: [string, (items: Map<string, string>, other: KeyValueStorage) => unknown][] = [
        ['written with another key', (_, other) => other.setItem(NAME, RECORD)],
        ['truncated', (items) => replace(items, (stored) => stored.slice(0, -6))],
        [
          'with one character changed',
          (items) =>
            replace(items, (stored) => {
              const i = Math.floor(stored.length / 2);
              // Swaps in A, or B where A already stands, so the character is sure to change.
              return stored.slice(0, i) + (stored[i] === 'A' ? 'B' : 'A') + stored.slice(i + 1);
            }),
        ],
        ['garbage after the format mark', (items) => items.set(NAME, 'gcm1:%%% not base64 %%%')],
        ['too short to hold a nonce and tag', (items) => items.set(NAME, 'gcm1:AAAA')],
        ['plain text', (items) => items.set(NAME, RECORD)],
        ['copied from another record', (items) => items.set(NAME, items.get('persist:account')!)],
      ];

      it.each(cases)('%s', async (_label, damage) => {
        const storage = memoryStorage();
        const secure = createEncryptedStorage(memoryKeyStore().keyStore, storage, loader);
        // Shares the records but has its own key store, so what it writes is well formed yet
        // sealed with a different key.
        const other = createEncryptedStorage(memoryKeyStore().keyStore, storage, loader);
        await secure.setItem(NAME, RECORD);
        await secure.setItem('persist:account', RECORD);

        await damage(storage.items, other);

        await expect(secure.getItem(NAME)).resolves.toBeNull();
      });
    },
  );

  it('leaves key and record alone when the keychain does not answer, for a later start', async () => {
    const storage = memoryStorage();
    const { keyStore, current } = memoryKeyStore();
    await createEncryptedStorage(keyStore, storage).setItem('persist:account', RECORD);
    const key = current();

    // A new storage is needed here: the one that wrote the record holds its key in memory and
    // would not ask the key store again.
    const secure = createEncryptedStorage(keyStore, storage);
    keyStore.read.mockRejectedValueOnce(new Error('interaction not allowed'));
    await expect(secure.getItem('persist:account')).resolves.toBeNull();
    // The keychain answers again, but this run started from defaults: they must not replace it.
    await expect(secure.setItem('persist:account', '{"defaults":true}')).rejects.toThrow(
      'persist:account',
    );
    // Only the name whose read failed is blocked. This write asks for the key again, as the
    // rejected promise was dropped, and finds the old key instead of making a new one.
    await secure.setItem('persist:authorization', 'other record');

    expect(current()).toBe(key);
    await expect(
      createEncryptedStorage(keyStore, storage).getItem('persist:account'),
    ).resolves.toBe(RECORD);
  });

  it('rejects a write while the keychain does not answer, and writes once it does', async () => {
    const storage = memoryStorage();
    const { keyStore } = memoryKeyStore();
    const secure = createEncryptedStorage(keyStore, storage);
    keyStore.read.mockRejectedValueOnce(new Error('interaction not allowed'));

    // Only a failed read marks a record as kept, so this failed write leaves the name free and the
    // retry below goes through.
    await expect(secure.setItem('persist:account', RECORD)).rejects.toThrow('interaction');
    expect(storage.items.size).toBe(0);
    await secure.setItem('persist:account', RECORD);
    await expect(secure.getItem('persist:account')).resolves.toBe(RECORD);
  });

  it('keeps a record it could not read for want of the cipher, and asks for the cipher again', async () => {
    const storage = memoryStorage();
    const { keyStore } = memoryKeyStore();
    await createEncryptedStorage(keyStore, storage).setItem('persist:account', RECORD);
    const stored = storage.items.get('persist:account');
    // Fails on the first call only; later calls reach the real loader.
    const loader = jest
      .fn(loadCipher)
      .mockRejectedValueOnce(new Error('Loading chunk aesGcm failed'));

    const secure = createEncryptedStorage(keyStore, storage, loader);
    await expect(secure.getItem('persist:account')).resolves.toBeNull();
    // This run started from defaults: they must not replace the record a later start can read.
    await expect(secure.setItem('persist:account', '{"defaults":true}')).rejects.toThrow(
      'persist:account',
    );
    expect(storage.items.get('persist:account')).toBe(stored);

    await secure.setItem('persist:authorization', 'other record');
    await expect(secure.getItem('persist:authorization')).resolves.toBe('other record');
    // One call for the failed read and one for the write of the other record. The refused write
    // throws before it asks for a cipher, and the last read reuses the loaded one.
    expect(loader).toHaveBeenCalledTimes(2);
    await expect(
      createEncryptedStorage(keyStore, storage).getItem('persist:account'),
    ).resolves.toBe(RECORD);
  });

  // The text does not decode to 32 bytes, so it counts as no key at all, unlike a read that
  // rejects, which must leave the key store untouched.
  it('replaces a stored key that is not a key', async () => {
    const { keyStore, current } = memoryKeyStore('not-a-key');
    const secure = createEncryptedStorage(keyStore, memoryStorage());

    await secure.setItem('persist:account', RECORD);

    expect(current()).not.toBe('not-a-key');
    await expect(secure.getItem('persist:account')).resolves.toBe(RECORD);
  });
});
