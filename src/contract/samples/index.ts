import { accountSamples } from './account';
import { homeSamples } from './home';
import { signSamples } from './sign';
import type { WireSamples } from './types';

export type { WireSample, WireSamples } from './types';

/** Every domain's golden samples; together they list every function number the app sends. */
export const SAMPLES: Readonly<Record<string, WireSamples>> = {
  account: accountSamples,
  home: homeSamples,
  sign: signSamples,
};

type Rec = Record<string, unknown>;

const firstOf = (list: unknown): Rec => (Array.isArray(list) ? ((list[0] as Rec) ?? {}) : {});

/**
 * The keys of the first record of a function's sampled answer, or, with `nested`, of the first
 * element of that record's list under the key `nested` (the contracts of a signing party).
 */
export function sampleKeys(funcNo: string, nested?: string): string[] {
  const sample = Object.values(SAMPLES).find((s) => funcNo in s)?.[funcNo];
  if (!sample) throw new Error(`no golden sample of ${funcNo}`);
  const record = firstOf((JSON.parse(sample.answer) as Rec).data);
  return Object.keys(nested === undefined ? record : firstOf(record[nested]));
}
