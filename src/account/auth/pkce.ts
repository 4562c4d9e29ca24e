import {
  CryptoDigestAlgorithm,
  CryptoEncoding,
  digestStringAsync,
  getRandomValues,
} from 'expo-crypto';

/** 2 × n lower-case hexadecimal characters from n secure random bytes. */
export function generateRandomString(count: number): string {
  const bytes = getRandomValues(new Uint8Array(count));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Standard Base64 (with padding) of the SHA-256 digest of the verifier's ASCII bytes. */
export function generateCodeChallenge(verifier: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, verifier, {
    encoding: CryptoEncoding.BASE64,
  });
}
