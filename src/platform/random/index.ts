import type { SecureRandom } from './types';

// Hermes has no Web Crypto of its own; a native module that installs `crypto.getRandomValues`
// gives it one. Without it there is no safe key, and the caller does without.
export const secureRandom: SecureRandom = (n) => {
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (typeof source?.getRandomValues !== 'function') return null;
  return source.getRandomValues(new Uint8Array(n));
};
