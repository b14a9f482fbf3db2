import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * Answers are parsed without losing digits: identifiers beyond 2^53 and "3.0" must survive.
 * Numbers stay LosslessNumber until a record turns them into text, or plain numbers when every
 * number of the answer prints back as its own text.
 */
export function parseAnswer(text: string): unknown {
  // Most answers carry only numbers that JSON.parse gives back digit for digit: no reviver then.
  if (plainNumbersOnly(text)) return JSON.parse(text);
  if (nativeKeepsSource) return JSON.parse(text, keepNumberSource);
  return parse(text, undefined, {
    parseNumber: (value) => new LosslessNumber(value),
    // A repeated key keeps its last value, as JSON.parse and the back-end's own decoders do.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

// A JSON string, unrolled so that long texts do not deepen the regex engine's backtracking.
const STRING = /"[^"\\]*(?:\\.[^"\\]*)*"/g;
// Outside strings, the only numbers JSON.parse may print back otherwise: a point or an exponent
// (3.0, 1e3, 1e400), 16 digits or more (beyond 2^53) and -0. Shorter integers are always exact.
const MAYBE_CHANGED = /-?\d+(?:(?:\.\d+)?[eE][+-]?\d+|\.\d+)|-?\d{16,}|-0(?![\d.eE])/g;

/** True when every number of the text reads back as its own text after JSON.parse. */
export function plainNumbersOnly(text: string): boolean {
  const outside = text.replace(STRING, '""');
  MAYBE_CHANGED.lastIndex = 0;
  for (let m = MAYBE_CHANGED.exec(outside); m; m = MAYBE_CHANGED.exec(outside)) {
    if (String(Number(m[0])) !== m[0]) return false;
  }
  return true;
}

/** The reviver's third argument where the engine hands over each number's own text. */
type ReviverContext = { source?: string } | undefined;

function keepNumberSource(_key: string, value: unknown, context?: ReviverContext): unknown {
  return typeof value === 'number' && context?.source !== undefined
    ? new LosslessNumber(context.source)
    : value;
}

/**
 * Engines that give a reviver the source text of a number (current browsers) parse natively,
 * several times faster than the parser in script, with the same result; others use the latter.
 */
const nativeKeepsSource = (() => {
  try {
    return (
      (
        JSON.parse('[1.0]', (_k, v, c?: ReviverContext) =>
          typeof v === 'number' ? c?.source : v,
        ) as unknown[]
      )[0] === '1.0'
    );
  } catch {
    return false;
  }
})();

/** Shortest decimal form of a numeric literal, keeping one digit after the point for reals. */
function numberText(literal: string): string {
  if (/^-?\d+$/.test(literal)) return literal.replace(/^(-?)0+(?=\d)/, '$1');
  const n = Number(literal);
  if (!Number.isFinite(n)) return literal;
  const s = String(n);
  if (/e/i.test(s)) return s;
  return s.includes('.') ? s : s + '.0';
}

/** The text form of one answer value, as every record reads it. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) return numberText((value as LosslessNumber).value);
  if (typeof value === 'number') return numberText(String(value));
  if (typeof value === 'bigint') return value.toString();
  return stringify(value) ?? '';
}

/** True when the answer value is the JSON number n (not the text of it). */
export function isNumberValue(value: unknown, n: number): boolean {
  if (isLosslessNumber(value)) return Number((value as LosslessNumber).value) === n;
  return typeof value === 'number' && value === n;
}

export type JsonMap = Record<string, unknown>;

export function asMap(value: unknown): JsonMap {
  // A number is no map, whichever way the answer was parsed.
  return value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !isLosslessNumber(value)
    ? (value as JsonMap)
    : {};
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A real number that must go out with its decimal point (3 → 3.0) in the body and the signature. */
export class JsonFloat {
  constructor(readonly value: number) {}
  toText(): string {
    const s = numberText(String(this.value));
    return /^-?\d+$/.test(s) ? s + '.0' : s;
  }
}

/** Request bodies: JsonFloat values are written as real numbers, everything else as usual. */
export function stringifyBody(params: Record<string, unknown>): string {
  const prepared: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) {
    prepared[k] = v instanceof JsonFloat ? new LosslessNumber(v.toText()) : v;
  }
  return stringify(prepared) ?? '{}';
}
