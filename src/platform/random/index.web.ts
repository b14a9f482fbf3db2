/*
 * Draws bytes from Web Crypto, which throws above 65536 per call.
 */
import type { SecureRandom } from './types';

export const secureRandom: SecureRandom = (n) => crypto.getRandomValues(new Uint8Array(n));
