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
}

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
    };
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
    return {
      kind: 'raw',
      body: typeof f.answer === 'string' ? f.answer : (stringify(f.answer) ?? ''),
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
