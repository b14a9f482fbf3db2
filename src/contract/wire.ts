/**
 * The shape of the wire contract, shared by the app and the substitute back-end. Each domain
 * module declares, per function number, its parameters in the order they are sent (with their
 * JSON types) and the keys of the records in its answer. Nothing here may import app or server
 * code: both sides import this folder.
 */

/**
 * JSON type of a parameter: `text` a string, `integer` a JSON integer, `decimal` a JSON number
 * written with its decimal point (the mileage `3.0`), `list` a list of maps of text.
 * A trailing `?` marks a parameter left out of the request when its value is empty.
 */
export type WireType = 'text' | 'integer' | 'decimal' | 'list';
export type ParamType = WireType | `${WireType}?`;

export interface FunctionSpec {
  /** The function number: the key it is declared under, so that a call names it once. */
  readonly fn: string;
  /** The request module's method (the catalogue's name). */
  readonly name: string;
  /** Parameter names in the order the request sends them. */
  readonly params: Readonly<Record<string, ParamType>>;
  /** Keys of each record of the answer's `data`; empty when the answer carries none the app reads. */
  readonly record: readonly string[];
}

export type Contract = Readonly<Record<string, FunctionSpec>>;

type Declarations = Readonly<Record<string, Omit<FunctionSpec, 'fn'>>>;

/** A domain's functions, each carrying its own number. */
export type Declared<D extends Declarations> = {
  readonly [K in Extract<keyof D, string>]: D[K] & { readonly fn: K };
};

/** Declares a domain's functions, keeping the literal names and keys for the types built on them. */
export function defineContract<const D extends Declarations>(declarations: D): Declared<D> {
  return Object.fromEntries(
    Object.entries(declarations).map(([fn, spec]) => [fn, { ...spec, fn }]),
  ) as Declared<D>;
}

/** Declares a record's keys once, for the functions that answer with it. */
export function recordKeys<const K extends string>(keys: readonly K[]): readonly K[] {
  return keys;
}

/** Names of a function's parameters, in order. */
export type ParamName<F extends FunctionSpec> = Extract<keyof F['params'], string>;

type ValueOf<T extends ParamType> = T extends 'text' | 'text?'
  ? string
  : T extends 'integer' | 'integer?' | 'decimal' | 'decimal?'
    ? number
    : Record<string, string>[];

type Spec<F extends FunctionSpec> = F['params'];

/** The values a request module hands over: required names must be there, `?` names may be. */
export type ParamsOf<F extends FunctionSpec> = {
  [P in keyof Spec<F> as Spec<F>[P] extends `${string}?` ? never : P]: ValueOf<Spec<F>[P]>;
} & {
  [P in keyof Spec<F> as Spec<F>[P] extends `${string}?` ? P : never]?: ValueOf<Spec<F>[P]>;
};

/** Keys of a function's answer records. */
export type RecordKey<F extends FunctionSpec> = F['record'][number];

export function paramNames(spec: FunctionSpec): string[] {
  return Object.keys(spec.params);
}

export function isOptional(type: ParamType): boolean {
  return type.endsWith('?');
}

export function wireType(type: ParamType): WireType {
  return type.replace('?', '') as WireType;
}
