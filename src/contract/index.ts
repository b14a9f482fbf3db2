import { accountContract } from './account';
import { homeContract } from './home';
import { signContract } from './sign';
import { carContract } from './car';
import { myContract } from './my';
import type { Contract } from './wire';

export * from './wire';

/** The domains of the wire contract; each function number belongs to exactly one, and together
 * they are the catalogue of function numbers. */
export const DOMAINS: Readonly<Record<string, Contract>> = {
  account: accountContract,
  home: homeContract,
  sign: signContract,
  my: myContract,
  car: carContract,
};

/** Every declaration by its function number: the one handle a call, a fake or a test names. */
export const C = {
  ...accountContract,
  ...homeContract,
  ...signContract,
  ...carContract,
  ...myContract,
} as const;
