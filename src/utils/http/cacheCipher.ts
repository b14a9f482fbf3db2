import { gcm } from '@noble/ciphers/aes';

/** Seals and opens the kept answers; `label` binds a sealed text to the place it is kept. */
export interface CacheCipher {
  seal(plain: string, label: string): string;
  /** The plain text, or null when the sealed text is damaged, foreign or not sealed by this key. */
  open(sealed: string, label: string): string | null;
}

const NONCE_BYTES = 12;
export const KEY_BYTES = 32;

// Hermes has no TextDecoder: the UTF-8 form is made here, both ways.
function utf8(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

function fromUtf8(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    const extra = b < 0x80 ? 0 : b >= 0xf0 ? 3 : b >= 0xe0 ? 2 : 1;
    let c = extra === 0 ? b : b & (0x3f >> extra);
    for (let k = 1; k <= extra; k++) c = (c << 6) | (bytes[i + k] & 63);
    text += String.fromCodePoint(c);
    i += extra + 1;
  }
  return text;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call per byte would be slow, one call for all may overflow the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** AES-256-GCM with a fresh random nonce per text, kept in front of the cipher text. */
export function aesGcmCipher(key: Uint8Array, random: (n: number) => Uint8Array): CacheCipher {
  return {
    seal(plain, label) {
      const nonce = random(NONCE_BYTES);
      const sealed = gcm(key, nonce, utf8(label)).encrypt(utf8(plain));
      const out = new Uint8Array(NONCE_BYTES + sealed.length);
      out.set(nonce);
      out.set(sealed, NONCE_BYTES);
      return toBase64(out);
    },
    open(sealed, label) {
      try {
        const bytes = fromBase64(sealed);
        if (bytes.length <= NONCE_BYTES) return null;
        const nonce = bytes.subarray(0, NONCE_BYTES);
        const body = bytes.subarray(NONCE_BYTES);
        return fromUtf8(gcm(key, nonce, utf8(label)).decrypt(body));
      } catch {
        return null;
      }
    },
  };
}
