import type { FunctionSpec, ParamName } from '../../src/contract/wire';
import type { CallContext } from './context';
import type { Params } from './protocol/envelope';

/** A call's parameters, readable only by the names its function declares in the wire contract. */
export interface DeclaredParams<K extends string> {
  has(name: K): boolean;
  text(name: K): string;
  required(name: K, label?: string): string;
  number(name: K, label?: string): ReturnType<Params['number']>;
  list(name: K, label?: string): Record<string, string>[];
}

/** The parameters of `ctx` as the function `spec` declares them (a compile-time check only). */
export function paramsOf<F extends FunctionSpec>(
  ctx: CallContext,
  _spec: F,
): DeclaredParams<ParamName<F>> {
  return ctx.params;
}
