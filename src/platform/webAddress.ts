/** Characters an address may carry as they are; `%` only where it starts an escape. */
const NEEDS_ESCAPE = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;

/**
 * The one check for every address that comes from the back-end or the store before it is
 * opened, framed or launched: only http(s) with a host passes (no `javascript:`, `file:`,
 * `intent:` or custom schemes). Blanks and non-ASCII characters are percent-encoded, escapes
 * already present are kept. Null when the address must not be used.
 */
export function webAddress(raw: unknown): string | null {
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (!/^https?:\/\/[^/?#\s]/i.test(text)) return null;
  try {
    return text.replace(NEEDS_ESCAPE, (ch) => (ch === '%' ? '%25' : encodeURIComponent(ch)));
  } catch {
    // A lone surrogate cannot be encoded.
    return null;
  }
}
