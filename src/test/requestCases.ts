import { SAMPLES } from '@/contract/samples';
import type { FunctionSpec, ParamName } from '@/contract/wire';
import { ok, fakeBackend, type WireRecord } from '@/test/fakeBackend';
import { exact } from '@/test/records';
import { isNumberValue } from '@/utils/http/json';

/** A golden request body of a function number, as the values a method is called with. */
export function goldenRequest<T>(fn: FunctionSpec): T {
  const funcNo = fn.fn;
  const sample = Object.values(SAMPLES).find((samples) => funcNo in samples)?.[funcNo];
  if (!sample) throw new Error('no golden sample for ' + funcNo);
  return JSON.parse(sample.request) as T;
}

/** One request-module method: what it sends and what it makes of the answer. */
export type RequestCase<F extends FunctionSpec = FunctionSpec> = {
  name: string;
  fn: F;
  call: () => Promise<unknown>;
  /** The body, keys in the order sent. */
  sent: { [K in ParamName<F>]?: unknown };
  data?: WireRecord<F>[] | WireRecord<F>;
  /** Records expected (each at least these texts), or the exact map; absent for commands. */
  result?: unknown;
};

/** One case, its parameter names and record keys checked against its declaration. */
export const requestCase = <F extends FunctionSpec>(c: RequestCase<F>): RequestCase =>
  c as unknown as RequestCase;

/**
 * Calls the method over the fake back-end and checks the one call it sent and its result.
 * `exactRecords` compares records whole; `keyOrder` also checks the order of the sent keys.
 */
export async function expectRequestCase(
  { fn, call, sent, data, result }: RequestCase,
  { exactRecords = false, keyOrder = false } = {},
): Promise<void> {
  const backend = fakeBackend().on(fn, exact(ok<unknown>(data)));
  const answer = await call();
  expect(backend.funcNos()).toEqual([fn.fn]);
  const params: Record<string, unknown> = backend.lastParams(fn) ?? {};
  expect(params).toEqual(sent);
  if (keyOrder) expect(Object.keys(params)).toEqual(Object.keys(sent));
  if (result === undefined) {
    expect(isNumberValue((answer as Record<string, unknown>).errorNo, 0)).toBe(true);
  } else if (Array.isArray(result) && !exactRecords) {
    expect(answer).toMatchObject(result);
  } else {
    expect(answer).toEqual(result);
  }
}
