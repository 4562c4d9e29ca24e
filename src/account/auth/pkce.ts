import { secureRandomBytes, sha256Base64 } from '../../platform/crypto';

/** 2 × n lower-case hexadecimal characters from n secure random bytes. */
export function generateRandomString(count: number): string {
  return Array.from(secureRandomBytes(count), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
}

/** Standard Base64 (with padding) of the SHA-256 digest of the verifier's ASCII bytes. */
export function generateCodeChallenge(verifier: string): Promise<string> {
  return sha256Base64(verifier);
}
