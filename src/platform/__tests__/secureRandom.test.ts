/*
 * Checks where secureRandom takes its bytes from: Expo's system generator first, Web Crypto when
 * that throws, and null when neither is there.
 */
import { getRandomBytes } from 'expo-crypto';

import { secureRandom } from '@/platform/random';

jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn() }));
const fromSystem = getRandomBytes as jest.Mock;

describe('the secure random source on phones', () => {
  const webCrypto = globalThis.crypto;
  afterEach(() => {
    // Stays configurable, since a fixed property could not be redefined by a later test.
    Object.defineProperty(globalThis, 'crypto', { value: webCrypto, configurable: true });
  });

  it("takes the system generator's bytes", () => {
    fromSystem.mockReturnValueOnce(new Uint8Array([1, 2, 3]));
    expect(Array.from(secureRandom(3) ?? [])).toEqual([1, 2, 3]);
    expect(fromSystem).toHaveBeenCalledWith(3);
  });

  it('falls back to Web Crypto when the native side is missing, and to none without either', () => {
    fromSystem.mockImplementation(() => {
      throw new Error('Cannot find native module ExpoCrypto');
    });
    expect(secureRandom(16)).toHaveLength(16);
    // The mock above still throws, so now both sources are gone.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    expect(secureRandom(16)).toBeNull();
  });
});
