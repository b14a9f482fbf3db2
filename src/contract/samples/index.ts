import { accountSamples } from './account';
import type { WireSamples } from './types';

export type { WireSample, WireSamples } from './types';

/** Every domain's golden samples; together they list every function number the app sends. */
export const SAMPLES: Readonly<Record<string, WireSamples>> = {
  account: accountSamples,
};
