import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { isLosslessNumber, parse, stringify, type LosslessNumber } from 'lossless-json';

import type { FunctionSpec, ParamsOf, RecordKey } from '../../src/contract/wire';
import { accountContract as A } from '../../src/contract/account';
import { carContract } from '../../src/contract/car';
import { homeContract } from '../../src/contract/home';
import { myContract } from '../../src/contract/my';
import { signContract } from '../../src/contract/sign';
import { buildServer, type BuildOptions } from '../src/app';
import { loadSettings } from '../src/config';
import { computeSign } from '../src/protocol/sign';

export const settings = loadSettings();

/** Every declaration by its function number, for `server.call(C['102057'], …)`. */
export const C = { ...A, ...homeContract, ...signContract, ...myContract, ...carContract };
export const SMS_CODE = '123456';
/** The login code that SERVER_SMS_CODE=123456 gives (first four digits). */
export const LOGIN_CODE = '1234';

export interface Answer {
  errorNo: number;
  errorInfo: string;
  data?: unknown;
  code?: number;
  [k: string]: unknown;
}

/** The add-car form left blank; tests fill in the fields they are about. */
export const NO_CAR: CallParams<(typeof C)['102045']> = {
  licence_number: '',
  model_id: '',
  vin_no: '',
  engine_num: '',
  driving_license: '',
  registration_date: '',
  model_name: '',
  model_logo: '',
};

/** A number parameter may go out as a lossless literal, to send `3.0` as written. */
type WireValue<V> = V extends number ? number | LosslessNumber : V;

/** The parameters of a declared call: the declared names, each with its JSON type. */
export type CallParams<F extends FunctionSpec> = {
  -readonly [K in keyof ParamsOf<F>]: WireValue<ParamsOf<F>[K]>;
};

/** The answer of a declared call: its records carry the declared keys (others only by a cast). */
export interface AnswerOf<F extends FunctionSpec> {
  errorNo: number;
  errorInfo: string;
  data?: Record<RecordKey<F>, unknown>[];
}

export interface CallOptions {
  token?: string;
  appKey?: string | null;
  /** Replace the signature (null = send none). */
  sign?: string | null;
  /** The loopback address the call comes from (127.0.0.2 …: another caller). */
  from?: string;
}

export interface TestServer {
  url: string;
  dir: string;
  backend: Awaited<ReturnType<typeof buildServer>>['backend'];
  /** The listening HTTP server (connection-level tests). */
  http: Awaited<ReturnType<typeof buildServer>>['server'];
  /** A call as the app sends it, held to the function's declaration. */
  call<F extends FunctionSpec>(
    spec: F,
    params: CallParams<F>,
    opts?: CallOptions,
  ): Promise<AnswerOf<F>>;
  /** A call outside the declaration: parameters the app never sends, or sends otherwise. */
  unchecked(funcNo: string, params?: Record<string, unknown>, opts?: CallOptions): Promise<Answer>;
  raw(
    funcNo: string,
    body: string,
    headers?: Record<string, string>,
    from?: string,
  ): Promise<Response>;
  login(mobile: string, recommender?: string): Promise<string>;
  close(): Promise<void>;
}

/** A POST sent from another loopback address (fetch cannot choose its local address). */
function postFrom(
  localAddress: string,
  port: number,
  p: string,
  body: string,
  headers: Record<string, string>,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        method: 'POST',
        path: p,
        headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve(new Response(Buffer.concat(chunks), { status: res.statusCode ?? 0 })),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Plain values of a lossless answer: numbers become JS numbers (for easy assertions). */
export function plain(value: unknown): unknown {
  // Number keeps only double precision, so integers above 2^53 may come back rounded.
  if (isLosslessNumber(value)) return Number((value as LosslessNumber).value);
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

/** Starts the back-end in-process on a random port with a fresh temporary database. */
export async function startServer(options: BuildOptions = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chianda-server-'));
  const app = await buildServer({
    dbPath: path.join(dir, 'test.db'),
    uploadsDir: path.join(dir, 'uploads'),
    smsCode: SMS_CODE,
    limits: false,
    faults: true,
    log: () => {},
    ...options,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;
  const key = options.appKey ?? settings.appKey;
  const secret = options.appSecret ?? settings.appSecret;

  const raw = (
    funcNo: string,
    body: string,
    headers: Record<string, string> = {},
    from?: string,
  ) =>
    from
      ? postFrom(from, port, `/call/api/${funcNo}.run`, body, headers)
      : fetch(`${url}/call/api/${funcNo}.run`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
          body,
        });

  const unchecked = async (
    funcNo: string,
    params: Record<string, unknown> = {},
    opts: CallOptions = {},
  ) => {
    const body: Record<string, unknown> = { ...params };
    const sign = opts.sign === undefined ? computeSign(params, key, secret) : opts.sign;
    if (sign !== null) body.$_sign = sign;
    const headers: Record<string, string> = {
      Accept: 'application/json, text/plain, */*',
      'User-Aagent': '5.2.2;nlmxics;0.5.6;hguqzov;J845',
      'X-AUTH-TOKEN': opts.token ?? '',
    };
    if (opts.appKey !== null) headers['App-Key'] = opts.appKey ?? key;
    const res = await raw(funcNo, stringify(body) ?? '{}', headers, opts.from);
    return plain(parse(await res.text())) as Answer;
  };

  const call = <F extends FunctionSpec>(spec: F, params: CallParams<F>, opts?: CallOptions) =>
    unchecked(spec.fn, params, opts) as Promise<AnswerOf<F>>;

  const login = async (mobile: string, recommender?: string) => {
    const code = await call(A['100003'], { mobile_tel: mobile });
    const unified = String(code.data?.[0]?.unified_id ?? '');
    const params: CallParams<(typeof A)['100000']> = {
      mobile_tel: mobile,
      unified_id: unified,
      terminal_uuid: 'test-device',
      terminal_type: '2',
      terminal_version: '1.0.0',
      terminal_model: '2',
      operator_type: '0',
      captcha: LOGIN_CODE,
    };
    if (recommender) params.recommender = recommender;
    const answer = await call(A['100000'], params);
    if (answer.errorNo !== 0) throw new Error(`login failed: ${answer.errorInfo}`);
    return String(answer.data![0].token);
  };

  return {
    url,
    dir,
    backend: app.backend,
    http: app.server,
    call,
    unchecked,
    raw,
    login,
    close: async () => {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A tiny valid PNG (1×1, red). */
export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

export async function upload(
  server: TestServer,
  token: string,
  fields: Record<string, string>,
  file: Buffer = PNG_1PX,
  fileName = 'photo.png',
): Promise<Answer> {
  // No Content-Type is set below, because fetch derives the multipart header and its boundary from
  // the form.
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('file', new Blob([new Uint8Array(file)], { type: 'image/png' }), fileName);
  const res = await fetch(`${server.url}/fu`, {
    method: 'POST',
    headers: { 'App-Key': settings.appKey, 'X-AUTH-TOKEN': token },
    body: form,
  });
  return (await res.json()) as Answer;
}

/** Sends a login code to a number and checks it (100003, 100004), as the app does before 102057. */
export async function checkNumber(server: TestServer, mobile: string): Promise<void> {
  const sent = await server.call(A['100003'], { mobile_tel: mobile });
  const unified = String(sent.data?.[0]?.unified_id ?? '');
  const checked = await server.call(A['100004'], {
    unified_id: unified,
    mobile_tel: mobile,
    captcha: LOGIN_CODE,
  });
  if (checked.errorNo !== 0) throw new Error(`code check failed: ${checked.errorInfo}`);
}
