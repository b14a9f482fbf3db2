import { md5 } from 'js-md5';

/** MD5 of the UTF-8 bytes, 32 lower-case hex digits. */
export function generateMD5(text: string): string {
  return md5(text);
}
