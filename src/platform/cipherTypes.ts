/** AES-256-GCM as the encrypted storage uses it; sealed bytes are ciphertext ‖ 128-bit tag. */
export interface Cipher {
  seal(key: Uint8Array, nonce: Uint8Array, associated: string, text: string): Promise<Uint8Array>;
  /** The text `seal` enciphered; rejects when the tag does not match. */
  open(key: Uint8Array, nonce: Uint8Array, associated: string, sealed: Uint8Array): Promise<string>;
}

/** Gives the cipher (on the web perhaps a chunk of its own); rejects when it cannot be had. */
export type CipherLoader = () => Promise<Cipher>;
