import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

// The cipher in plain JavaScript, for phones (no Web Crypto there) and for web pages that are not
// a secure context. Reached only through `import()`, so on the web it is a chunk of its own that
// a page with Web Crypto never fetches.

export async function seal(key: Uint8Array, nonce: Uint8Array, associated: string, text: string) {
  return gcm(key, nonce, utf8ToBytes(associated)).encrypt(utf8ToBytes(text));
}

export async function open(
  key: Uint8Array,
  nonce: Uint8Array,
  associated: string,
  sealed: Uint8Array,
) {
  return bytesToUtf8(gcm(key, nonce, utf8ToBytes(associated)).decrypt(sealed));
}
