import { accountSamples } from './account';
import { homeSamples } from './home';
import { signSamples } from './sign';
import { carSamples } from './car';
import { mySamples } from './my';
import type { WireSamples } from './types';

export type { WireSamples } from './types';

/** Every domain's golden samples; together they list every function number the app sends. */
export const SAMPLES: Readonly<Record<string, WireSamples>> = {
  account: accountSamples,
  home: homeSamples,
  sign: signSamples,
  my: mySamples,
  car: carSamples,
};

type Json = Record<string, unknown>;

/**
 * The keys of the first record of a function's sampled answer; with `nested`, the keys of the
 * record (or the first record of the list) under that key of the first record.
 */
export function sampleRecordKeys(funcNo: string, nested?: string): string[] {
  const sample = Object.values(SAMPLES).find((samples) => funcNo in samples)?.[funcNo];
  if (!sample) throw new Error(`no golden sample of ${funcNo}`);
  const data = (JSON.parse(sample.answer) as Json).data;
  let record = Array.isArray(data) ? (data[0] as Json | undefined) : undefined;
  if (nested !== undefined) {
    const inner = record?.[nested];
    record = (Array.isArray(inner) ? inner[0] : inner) as Json | undefined;
  }
  if (!record) throw new Error(`the golden sample of ${funcNo} holds no record`);
  return Object.keys(record);
}
