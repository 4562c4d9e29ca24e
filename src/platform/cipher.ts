/*
 * Gives the aesGcm module itself as the cipher, imported on demand.
 */
import type { CipherLoader } from './cipherTypes';

export const loadCipher: CipherLoader = () => import('./aesGcm');
