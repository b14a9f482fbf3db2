import { accountContract } from './account';
import { homeContract } from './home';
import { signContract } from './sign';
import { carContract } from './car';
import { myContract } from './my';
import type { Contract, FunctionSpec } from './wire';

export * from './wire';

/** The domains of the wire contract; each function number belongs to exactly one. */
export const DOMAINS: Readonly<Record<string, Contract>> = {
  account: accountContract,
  home: homeContract,
  sign: signContract,
  my: myContract,
  car: carContract,
};

/** The catalogue of function numbers: the union of the domains. */
export function catalogue(): Record<string, FunctionSpec> {
  const all: Record<string, FunctionSpec> = {};
  for (const contract of Object.values(DOMAINS)) Object.assign(all, contract);
  return all;
}
