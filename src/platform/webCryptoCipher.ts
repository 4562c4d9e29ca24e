import type { Cipher } from './cipherTypes';

/** The cipher over the browser's own AES-GCM: native code, off the page's main thread. */
export function webCryptoCipher(subtle: SubtleCrypto): Cipher {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  // Every record of a run uses the same key: import it once, not once per record.
  const imported = new WeakMap<Uint8Array, Promise<CryptoKey>>();

  function cryptoKey(key: Uint8Array): Promise<CryptoKey> {
    const known = imported.get(key);
    if (known) return known;
    const attempt = subtle.importKey('raw', bytes(key), 'AES-GCM', false, ['encrypt', 'decrypt']);
    imported.set(key, attempt);
    attempt.catch(() => imported.delete(key));
    return attempt;
  }

  const params = (nonce: Uint8Array, associated: string): AesGcmParams => ({
    name: 'AES-GCM',
    iv: bytes(nonce),
    additionalData: encoder.encode(associated),
    tagLength: 128,
  });

  return {
    async seal(key, nonce, associated, text) {
      const sealed = await subtle.encrypt(
        params(nonce, associated),
        await cryptoKey(key),
        encoder.encode(text),
      );
      return new Uint8Array(sealed);
    },
    async open(key, nonce, associated, sealed) {
      const text = await subtle.decrypt(
        params(nonce, associated),
        await cryptoKey(key),
        bytes(sealed),
      );
      return decoder.decode(text);
    },
  };
}

// Web Crypto takes only views of a plain ArrayBuffer.
function bytes(view: Uint8Array): Uint8Array<ArrayBuffer> {
  return view.buffer instanceof ArrayBuffer ? (view as Uint8Array<ArrayBuffer>) : view.slice();
}
