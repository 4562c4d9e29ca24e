import type { Cipher, CipherLoader } from './cipherTypes';
import { webCryptoCipher } from './webCryptoCipher';

let native: Cipher | null = null;

// Web Crypto exists only in a secure context: a page served over plain http from another machine
// fetches the JavaScript cipher instead.
export const loadCipher: CipherLoader = () => {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return import('./aesGcm');
  native ??= webCryptoCipher(subtle);
  return Promise.resolve(native);
};
