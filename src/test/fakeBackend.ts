import { act } from '@testing-library/react-native';
import { parse, stringify, type LosslessNumber } from 'lossless-json';

import type { FunctionSpec, ParamName, RecordKey } from '@/contract/wire';
import { HttpRequest } from '@/utils/http/httpRequest';
import {
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from '@/utils/http/transport';

export type Params = Record<string, unknown>;

/** What the fake back-end answers: an envelope, a raw HTTP reply, or a transport failure. */
export type FakeAnswer =
  | Record<string, unknown>
  | { raw: TransportResponse }
  | { fail: TransportError }
  | { hang: true }
  | { gate: Promise<FakeAnswer> };

/** A function may answer later (to hold a call open while the test looks at the screen). */
type Handler =
  FakeAnswer | ((params: Params, req: TransportRequest) => FakeAnswer | Promise<FakeAnswer>);

/** A declared function's parameters as the back-end receives them (numbers stay lossless). */
export type SentParams<F extends FunctionSpec> = {
  [K in ParamName<F>]?: F['params'][K] extends `text${string}`
    ? string
    : F['params'][K] extends `list${string}`
      ? Record<string, string>[]
      : LosslessNumber;
};

/**
 * The key set a record was built with, carried in its type only: a record from a builder of other
 * keys is refused even where it shares some (literals are refused by their excess keys).
 */
export declare const BUILT_WITH: unique symbol;

/** One record of a declared function's answer as the wire carries it: only its declared keys. */
export type WireRecord<F extends FunctionSpec> = [RecordKey<F>] extends [never]
  ? // No declared keys: an empty type would take any record, so this one takes none.
    { readonly [BUILT_WITH]?: never }
  : { [K in RecordKey<F>]?: unknown } & { readonly [BUILT_WITH]?: RecordKey<F> };

/** An answer of a declared function: its records are checked against the declared keys. */
export type AnswerOf<F extends FunctionSpec> =
  | { errorNo: unknown; errorInfo?: unknown; data?: WireRecord<F>[] | WireRecord<F> }
  | { raw: TransportResponse }
  | { fail: TransportError }
  | { hang: true }
  | { gate: Promise<FakeAnswer> };

type TypedHandler<F extends FunctionSpec> =
  | AnswerOf<F>
  | ((params: SentParams<F>, req: TransportRequest) => AnswerOf<F> | Promise<AnswerOf<F>>);

/**
 * Script the answers of one function, by its declaration (parameters and records typed) or by
 * its number ('upload' for the upload address); several are used in turn, the last repeats.
 */
interface On {
  <F extends FunctionSpec>(fn: F, ...answers: TypedHandler<F>[]): FakeBackend;
  (upload: 'upload', ...answers: Handler[]): FakeBackend;
}

/** A call as the fake received it, its parameters typed by the declaration it was asked for. */
export type SentCallOf<F extends FunctionSpec> = Omit<SentCall, 'params'> & {
  params: SentParams<F>;
};

export interface FakeBackend {
  calls: SentCall[];
  on: On;
  callsTo<F extends FunctionSpec>(fn: F): SentCallOf<F>[];
  callsTo(upload: 'upload'): SentCall[];
  /** Parameters of the last call to a declared function, without the signature. */
  lastParams<F extends FunctionSpec>(fn: F): SentParams<F> | undefined;
  funcNos(): string[];
  clearCalls(): void;
}

export interface SentCall {
  funcNo: string;
  url: string;
  params: Params;
  headers: Record<string, string>;
  body: string | FormData;
}

/**
 * A successful envelope. `data` takes its type from where the answer goes (`backend.on(C[n], …)`),
 * never from itself, so a record key the declaration lacks fails to compile; for an answer kept
 * in a variable first, use `answerOf(C[n], …)`.
 */
export const ok = <D = undefined>(data?: NoInfer<D>, extra: Record<string, unknown> = {}) =>
  ({
    errorNo: 0,
    errorInfo: '',
    ...(data === undefined ? {} : { data }),
    ...extra,
  }) as { errorNo: number; errorInfo: string; data?: D };

/** A successful answer of a declared function, built ahead of the `on` it goes to. */
export const answerOf = <F extends FunctionSpec>(
  _fn: F,
  data?: WireRecord<F>[] | WireRecord<F>,
  extra: Record<string, unknown> = {},
) => ok<WireRecord<F>[] | WireRecord<F>>(data, extra);

/** One record of a declared function, its keys checked: for records built ahead of an answer. */
export const recordOf = <F extends FunctionSpec>(_fn: F, record: WireRecord<F>): WireRecord<F> =>
  record;

/** The parameters a test expects a declared function to receive, their names checked. */
export const sent = <F extends FunctionSpec>(
  _fn: F,
  values: { [K in ParamName<F>]?: unknown },
): Record<string, unknown> => values;
export const failure = (errorInfo: string, errorNo = 1) => ({ errorNo, errorInfo });

export interface Gate {
  /** Script this where the answer goes: the call waits until `release`. */
  answer: { gate: Promise<FakeAnswer> };
  /** Lets the call answer (with `answer` given here, or the one of `gated`) and lets it settle. */
  release(answer?: FakeAnswer): Promise<void>;
}

/** An answer held back until the test releases it: to race two loads or see a running state. */
export function gated(answer: FakeAnswer = ok()): Gate {
  let open!: (a: FakeAnswer) => void;
  const gate = new Promise<FakeAnswer>((resolve) => (open = resolve));
  return {
    answer: { gate },
    async release(given = answer) {
      await act(async () => open(given));
    },
  };
}

function funcNoOf(url: string): string {
  const m = /\/(\d{6})\.run$/.exec(url);
  return m ? m[1] : url.endsWith('/fu') ? 'upload' : url;
}

/**
 * A scripted back-end at the transport seam: answers per function number ('upload' for the
 * upload address) and a record of every call with its decoded parameters.
 */
export function fakeBackend(): FakeBackend {
  const handlers = new Map<string, Handler[]>();
  const calls: SentCall[] = [];

  HttpRequest.setTransport(async (req) => {
    const funcNo = funcNoOf(req.url);
    const params = typeof req.body === 'string' ? ((parse(req.body) as Params) ?? {}) : {};
    calls.push({ funcNo, url: req.url, params, headers: req.headers, body: req.body });
    const queue = handlers.get(funcNo);
    // The last scripted answer repeats; earlier ones are used once each, in order.
    const handler = queue && queue.length > 1 ? queue.shift()! : queue?.[0];
    let answer: FakeAnswer =
      typeof handler === 'function' ? await handler(params, req) : (handler ?? ok());
    while ('gate' in answer) answer = await (answer.gate as Promise<FakeAnswer>);
    if ('hang' in answer) return new Promise<TransportResponse>(() => undefined);
    if ('fail' in answer) throw answer.fail;
    if ('raw' in answer) return answer.raw as TransportResponse;
    // Lossless, so LosslessNumber values in a script reach the app digit for digit.
    return {
      status: 200,
      contentType: 'application/json; charset=utf-8',
      text: stringify(answer) ?? '{}',
    };
  });

  const api: FakeBackend = {
    calls,
    on: ((fn: FunctionSpec | string, ...answers: Handler[]) => {
      handlers.set(typeof fn === 'string' ? fn : fn.fn, answers);
      return api;
    }) as On,
    callsTo: ((fn: FunctionSpec | 'upload') => {
      const funcNo = typeof fn === 'string' ? fn : fn.fn;
      return calls.filter((c) => c.funcNo === funcNo);
    }) as FakeBackend['callsTo'],
    lastParams: ((fn: FunctionSpec) => {
      const list = calls.filter((c) => c.funcNo === fn.fn);
      const last = list[list.length - 1];
      if (!last) return undefined;
      const { $_sign: _sign, ...rest } = last.params;
      return rest;
    }) as FakeBackend['lastParams'],
    funcNos(): string[] {
      return calls.map((c) => c.funcNo);
    },
    clearCalls() {
      calls.length = 0;
    },
  };
  return api;
}
