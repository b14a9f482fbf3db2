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

export const publicFn = (handler: Handler): FunctionDef => ({ needsCustomer: false, handler });
export const customerFn = (handler: CustomerHandler): FunctionDef => ({
  needsCustomer: true,
  handler: handler as Handler,
});
