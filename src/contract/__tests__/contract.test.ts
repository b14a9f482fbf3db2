/*
 * Checks the contracts in DOMAINS against the request and answer texts in SAMPLES. Both are
 * flattened while the module loads: the declarations drive one describe block each, and the two
 * lists are compared so that neither side holds a number the other lacks. Samples are parsed
 * losslessly, because a plain parse would turn 3.0 into 3 and hide the difference between the
 * number types.
 */
import { isLosslessNumber, parse } from 'lossless-json';

import { DOMAINS, paramNames, wireType, type WireType } from '@/contract';
import { SAMPLES } from '@/contract/samples';

/** The JSON type of a sample value, read without losing how a number was written. */
function jsonType(value: unknown): WireType | 'other' {
  if (typeof value === 'string') return 'text';
  // The written form decides: 3 is an integer, while 3.0 and 1e3 are decimals.
  if (isLosslessNumber(value)) return /^-?\d+$/.test(value.value) ? 'integer' : 'decimal';
  // An empty array also counts as a list; a single null or scalar member turns the whole array
  // into 'other'.
  if (Array.isArray(value) && value.every((m) => m !== null && typeof m === 'object')) {
    return 'list';
  }
  return 'other';
}

const parseMap = (text: string) => parse(text) as Record<string, unknown>;

const declared = Object.entries(DOMAINS).flatMap(([domain, contract]) =>
  Object.entries(contract).map(([funcNo, spec]) => ({ domain, funcNo, spec })),
);
const sampled = Object.entries(SAMPLES).flatMap(([domain, samples]) =>
  Object.keys(samples).map((funcNo) => ({ domain, funcNo })),
);

describe('the catalogue', () => {
  it('declares every function number once', () => {
    const seen = new Map<string, string>();
    // The filter fills the map as it runs, so the first declaration of a number passes and a
    // repeat from a later domain is reported.
    const twice = declared.filter(({ domain, funcNo }) => {
      const before = seen.get(funcNo);
      seen.set(funcNo, domain);
      return before !== undefined;
    });
    expect(twice.map((d) => d.funcNo)).toEqual([]);
  });

  it('declares exactly the numbers of the golden samples, each in the same domain', () => {
    const key = ({ domain, funcNo }: { domain: string; funcNo: string }) => `${domain}:${funcNo}`;
    expect(declared.map(key).sort()).toEqual(sampled.map(key).sort());
  });
});

describe.each(declared)('$funcNo $spec.name', ({ domain, funcNo, spec }) => {
  const sample = SAMPLES[domain]?.[funcNo];

  it('sends the sampled parameters in their order, with their JSON types', () => {
    expect(sample).toBeDefined();
    const request = parseMap(sample!.request);
    expect(paramNames(spec)).toEqual(Object.keys(request));
    const types = Object.fromEntries(paramNames(spec).map((n) => [n, wireType(spec.params[n])]));
    const sent = Object.fromEntries(Object.entries(request).map(([n, v]) => [n, jsonType(v)]));
    // toEqual ignores the key order of objects, so the order is checked on the name arrays above.
    expect(types).toEqual(sent);
  });

  it('reads the keys of the sampled record', () => {
    const answer = parseMap(sample!.answer);
    const data = answer.data;
    const first = Array.isArray(data)
      ? (data[0] as Record<string, unknown> | undefined)
      : undefined;
    // Sorted, as key order does not matter here; an answer without a first record matches only an
    // empty declared record.
    expect([...spec.record].sort()).toEqual(Object.keys(first ?? {}).sort());
  });
});

describe('function numbers', () => {
  it('every declaration carries the number it is declared under', () => {
    for (const contract of Object.values(DOMAINS)) {
      for (const [fn, spec] of Object.entries(contract)) expect(spec.fn).toBe(fn);
    }
  });
});
