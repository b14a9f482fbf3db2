import type { FunctionSpec, ParamName, RecordKey } from '../../src/contract/wire';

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

export type Handler = (ctx: CallContext) => unknown;
export type CustomerHandler = (ctx: CustomerContext) => unknown;

/** One function number: whether it needs a logged-in customer, and what it does. */
export interface FunctionDef {
  needsCustomer: boolean;
  handler: Handler;
}

/** One record of a declared answer: every key the app reads, and any the server adds. */
type AnswerRecord<F extends FunctionSpec> = Record<RecordKey<F>, unknown> & Record<string, unknown>;

/** The call of a declared function: its handler reads only the parameter names declared. */
export type DeclaredContext<F extends FunctionSpec, C extends CallContext = CustomerContext> = Omit<
  C,
  'params'
> & { params: Params<ParamName<F>> };

type DeclaredHandler<F extends FunctionSpec, C extends CallContext> = (
  ctx: DeclaredContext<F, C>,
) => readonly AnswerRecord<F>[];

/**
 * A function open to anyone. Given its declaration, the handler is held to it: it reads only the
 * declared parameters, and each record it answers carries the declared keys.
 */
export function publicFn(handler: Handler): FunctionDef;
export function publicFn<F extends FunctionSpec>(
  spec: F,
  handler: DeclaredHandler<F, CallContext>,
): FunctionDef;
export function publicFn(a: unknown, b?: unknown): FunctionDef {
  return { needsCustomer: false, handler: (b ?? a) as Handler };
}

/** A function for a logged-in customer; with its declaration, held to it as `publicFn` is. */
export function customerFn(handler: CustomerHandler): FunctionDef;
export function customerFn<F extends FunctionSpec>(
  spec: F,
  handler: DeclaredHandler<F, CustomerContext>,
): FunctionDef;
export function customerFn(a: unknown, b?: unknown): FunctionDef {
  return { needsCustomer: true, handler: (b ?? a) as Handler };
}
