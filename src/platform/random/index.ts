import { getRandomBytes } from 'expo-crypto';

import type { SecureRandom } from './types';

type WebCrypto = { getRandomValues?: (a: Uint8Array) => Uint8Array };

// Hermes has no Web Crypto of its own: the system's generator comes through expo-crypto. Where
// its native side is missing (a build without it) a global Web Crypto is the fallback, and
// without either there is no safe key and the caller does without.
export const secureRandom: SecureRandom = (n) => {
  try {
    return getRandomBytes(n);
  } catch {
    const source = (globalThis as { crypto?: WebCrypto }).crypto;
    if (typeof source?.getRandomValues !== 'function') return null;
    return source.getRandomValues(new Uint8Array(n));
  }
};
