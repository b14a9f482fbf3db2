import { SAMPLES } from '@/contract/samples';
import { ok, fakeBackend } from '@/test/fakeBackend';
import { exact } from '@/test/records';
import { isNumberValue } from '@/utils/http/json';

/** A golden request body of a function number, as the values a method is called with. */
export function goldenRequest<T>(funcNo: string): T {
  const sample = Object.values(SAMPLES).find((samples) => funcNo in samples)?.[funcNo];
  if (!sample) throw new Error('no golden sample for ' + funcNo);
  return JSON.parse(sample.request) as T;
}

/** One request-module method: what it sends and what it makes of the answer. */
export type RequestCase = {
  name: string;
  funcNo: string;
  call: () => Promise<unknown>;
  /** The body, keys in the order sent. */
  sent: Record<string, unknown>;
  data?: unknown;
  /** Records expected (each at least these texts), or the exact map; absent for commands. */
  result?: unknown;
};

/**
 * Calls the method over the fake back-end and checks the one call it sent and its result.
 * `exactRecords` compares records whole; `keyOrder` also checks the order of the sent keys.
 */
export async function expectRequestCase(
  { funcNo, call, sent, data, result }: RequestCase,
  { exactRecords = false, keyOrder = false } = {},
): Promise<void> {
  const backend = fakeBackend().on(funcNo, exact(ok(data)));
  const answer = await call();
  expect(backend.funcNos()).toEqual([funcNo]);
  const params = backend.lastParams(funcNo) ?? {};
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
