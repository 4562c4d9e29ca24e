import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

// The cipher behind the encrypted storage, reached only through `import()`: on the web it arrives
// as a chunk of its own once a record is first read or written, not with the first visit.

/** AES-256-GCM of `text` with `associated` as associated data: ciphertext ‖ tag. */
export function seal(key: Uint8Array, nonce: Uint8Array, associated: string, text: string) {
  return gcm(key, nonce, utf8ToBytes(associated)).encrypt(utf8ToBytes(text));
}

/** The text `seal` enciphered; throws when the tag does not match. */
export function open(key: Uint8Array, nonce: Uint8Array, associated: string, sealed: Uint8Array) {
  return bytesToUtf8(gcm(key, nonce, utf8ToBytes(associated)).decrypt(sealed));
}
