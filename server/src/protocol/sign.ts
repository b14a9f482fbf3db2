import { createHash } from 'node:crypto';

import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

/** A value as the request body carried it (parsed losslessly). */
export type WireValue = unknown;

/** The plain text form of one value for the signature: numbers exactly as sent, null as "null". */
function signText(value: WireValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return (value as LosslessNumber).value;
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value);
}

function isListOfMaps(value: WireValue): value is Record<string, WireValue>[] {
  return (
    Array.isArray(value) &&
    value.every((m) => m !== null && typeof m === 'object' && !Array.isArray(m))
  );
}

/** Sorts by UTF-16 code units (plain character-code order, not locale order). */
function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The text that the signature digests: the names in character-code order, each as
 * `name=value&` (a list of maps as `name=[{"k":"v"},...]&`, entries in their sent order), then the
 * tail `$_app_key=KEY&$_app_secret=SECRET`, trimmed. `$_sign` itself is not part of it.
 */
export function signedText(
  params: Record<string, WireValue>,
  appKey: string,
  appSecret: string,
): string {
  const names = Object.keys(params)
    .filter((n) => n !== '$_sign')
    .sort(byCharCode);
  let text = '';
  for (const name of names) {
    const value = params[name];
    if (Array.isArray(value) && isListOfMaps(value)) {
      const maps = value.map(
        (m) =>
          '{' +
          Object.entries(m)
            .map(([k, v]) => `"${k}":"${signText(v)}"`)
            .join(',') +
          '}',
      );
      text += name + '=[' + maps.join(',') + ']&';
    } else {
      text += name + '=' + signText(value) + '&';
    }
  }
  text += '$_app_key=' + appKey + '&$_app_secret=' + appSecret;
  return text.trim();
}

function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The 32-digit lower-case signature of a parameter map. */
export function computeSign(
  params: Record<string, WireValue>,
  appKey: string,
  appSecret: string,
): string {
  return md5Hex(signedText(params, appKey, appSecret));
}
