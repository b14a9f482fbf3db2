import { stringify } from 'lossless-json';

/**
 * Fault injection for tests (setting SERVER_FAULTS=1, loopback only): `POST /__faults` registers a
 * fault for a function number ("fu" for uploads, "*" for every call), `DELETE /__faults` clears.
 */

export interface Fault {
  /** Six-digit function number, "fu" for the upload address, or "*" for every call. */
  funcNo: string;
  /** Delay before answering (or before handling the call normally). */
  delayMs?: number;
  /** Answer with this HTTP status (body `{errorNo: status, errorInfo}`). */
  httpStatus?: number;
  /** Answer 200 with a text/html body that is not JSON. */
  nonJson?: boolean;
  /** Answer errorNo -403 (session expired). */
  expired?: boolean;
  /** Answer this errorInfo (with `errorNo`, default 1). */
  errorInfo?: string;
  errorNo?: number;
  /** Answer a failure that carries only `message` (no errorInfo). */
  message?: string;
  /**
   * Answer exactly this JSON: a text is replayed byte for byte (it may be any text, even JSON with a
   * repeated key); any other value is written back with its numbers as they were sent.
   */
  answer?: unknown;
  /** How many calls the fault applies to; unlimited when absent. */
  times?: number;
  /** Handle the call normally, then make its good answer's data hostile (same types). */
  hostile?: HostileKind;
}

/**
 * Hostile but well-typed data: `long` makes every text 3 000 characters (emoji, bidi marks),
 * `markup` puts markup and control characters into every text, `empty` leaves records without
 * any field, `many` makes every list 400 records long. `texts` is `long` and `markup` at once,
 * `records` makes every list 400 records long with every other one empty, and a lone record empty.
 */
const HOSTILE_KINDS = ['long', 'markup', 'empty', 'many', 'texts', 'records'] as const;
export type HostileKind = (typeof HOSTILE_KINDS)[number];

export type FaultAction =
  | { kind: 'status'; status: number; body: unknown }
  | { kind: 'text'; body: string }
  | { kind: 'json'; body: unknown }
  | { kind: 'raw'; body: string }
  | { kind: 'none' };

export class FaultTable {
  private faults: Fault[] = [];

  add(input: Record<string, unknown>): Fault {
    const num = (k: string) =>
      input[k] === undefined || input[k] === null ? undefined : Number(String(input[k]));
    const funcNo = String(input.funcNo ?? '').trim();
    if (!/^(\d{6}|fu|\*)$/.test(funcNo))
      throw new Error('funcNo must be a six-digit number, "fu" or "*"');
    const fault: Fault = {
      funcNo,
      delayMs: num('delayMs'),
      httpStatus: num('httpStatus'),
      nonJson: input.nonJson === true || input.nonJson === 'true',
      expired: input.expired === true || input.expired === 'true',
      errorInfo: input.errorInfo === undefined ? undefined : String(input.errorInfo),
      errorNo: num('errorNo'),
      message: input.message === undefined ? undefined : String(input.message),
      answer: input.answer,
      times: num('times'),
      hostile: undefined,
    };
    if (input.hostile !== undefined) {
      const kind = String(input.hostile) as HostileKind;
      if (!HOSTILE_KINDS.includes(kind))
        throw new Error(`hostile must be one of ${HOSTILE_KINDS.join(', ')}`);
      fault.hostile = kind;
      // Alone, it makes whatever answer stood for the number hostile (a stand-in stays one).
      const prev = this.faults.find((f) => f.funcNo === funcNo);
      const alone = Object.keys(input).every((k) => k === 'funcNo' || k === 'hostile');
      if (prev && alone) Object.assign(fault, { ...prev, hostile: kind });
    }
    this.faults = this.faults.filter((f) => f.funcNo !== funcNo);
    this.faults.push(fault);
    return fault;
  }

  clear(funcNo?: string): void {
    this.faults = funcNo ? this.faults.filter((f) => f.funcNo !== funcNo) : [];
  }

  list(): Fault[] {
    return [...this.faults];
  }

  /** Takes the fault for a call (a specific one before "*"), counting down `times`. */
  take(funcNo: string): Fault | undefined {
    const f =
      this.faults.find((x) => x.funcNo === funcNo) ?? this.faults.find((x) => x.funcNo === '*');
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults = this.faults.filter((x) => x !== f);
    }
    return f;
  }
}

/** What a fault makes the server answer; `none` = handle the call normally (after the delay). */
export function faultAction(f: Fault): FaultAction {
  if (f.answer !== undefined) {
    const a = f.answer as { errorNo?: unknown; data?: unknown } | null;
    const answer =
      f.hostile && typeof a === 'object' && a !== null && Number(a.errorNo) === 0
        ? { ...a, data: hostileData(f.hostile, a.data) }
        : f.answer;
    return {
      kind: 'raw',
      body: typeof answer === 'string' ? answer : (stringify(answer) ?? ''),
    };
  }
  if (f.httpStatus !== undefined) {
    return {
      kind: 'status',
      status: f.httpStatus,
      body: { errorNo: f.httpStatus, errorInfo: f.errorInfo ?? `HTTP ${f.httpStatus}` },
    };
  }
  if (f.nonJson) return { kind: 'text', body: '<html><body>502 Bad Gateway</body></html>' };
  if (f.expired)
    return { kind: 'json', body: { errorNo: -403, errorInfo: '登录已失效,请重新登录' } };
  if (f.message !== undefined)
    return { kind: 'json', body: { errorNo: f.errorNo ?? 1, message: f.message } };
  if (f.errorInfo !== undefined || f.errorNo !== undefined) {
    return { kind: 'json', body: { errorNo: f.errorNo ?? 1, errorInfo: f.errorInfo ?? '' } };
  }
  return { kind: 'none' };
}

const LONG_FILL = '超长文本😀👨‍👩‍👧\u202Eمرحبا\u202C\u200Fשלום\u2066abc\u2069 ';
const MARKUP =
  '<b>粗</b><img src=x onerror="alert(1)"><script>alert(2)</script>\u0000\u0007\u001b[31m\r\n\t&amp;&lt;';
const LONG_LENGTH = 3000;
const MANY = 400;

/** Texts the app reads as numbers, dates, codes or addresses keep their value. */
function keepsValue(text: string): boolean {
  return /^-?\d+(\.\d+)?$/.test(text) || /^\d{4}-\d\d-\d\d/.test(text) || /^https?:/.test(text);
}

function longText(text: string): string {
  // Cut on code points, so no emoji is split in half.
  const chars = Array.from(text + ' ' + LONG_FILL.repeat(Math.ceil(LONG_LENGTH / 10)));
  let out = '';
  for (const c of chars) {
    if (out.length + c.length > LONG_LENGTH) break;
    out += c;
  }
  return out.padEnd(LONG_LENGTH, '长');
}

const ID_KEY = /(^id|_id|_no|Id|No)$/;

/** The n-th copy of a record: its ids made its own, as in a real long list. */
function copyOf(value: unknown, n: number): unknown {
  if (n === 0 || !value || typeof value !== 'object' || Array.isArray(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (!ID_KEY.test(k)) out[k] = v;
    else if (typeof v === 'string' && v) out[k] = v + String(n).padStart(3, '0');
    else if (typeof v === 'number') out[k] = v * 1000 + n;
    else out[k] = v;
  }
  return out;
}

function hostileValue(kind: HostileKind, value: unknown, depth: number): unknown {
  if (typeof value === 'string') {
    if (keepsValue(value)) return value;
    if (kind === 'long') return longText(value);
    if (kind === 'markup') return MARKUP + value + '</div>\u0008';
    if (kind === 'texts') return longText(MARKUP + value + '</div>\u0008');
    return value;
  }
  if (kind === 'records') {
    if (Array.isArray(value)) {
      const many = hostileValue('many', value, depth) as unknown[];
      return many.map((r, i) => (i % 2 === 1 && r && typeof r === 'object' ? {} : r));
    }
    if (value && typeof value === 'object') {
      const lists = Object.entries(value).filter(([, v]) => Array.isArray(v));
      if (lists.length === 0) return {};
      const out: Record<string, unknown> = { ...value };
      for (const [k, v] of lists) out[k] = hostileValue(kind, v, depth + 1);
      return out;
    }
    return value;
  }
  if (Array.isArray(value)) {
    if (kind === 'many' && value.length > 0) {
      return Array.from({ length: MANY }, (_, i) =>
        hostileValue(
          kind,
          copyOf(value[i % value.length], Math.floor(i / value.length)),
          depth + 1,
        ),
      );
    }
    return value.map((v) => hostileValue(kind, v, depth + 1));
  }
  if (value && typeof value === 'object') {
    // A record of a list, or the answer's own record: nothing of it is left but its lists.
    if (kind === 'empty') {
      const lists = Object.entries(value).filter(([, v]) => Array.isArray(v));
      return Object.fromEntries(lists.map(([k, v]) => [k, (v as unknown[]).map(() => ({}))]));
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = hostileValue(kind, v, depth + 1);
    return out;
  }
  return value;
}

/** The data of a good answer made hostile, its types kept. */
export function hostileData(kind: HostileKind, data: unknown): unknown {
  if (kind === 'empty' && Array.isArray(data)) return data.map(() => ({}));
  return hostileValue(kind, data, 0);
}
