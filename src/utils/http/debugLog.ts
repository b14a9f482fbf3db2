/**
 * Request and answer lines of debug builds. Secrets are masked wherever they sit in the map
 * (the login answer carries its token in `data[0]`); release builds log nothing at all.
 */
import { LosslessNumber, stringify } from 'lossless-json';

import { JsonFloat } from './json';

/** A map longer than this is cut: the whole region table on every start buries the lines around it. */
const LOG_MAX_CHARS = 300;

// Session tokens, SMS and invite codes, signatures, the app secret, face-check tickets and
// certificates, identity-card and bank-card numbers.
const SECRET_KEY = /token|captcha|code|sign|secret|ticket|cert|id_?card|ident|card/i;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A copy with every secret value masked, at any depth; other values are kept as they are. */
function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (!isPlainMap(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? '***' : redact(v);
  return out;
}

function loggingEnabled(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true && process.env.NODE_ENV !== 'test';
}

/** A map or list as JSON with its numbers as sent or received, cut to its first characters. */
function shown(part: unknown): string {
  if (typeof part === 'string') return part;
  const text =
    stringify(redact(part), (_k, v) =>
      v instanceof JsonFloat ? new LosslessNumber(v.toText()) : v,
    ) ?? String(part);
  if (text.length <= LOG_MAX_CHARS) return text;
  return `${text.slice(0, LOG_MAX_CHARS)}…（共 ${text.length} 字符）`;
}

/** The text of one debug line: secrets masked, maps as JSON, long ones cut. */
function debugLine(...parts: unknown[]): string {
  return parts.map(shown).join('');
}

/** Writes one debug line. */
export function debugLog(...parts: unknown[]): void {
  if (!loggingEnabled()) return;
  console.log(debugLine(...parts));
}
