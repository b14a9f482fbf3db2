import type { FunctionSpec, RecordKey, WireType } from '../../src/contract/wire';

import type { ServerSettings } from './config';
import type { Db } from './db/database';
import type { Params } from './protocol/envelope';

export interface Customer {
  id: number;
  mobile_tel: string;
  client_name: string;
  id_card: string;
  real_name_check: string;
  recommender: string;
  head_url: string;
  bank_card: string;
  client_type: string;
  client_status: string;
  registration_id: string;
  open_datetime: string;
  id_image: string;
  ocr_name: string;
  ocr_id_card: string;
}

export interface Services {
  db: Db;
  settings: ServerSettings;
  /** Milliseconds since the epoch (replaceable in tests). */
  now: () => number;
  log: (line: string) => void;
}

export interface CallContext extends Services {
  funcNo: string;
  params: Params;
  /** The session's customer, when the call carried a valid token. */
  customer: Customer | null;
  token: string;
  /** Base of the addresses handed out, e.g. "http://127.0.0.1:7080". */
  base: string;
  /** The caller's network address (limits per address). */
  ip: string;
}

export interface CustomerContext extends CallContext {
  customer: Customer;
}

/** A customer's call as the helpers of its handlers see it: everything but the parameters, which
 * only the handler reads, by its declaration. */
export type CustomerCall = Omit<CustomerContext, 'params'>;

/** The implementation of one function number as the call route runs it. */
export interface FunctionDef {
  /** The function number, taken from its declaration. */
  fn: string;
  needsCustomer: boolean;
  handler: (ctx: CallContext) => unknown;
  /** The answer is the same for every call (its handler still runs, for its checks): it is
   * written and compressed once. */
  constant?: boolean;
}

type Declared<F extends FunctionSpec> = F['params'];

/** Names of `F`'s parameters declared with JSON type `T` (optional or not). */
type NamesOfType<F extends FunctionSpec, T extends WireType> = {
  [P in keyof Declared<F>]: Declared<F>[P] extends T | `${T}?` ? P : never;
}[keyof Declared<F>] &
  string;

/** Read access by JSON type: text, number and list names (a handler's declared ones). */
interface ParamsReader<T extends string, N extends string, L extends string> {
  has(name: T | N | L): boolean;
  text(name: T): string;
  required(name: T, label?: string): string;
  number(name: N, label?: string): ReturnType<Params['number']>;
  list(name: L, label?: string): Record<string, string>[];
}

/**
 * A call's parameters as `F` declares them: only declared names, each read by its JSON type.
 * Backed by `Params`; the narrowing is compile-time only.
 */
type DeclaredParams<F extends FunctionSpec> = ParamsReader<
  NamesOfType<F, 'text'>,
  NamesOfType<F, 'integer' | 'decimal'>,
  NamesOfType<F, 'list'>
>;

/** One record of a declared answer: every key the app reads, and any the server adds (the app
 * reads declared keys only). */
type AnswerRecord<F extends FunctionSpec> = Record<RecordKey<F>, unknown> & Record<string, unknown>;

/** The call of a declared function, as its handler sees it. */
export type DeclaredContext<F extends FunctionSpec, C extends CallContext = CustomerContext> = Omit<
  C,
  'params'
> & { params: DeclaredParams<F> };

type DeclaredHandler<F extends FunctionSpec, C extends CallContext> = (
  ctx: DeclaredContext<F, C>,
) => readonly AnswerRecord<F>[];

/** A function open to anyone, held to its declaration: declared parameters in, declared records out. */
export function publicFn<F extends FunctionSpec>(
  spec: F,
  handler: DeclaredHandler<F, CallContext>,
  options: { constant?: boolean } = {},
): FunctionDef {
  return {
    fn: spec.fn,
    needsCustomer: false,
    handler: handler as FunctionDef['handler'],
    ...options,
  };
}

/** A function for a logged-in customer, held to its declaration as `publicFn` is. */
export function customerFn<F extends FunctionSpec>(
  spec: F,
  handler: DeclaredHandler<F, CustomerContext>,
): FunctionDef {
  return { fn: spec.fn, needsCustomer: true, handler: handler as FunctionDef['handler'] };
}

/** The functions by number; a number registered twice is a mistake caught at start-up. */
export function functionTable(defs: readonly FunctionDef[]): ReadonlyMap<string, FunctionDef> {
  const table = new Map<string, FunctionDef>();
  for (const def of defs) {
    if (table.has(def.fn)) throw new Error(`function ${def.fn} registered twice`);
    table.set(def.fn, def);
  }
  return table;
}
