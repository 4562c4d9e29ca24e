/*
 * Checks which cipher the web loader picks by swapping the global crypto object before each load.
 * With `subtle` present it must seal through Web Crypto; without it, what the fallback seals must
 * open with Web Crypto.
 */
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

import { loadCipher } from './cipher.web';
import { webCryptoCipher } from './webCryptoCipher';

const KEY = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
const NONCE = new Uint8Array(12).fill(7);

// The test page lacks what every browser has.
Object.assign(globalThis, { TextEncoder, TextDecoder });

describe('the web cipher', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => {
    // Puts the environment's own crypto back, or removes the property if there was none, so one
    // test's replacement does not reach the next.
    if (original) Object.defineProperty(globalThis, 'crypto', original);
    else delete (globalThis as { crypto?: Crypto }).crypto;
  });
  const withCrypto = (value: unknown) =>
    Object.defineProperty(globalThis, 'crypto', { configurable: true, value });

  it('is the browser’s own AES-GCM in a secure context', async () => {
    const encrypt = jest.spyOn(webcrypto.subtle, 'encrypt');
    withCrypto(webcrypto);
    try {
      const cipher = await loadCipher();
      await cipher.seal(KEY, NONCE, 'persist:account', 'text');
      expect(encrypt).toHaveBeenCalledTimes(1);
    } finally {
      encrypt.mockRestore();
    }
  });

  it('falls back to the JavaScript cipher where the page has no Web Crypto', async () => {
    // Random numbers but no `subtle`, which is what sends the loader to the fallback.
    withCrypto({ getRandomValues: webcrypto.getRandomValues.bind(webcrypto) });

    const sealed = await (await loadCipher()).seal(KEY, NONCE, 'persist:account', 'text');

    // Opening with the other implementation shows that both agree on the sealed bytes, not just
    // that the fallback can read itself.
    await expect(
      webCryptoCipher(webcrypto.subtle as SubtleCrypto).open(KEY, NONCE, 'persist:account', sealed),
    ).resolves.toBe('text');
  });
});
