import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

/** errorNo values of this server; the app only distinguishes 0, -403 and the rest. */
export const ErrorNo = {
  ok: 0,
  business: 1,
  sessionExpired: -403,
  badSign: 1001,
  badAppKey: 1002,
  unknownFunction: 1004,
  badRequest: 1005,
  badParameter: 1006,
  internal: 500,
} as const;

export interface Envelope {
  errorNo: number;
  errorInfo: string;
  data?: unknown;
}

/** A failure answered as `{errorNo, errorInfo}` (HTTP 200, as the real back-end does). */
export class ApiError extends Error {
  constructor(
    readonly errorNo: number,
    readonly errorInfo: string,
  ) {
    super(errorInfo);
    this.name = 'ApiError';
  }
}

export function fail(errorInfo: string, errorNo: number = ErrorNo.business): never {
  throw new ApiError(errorNo, errorInfo);
}

/** Longest text parameter (the face-verification device data is the longest the app sends). */
const MAX_TEXT = 4096;

/**
 * Read access to the (losslessly parsed) parameters of one call. `N` narrows the names a handler
 * may read to those its function declares.
 */
export class Params<N extends string = string> {
  constructor(readonly raw: Record<string, unknown>) {}

  has(name: N): boolean {
    return Object.prototype.hasOwnProperty.call(this.raw, name) && this.raw[name] !== null;
  }

  /**
   * The text form of a parameter; "" when it is missing or null. An object or a list where a text
   * is expected, or a text longer than any field of the app, is refused.
   */
  text(name: N): string {
    const v = this.raw[name];
    if (v === null || v === undefined) return '';
    if (typeof v === 'string') {
      if (v.length > MAX_TEXT) fail(`${name}过长`, ErrorNo.badParameter);
      return v;
    }
    if (isLosslessNumber(v)) return (v as LosslessNumber).value;
    if (typeof v === 'boolean' || typeof v === 'number') return String(v);
    return fail(`${name}格式错误`, ErrorNo.badParameter);
  }

  /** A parameter that must be present and not blank. */
  required(name: N, label: string = name): string {
    const v = this.text(name).trim();
    if (!v) fail(`${label}不能为空`, ErrorNo.badParameter);
    return v;
  }

  /** A parameter that must be a JSON number (not text); its literal is returned too. */
  number(name: N, label: string = name): { value: number; literal: string; integer: boolean } {
    const v = this.raw[name];
    if (!isLosslessNumber(v)) {
      return fail(`${label}必须为数字`, ErrorNo.badParameter);
    }
    const literal = (v as LosslessNumber).value;
    return { value: Number(literal), literal, integer: /^-?\d+$/.test(literal) };
  }

  /** A list of text-to-text maps; [] when missing. */
  list(name: N, label: string = name): Record<string, string>[] {
    const v = this.raw[name];
    if (v === null || v === undefined) return [];
    if (!Array.isArray(v)) return fail(`${label}格式错误`, ErrorNo.badParameter);
    return v.map((item) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) {
        return fail(`${label}格式错误`, ErrorNo.badParameter);
      }
      const p = new Params(item as Record<string, unknown>);
      const out: Record<string, string> = {};
      for (const k of Object.keys(item)) out[k] = p.text(k);
      return out;
    });
  }
}
