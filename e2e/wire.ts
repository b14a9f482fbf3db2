/*
 * The back-end's calls as the browser tests make, fake and watch them, each named by its
 * declaration: the number, the parameter names and the answer's record keys are the contract's,
 * so a flow that spells one differently does not compile.
 */
import { expect, type Request, type Route } from '@playwright/test';

import { computeSign } from '../server/src/protocol/sign';
import type { FunctionSpec, ParamName, ParamsOf, RecordKey } from '../src/contract';

export { C, type FunctionSpec } from '../src/contract';

declare const noRecord: unique symbol;
declare const checked: unique symbol;

/**
 * One record of a declared answer as the wire carries it: its declared keys, nothing else (and no
 * key at all where the declaration lists none: an empty type would let any key through).
 */
export type WireRecord<F extends FunctionSpec> = [RecordKey<F>] extends [never]
  ? { readonly [noRecord]?: never }
  : { [K in RecordKey<F>]?: unknown };

/** The answer of a declared function. */
export interface Answer<F extends FunctionSpec> {
  errorNo: number;
  errorInfo?: string;
  data?: WireRecord<F>[];
}

/** What a page sent to a declared function, by its parameter names. */
export type Sent<F extends FunctionSpec> = { [K in ParamName<F>]?: unknown };

/** A declared function, or the upload address (which the back-end's faults call "fu"). */
export type Target = FunctionSpec | 'fu';

/**
 * The number the back-end's faults know a call by ("fu" for uploads), taken from a declaration
 * or read off a request's address: never written by hand.
 */
export type WireNumber = string & { readonly __wireNumber: true };

export function numberOf(target: Target): WireNumber {
  return (target === 'fu' ? 'fu' : target.fn) as WireNumber;
}

/** The address part of a call: `/call/api/<number>.run`, or `/fu` for uploads. */
function pathOf(target: Target | WireNumber): string {
  const n = typeof target === 'string' ? target : numberOf(target);
  return n === 'fu' ? '/fu' : `/call/api/${n}.run`;
}

/** The glob `page.route` takes for a call. */
export function globOf(target: Target | WireNumber): string {
  return `**${pathOf(target)}`;
}

const CALL_PATH = /\/call\/api\/(\d{6})\.run$/;

/** The number of the call an address is for, if it is one. */
export function numberIn(url: string): WireNumber | undefined {
  const path = new URL(url).pathname;
  const n = CALL_PATH.exec(path)?.[1] ?? (path.endsWith('/fu') ? 'fu' : undefined);
  return n as WireNumber | undefined;
}

/** Whether a request's or response's address is a call of `target`. */
export function isCallOf(target: Target, url: string): boolean {
  return new URL(url).pathname.endsWith(pathOf(target));
}

/** The parameters a page sent in a call of `fn`. */
export function sentTo<F extends FunctionSpec>(_fn: F, request: Request): Sent<F> {
  return JSON.parse(request.postData() ?? '{}') as Sent<F>;
}

/** Answers a routed call of `fn` in place of the back-end. */
export function fulfil<F extends FunctionSpec>(route: Route, _fn: F, answer: Answer<F>) {
  return route.fulfill({
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(answer),
  });
}

interface BackendAddress {
  apiUrl: string;
  appKey: string;
  appSecret: string;
}

/** One signed business call, straight to the back-end (for set-up, not for what is under test). */
export async function call<F extends FunctionSpec>(
  ctx: BackendAddress,
  fn: F,
  params: ParamsOf<F>,
  token = '',
): Promise<Answer<F>> {
  const sent = params as Record<string, unknown>;
  const body = { ...sent, $_sign: computeSign(sent, ctx.appKey, ctx.appSecret) };
  const res = await fetch(`${ctx.apiUrl}${pathOf(fn)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'App-Key': ctx.appKey, 'X-AUTH-TOKEN': token },
    body: JSON.stringify(body),
  });
  return res.json() as Promise<Answer<F>>;
}

/** The records of an answer (none when it failed or carried none). */
export function recordsOf<F extends FunctionSpec>(answer: Answer<F>): WireRecord<F>[] {
  return answer.data ?? [];
}

/** How the back-end's fault switch changes a call; `answer` replaces the back-end's own. */
export interface Fault<A = unknown> {
  delayMs?: number;
  httpStatus?: number;
  nonJson?: boolean;
  expired?: boolean;
  answer?: A;
  /** How many calls it applies to; all of them when absent. */
  times?: number;
  hostile?: string;
}

/** Sets a fault on the back-end for a call, by the number it was seen under on the wire. */
export async function setFault(ctx: { apiUrl: string }, funcNo: WireNumber, fault: Fault) {
  const res = await fetch(`${ctx.apiUrl}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ funcNo, ...fault }),
  });
  expect(res.ok, `fault for ${funcNo} not accepted: ${await res.text()}`).toBe(true);
}

/** Sets a fault for a declared function; an answer it gives is checked against its records. */
export function faultOf<F extends FunctionSpec>(
  ctx: { apiUrl: string },
  fn: F,
  fault: Fault<Answer<F>>,
): Promise<void> {
  return setFault(ctx, numberOf(fn), fault);
}

/** An answer the back-end gives for a call instead of doing it; made by `stub`, which checks it. */
export interface Stub {
  fn: FunctionSpec;
  answer: unknown;
  readonly [checked]: true;
}

export function stub<F extends FunctionSpec>(fn: F, answer: Answer<F>): Stub {
  return { fn, answer } as unknown as Stub;
}
