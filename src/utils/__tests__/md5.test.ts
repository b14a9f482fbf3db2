/*
 * Compares the app's own MD5 with fixed digests and with Node's implementation, which serves as
 * the reference for inputs that have no listed digest.
 */
import { createHash } from 'node:crypto';

import { generateMD5 } from '@/utils/md5';

const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('generateMD5', () => {
  it.each([
    ['the empty string', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a short text', 'abc', '900150983cd24fb0d6963f7d28e17f72'],
    [
      'a text over one block',
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('%s gives the published digest', (_l, text, digest) => {
    expect(generateMD5(text)).toBe(digest);
  });

  // Lengths around the padding boundaries, and the characters a signed text carries.
  it.each([
    ['ASCII at every length to three blocks', Array.from({ length: 200 }, (_, n) => 'a'.repeat(n))],
    [
      'Chinese, full-width signs and pictographs',
      ['张三', '车辆评估¥1,000.00', '“同意”', '😀🚗', 'a=张&b=😀&$_app_key=k&$_app_secret=s'],
    ],
    ['a lone surrogate as the encoders write it', ['\ud800', 'x\udc00y']],
  ])('%s matches the platform digest of its UTF-8 bytes', (_l, texts) => {
    // Lengths 0 to 199 cross the points where padding spills into another 64-byte block: 55 bytes
    // still fit in one, 56 need two. For a lone surrogate the reference hashes the bytes of
    // U+FFFD, so `generateMD5` must make the same replacement.
    for (const text of texts) expect(generateMD5(text)).toBe(reference(text));
  });
});
