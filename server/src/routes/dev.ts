import type { FastifyInstance } from 'fastify';
import { stringify as stringifyLossless } from 'lossless-json';

import { reseed } from '../seed';
import { forgetRegionCache } from '../services/content';
import { lastCode } from '../services/sms';
import { DEV_ORIGIN, INVALID_JSON, sendJson } from './common';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOCAL_HOST = /^(localhost|127\.0\.0\.1)(:\d{1,5})?$/i;

/**
 * Development helpers: fault injection, SMS codes, reset. Registered only with SERVER_FAULTS=1;
 * the guard below is this plugin's own, the other routes never see it.
 */
export async function devRoutes(app: FastifyInstance): Promise<void> {
  const backend = app.backend;
  const { db, settings, log } = backend;

  app.addHook('onRequest', async (req, reply) => {
    // A page whose name was re-pointed at this machine sends its own name as Host.
    if (!LOOPBACK.has(req.ip) || !LOCAL_HOST.test(req.headers.host ?? ''))
      return sendJson(reply, { errorNo: 403, errorInfo: '仅限本机访问' }, 403);
    // A page open in a developer's browser must not drive these: no foreign origin, and
    // changes only as JSON or an empty body (a cross-site form or text/plain post is refused).
    const origin = req.headers.origin;
    if (origin !== undefined && !DEV_ORIGIN.test(origin))
      return sendJson(reply, { errorNo: 403, errorInfo: '不允许的来源' }, 403);
    const type = req.headers['content-type'];
    const empty = type === undefined && !Number(req.headers['content-length'] ?? 0);
    if (req.method === 'POST' && !empty && !/^application\/json\b/i.test(type ?? ''))
      return sendJson(reply, { errorNo: 415, errorInfo: '需要application/json' }, 415);
  });
  app.get('/__faults', async (_req, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .send(stringifyLossless({ faults: backend.faults.list() })),
  );
  app.post('/__faults', async (req, reply) => {
    const body = req.body as unknown;
    if (body === INVALID_JSON || !body || typeof body !== 'object') {
      return sendJson(reply, { errorNo: 400, errorInfo: '需要JSON对象' }, 400);
    }
    try {
      const fault = backend.faults.add(body as Record<string, unknown>);
      log(`[故障] 已设置 ${fault.funcNo}`);
      return sendJson(reply, { ok: true, fault });
    } catch (e) {
      return sendJson(reply, { errorNo: 400, errorInfo: (e as Error).message }, 400);
    }
  });
  app.delete<{ Querystring: { funcNo?: string } }>('/__faults', async (req, reply) => {
    backend.faults.clear(req.query.funcNo);
    return sendJson(reply, { ok: true });
  });
  app.get<{ Params: { mobile: string } }>('/__sms/:mobile', async (req, reply) => {
    const sms = lastCode(backend, req.params.mobile);
    return sms
      ? sendJson(reply, sms)
      : sendJson(reply, { errorNo: 404, errorInfo: '没有验证码' }, 404);
  });
  app.post('/__reset', async (_req, reply) => {
    backend.faults.clear();
    reseed(db, settings);
    db.setMeta('ocr_secret', settings.ocrSecret);
    forgetRegionCache();
    log('[数据库] 已重置为演示数据');
    return sendJson(reply, { ok: true });
  });
}
