/*
 * Turns a signed POST into one handler call and sends its result as a JSON envelope. A hook
 * screens the call first; the route then checks shape, signature, function and session in that
 * order, and the first failure ends the call. Handlers receive the backend plus the call's
 * parameters, customer and token. The route's answers pass through one closure that logs and sends
 * them, with HTTP 200 even for a failure. Answers of constant functions are shared between calls
 * through a map filled on first use.
 */
import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isLosslessNumber } from 'lossless-json';

import type { CallContext, Customer } from '../context';
import { FUNCTIONS } from '../functions';
import { ApiError, ErrorNo, Params, type Envelope } from '../protocol/envelope';
import { computeSign } from '../protocol/sign';
import { customerForToken } from '../services/account';
import { applyFault, hostileCalls, INVALID_JSON, publicBase, sendJson } from './common';
import { hostileData } from '../faults';

/** Business calls are small maps; the largest the app sends is well under 4 KB. */
const MAX_CALL_BODY = 64 * 1024;
/**
 * The body itself counts as one value, so a flat map passes with at most 499 parameters.
 */
const MAX_CALL_VALUES = 500;
/**
 * The body is depth 0: a list parameter sits at 1, its maps at 2 and their texts at 3.
 */
const MAX_CALL_DEPTH = 5;

/** A parsed body with at most MAX_CALL_VALUES values, nested at most MAX_CALL_DEPTH deep. */
function withinShape(body: unknown): boolean {
  let values = 0;
  const walk = (v: unknown, depth: number): boolean => {
    values += 1;
    if (values > MAX_CALL_VALUES || depth > MAX_CALL_DEPTH) return false;
    // A lossless number is an object too; without this test its inner fields would count as
    // further values.
    if (v === null || typeof v !== 'object' || isLosslessNumber(v)) return true;
    const items = Array.isArray(v) ? v : Object.values(v);
    // `every` stops at the first false, so a body over a limit is not walked to its end.
    return items.every((x) => walk(x, depth + 1));
  };
  return walk(body, 0);
}

function callName(name: string): { valid: boolean; funcNo: string } {
  const m = /^(\d{6})\.run$/.exec(name);
  // An invalid name is echoed in the error text, hence the cut to 40 characters.
  return { valid: m !== null, funcNo: m ? m[1] : name.slice(0, 40) };
}

type CallRequest = FastifyRequest<{ Params: { name: string } }>;

/** Answers shorter than this go out as they are. */
const COMPRESS_FROM = 1024;

interface Written {
  text: string;
  br?: Buffer;
  gzip?: Buffer;
}

/** The text of an answer, with its compressed forms when it is long enough to be worth it. */
function write(body: Envelope, encodings: ('br' | 'gzip')[]): Written {
  const text = JSON.stringify(body);
  const out: Written = { text };
  if (text.length < COMPRESS_FROM) return out;
  for (const e of encodings) {
    out[e] =
      e === 'br'
        ? zlib.brotliCompressSync(text, {
            params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 },
          })
        : zlib.gzipSync(text);
  }
  return out;
}

/** Sends a written answer compressed as the client accepts (brotli, then gzip). */
function sendWritten(req: FastifyRequest, reply: FastifyReply, w: Written): FastifyReply {
  const accepts = String(req.headers['accept-encoding'] ?? '');
  reply.code(200).type('application/json; charset=utf-8');
  if (w.text.length < COMPRESS_FROM) return reply.send(w.text);
  reply.header('Vary', 'Accept-Encoding');
  for (const e of ['br', 'gzip'] as const) {
    if (!new RegExp(`\\b${e}\\b`).test(accepts)) continue;
    // Only constant answers arrive with compressed forms; others are compressed here, in the
    // chosen encoding alone. The `!` holds because the length check above already ruled out texts
    // that `write` leaves uncompressed.
    const data = w[e] ?? write(JSON.parse(w.text) as Envelope, [e])[e]!;
    return reply.header('Content-Encoding', e).send(data);
  }
  return reply.send(w.text);
}

/** Business calls: POST /call/api/<number>.run. */
export async function callRoutes(app: FastifyInstance): Promise<void> {
  const backend = app.backend;
  const { settings, log } = backend;
  // Answers of the functions whose answer never changes, written and compressed once.
  const constants = new Map<string, Written>();

  // The function number, faults and App-Key are checked before the body is read, and the body is
  // capped, so that unsigned junk costs nothing.
  const preCheck = async (req: CallRequest, reply: FastifyReply) => {
    const { valid, funcNo } = callName(req.params.name);
    if (!valid) {
      return sendJson(reply, {
        errorNo: ErrorNo.unknownFunction,
        errorInfo: `功能号不存在：${funcNo}`,
      });
    }
    // Runs before the App-Key check, so a registered fault also reaches calls with a wrong key.
    if (await applyFault(backend, funcNo, reply, req)) return reply;
    const appKey = req.headers['app-key'];
    if (typeof appKey !== 'string' || appKey !== settings.appKey) {
      return sendJson(reply, {
        errorNo: ErrorNo.badAppKey,
        errorInfo: appKey ? 'App-Key错误' : '缺少App-Key',
      });
    }
  };

  app.post<{ Params: { name: string } }>(
    '/call/api/:name',
    { onRequest: preCheck, bodyLimit: MAX_CALL_BODY },
    async (req, reply) => {
      const started = Date.now();
      const { funcNo } = callName(req.params.name);
      const answer = (env: Envelope, written?: Written) => {
        if (settings.logRequests)
          log(`[调用] ${funcNo} errorNo=${env.errorNo} ${Date.now() - started}ms`);
        return sendWritten(req, reply, written ?? { text: JSON.stringify(env) });
      };

      const body = req.body as unknown;
      if (
        body === INVALID_JSON ||
        body === null ||
        typeof body !== 'object' ||
        Array.isArray(body)
      ) {
        return answer({ errorNo: ErrorNo.badRequest, errorInfo: '请求格式错误：需要JSON对象' });
      }
      if (!withinShape(body)) {
        return answer({ errorNo: ErrorNo.badRequest, errorInfo: '请求格式错误：参数过多' });
      }
      const raw = body as Record<string, unknown>;
      const sent = raw.$_sign;
      if (typeof sent !== 'string' || !sent) {
        return answer({ errorNo: ErrorNo.badSign, errorInfo: '签名错误：缺少$_sign' });
      }
      // `raw` still holds `$_sign` here, which `computeSign` skips. The digest is lower-case hex,
      // so lowering the sent one accepts either case.
      if (computeSign(raw, settings.appKey, settings.appSecret) !== sent.toLowerCase()) {
        return answer({ errorNo: ErrorNo.badSign, errorInfo: '签名错误' });
      }
      const def = FUNCTIONS.get(funcNo);
      if (!def)
        return answer({ errorNo: ErrorNo.unknownFunction, errorInfo: `功能号不存在：${funcNo}` });

      const tokenHeader = req.headers['x-auth-token'];
      const token = typeof tokenHeader === 'string' ? tokenHeader.trim() : '';
      const customer: Customer | undefined = customerForToken(backend, token);
      if (def.needsCustomer && !customer) {
        return answer({ errorNo: ErrorNo.sessionExpired, errorInfo: '登录已失效,请重新登录' });
      }
      // A copy without the signature, so handlers see only the call's own parameters and `raw`
      // stays as it was sent.
      const params = { ...raw };
      delete params.$_sign;
      const ctx: CallContext = {
        ...backend,
        funcNo,
        params: new Params(params),
        customer: customer ?? null,
        token,
        base: publicBase(app),
        ip: req.ip,
      };
      try {
        // The `await` keeps a rejected handler inside this `try`; the handler runs even when a
        // constant answer is already stored.
        const data = await def.handler(ctx);
        const hostile = hostileCalls.get(req);
        // Hostile calls bypass the map, so altered data is never stored for later calls and a
        // stored answer never hides it.
        if (def.constant && !hostile) {
          let written = constants.get(funcNo);
          if (!written) {
            written = write({ errorNo: ErrorNo.ok, errorInfo: '', data }, ['br', 'gzip']);
            constants.set(funcNo, written);
          }
          // This envelope only feeds the log line; the text sent is `written`, which includes the
          // data.
          return answer({ errorNo: ErrorNo.ok, errorInfo: '' }, written);
        }
        return answer({
          errorNo: ErrorNo.ok,
          errorInfo: '',
          data: hostile ? hostileData(hostile, data) : data,
        });
      } catch (e) {
        // An `ApiError` carries text meant for the client; anything else is logged with its stack
        // and answered generically.
        if (e instanceof ApiError) return answer({ errorNo: e.errorNo, errorInfo: e.errorInfo });
        log(`[错误] ${funcNo} ${(e as Error).stack ?? String(e)}`);
        return answer({ errorNo: ErrorNo.internal, errorInfo: '服务器内部错误' });
      }
    },
  );
}
