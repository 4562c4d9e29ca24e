/*
 * Runs the browser key store against a replaced `localStorage`: first one that works, then one
 * that throws on access. The real property is put back after each test.
 */
import { readStorageKey, writeStorageKey } from './secureKeyStore.web';

describe('web key store', () => {
  // The descriptor is saved, not the value, so that a getter goes back as a getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  it('keeps the key in localStorage, so a reload finds it', async () => {
    const items = new Map<string, string>();
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        getItem: (name: string) => items.get(name) ?? null,
        setItem: (name: string, value: string) => items.set(name, value),
      },
    });

    await expect(readStorageKey()).resolves.toBeNull();
    await writeStorageKey('a2V5');

    expect([...items.values()]).toEqual(['a2V5']);
    await expect(readStorageKey()).resolves.toBe('a2V5');
  });

  it('keeps the key for the page when the browser refuses localStorage', async () => {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // Throws on mere access, before any `getItem` call, so both functions must fall back to the
      // key held in the module's own variable.
      get() {
        throw new Error('SecurityError');
      },
    });

    await writeStorageKey('cGFnZQ==');

    await expect(readStorageKey()).resolves.toBe('cGFnZQ==');
  });
});
