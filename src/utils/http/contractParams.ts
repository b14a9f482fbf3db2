import {
  isOptional,
  paramNames,
  wireType,
  type FunctionSpec,
  type ParamsOf,
} from '@/contract/wire';

import type { ParamValue, Params } from './httpRequest';
import { JsonFloat } from './json';

export type { ParamsOf };

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The parameter map of one function, in the declared order and with the declared JSON types:
 * a decimal goes out with its decimal point, an optional name is left out when empty.
 */
export function buildParams<F extends FunctionSpec>(spec: F, values: ParamsOf<F>): Params {
  const given = values as Record<string, unknown>;
  const params: Params = {};
  for (const name of paramNames(spec)) {
    const type = spec.params[name];
    const value = given[name];
    if (isOptional(type) && isEmpty(value)) continue;
    params[name] = toWire(wireType(type), value);
  }
  return params;
}

function toWire(type: string, value: unknown): ParamValue {
  switch (type) {
    case 'decimal':
      return new JsonFloat(Number(value));
    case 'integer':
      return Number(value);
    case 'list':
      return (value ?? []) as Record<string, string>[];
    default:
      return value == null ? '' : String(value);
  }
}
