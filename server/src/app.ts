import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import {
  isLosslessNumber,
  parse as parseLossless,
  stringify as stringifyLossless,
} from 'lossless-json';

import { DEMO_MOBILE, loadSettings, type ServerSettings } from './config';
import type { CallContext, Customer, Services } from './context';
import { Db } from './db/database';
import type { OrderRow } from './db/fields';
import { FaultTable, faultAction, hostileData, type Fault, type HostileKind } from './faults';
import { FUNCTIONS } from './functions';
import { CONTRACT_PATH, ICBC_PATH, linkValid, SHARE_PATH } from './links';
import { ApiError, ErrorNo, Params, type Envelope } from './protocol/envelope';
import { computeSign } from './protocol/sign';
import { reseed, seedIfEmpty } from './seed';
import { customerForToken } from './services/account';
import { forgetRegionCache } from './services/content';
import { lastCode } from './services/sms';
import { uploadRefusal } from './services/uploads';
import { documentPdf } from './static/documents';
import {
  bannerPng,
  brandLogoPng,
  seriesPng,
  signSuccessJpeg,
  stagingGuidePng,
} from './static/images';
import {
  downloadPage,
  icbcSignPage,
  indexPage,
  page,
  privacyPolicyPage,
  servicePage,
  sharePage,
  userAgreementPage,
} from './static/pages';
import { webBuildFile } from './static/webBuild';
import { turnTaker } from './turns';
import { dateTime, randomHex } from './util';

export interface BuildOptions extends Partial<ServerSettings> {
  /** Clock in milliseconds (tests move it forward to expire sessions). */
  now?: () => number;
  /** Where log lines go (SMS codes, accounts, signing); default: standard output. */
  log?: (line: string) => void;
}

export interface Backend extends Services {
  faults: FaultTable;
}

declare module 'fastify' {
  interface FastifyInstance {
    backend: Backend;
  }
}

const INVALID_JSON = Symbol('invalid json');
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const DEV_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
const MAX_UPLOAD = 10 * 1024 * 1024;
/** Business calls are small maps; the largest the app sends is well under 4 KB. */
const MAX_CALL_BODY = 64 * 1024;
const MAX_CALL_VALUES = 500;
const MAX_CALL_DEPTH = 5;
/** Requests started per turn of the event loop (see turns.ts): a few milliseconds of work. */
const REQUESTS_PER_TURN = 4;

/** A parsed body with at most MAX_CALL_VALUES values, nested at most MAX_CALL_DEPTH deep. */
function withinShape(body: unknown): boolean {
  let values = 0;
  const walk = (v: unknown, depth: number): boolean => {
    values += 1;
    if (values > MAX_CALL_VALUES || depth > MAX_CALL_DEPTH) return false;
    if (v === null || typeof v !== 'object' || isLosslessNumber(v)) return true;
    const items = Array.isArray(v) ? v : Object.values(v);
    return items.every((x) => walk(x, depth + 1));
  };
  return walk(body, 0);
}

/** The host of the addresses handed out when no public base is set. */
function reachableHost(host: string): string {
  if (host !== '0.0.0.0' && host !== '::') return host.includes(':') ? `[${host}]` : host;
  for (const list of Object.values(os.networkInterfaces())) {
    const lan = list?.find((i) => i.family === 'IPv4' && !i.internal);
    if (lan) return lan.address;
  }
  return '127.0.0.1';
}
const UPLOAD_KINDS = new Set([
  'sittingRoomInfo',
  'bedRoomInfo',
  'feedback_pic',
  'drivingpermit',
  'idcard',
]);

/** Image types accepted for uploads, recognised by their first bytes (never by the file name). */
function sniffImage(b: Buffer): { ext: string; mime: string } | undefined {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff)
    return { ext: 'jpg', mime: 'image/jpeg' };
  if (
    b.length >= 8 &&
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png', mime: 'image/png' };
  }
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')))
    return { ext: 'gif', mime: 'image/gif' };
  if (
    b.length >= 12 &&
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', mime: 'image/webp' };
  }
  if (b.length >= 12 && b.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = b.subarray(8, 12).toString('latin1');
    if (/^(heic|heix|hevc|heim|heis|mif1|msf1)$/.test(brand))
      return { ext: 'heic', mime: 'image/heic' };
  }
  return undefined;
}

function sendJson(reply: FastifyReply, body: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const { now: clock, log: logger, ...overrides } = options;
  const defined = Object.fromEntries(Object.entries(overrides).filter(([, v]) => v !== undefined));
  const settings: ServerSettings = { ...loadSettings(), ...defined };
  const log =
    logger ?? ((line: string) => console.log(`${dateTime(Date.now()).slice(11)} ${line}`));
  const now = clock ?? (() => Date.now());

  const db = new Db(settings.dbPath);
  forgetRegionCache();
  seedIfEmpty(db, settings);
  if (settings.uploadsDir) fs.mkdirSync(settings.uploadsDir, { recursive: true });

  // Links signed by an earlier run stop working with a random secret; a fixed one keeps them.
  if (!settings.linkSecret) settings.linkSecret = randomHex(32);
  const backend: Backend = { db, settings, now, log, faults: new FaultTable() };
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  app.decorate('backend', backend);
  app.addHook('onClose', async () => db.close());
  // First of all hooks: under load, new connections are accepted between short turns.
  const takeTurn = turnTaker(REQUESTS_PER_TURN);
  app.addHook('onRequest', (_req, _reply, done) => takeTurn(() => done()));

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || DEV_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['App-Key', 'X-AUTH-TOKEN', 'User-Aagent', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD, files: 1, fields: 20, fieldSize: 64 * 1024 },
  });

  // Bodies are parsed losslessly, so "3.0" stays "3.0" for the signature.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string' },
    (_req, body, done) => {
      const text = String(body);
      if (text.trim() === '') return done(null, {});
      try {
        done(null, parseLossless(text));
      } catch {
        done(null, INVALID_JSON);
      }
    },
  );

  // Addresses handed out never follow the request's Host header: the configured public base, or
  // the address the server listens on (a LAN address when it listens on every interface).
  let listenBase = '';
  const baseOf = (_req?: FastifyRequest) => {
    if (settings.publicUrl) return settings.publicUrl;
    if (!listenBase) {
      const addr = app.server.address();
      const port = typeof addr === 'object' && addr ? addr.port : settings.port;
      listenBase = `http://${reachableHost(settings.host)}:${port}`;
    }
    return listenBase;
  };

  // Calls handled normally whose good answer is then made hostile.
  const hostileCalls = new WeakMap<FastifyRequest, HostileKind>();
  const applyFault = async (
    funcNo: string,
    reply: FastifyReply,
    req?: FastifyRequest,
  ): Promise<boolean> => {
    if (!settings.faults) return false;
    const fault: Fault | undefined = backend.faults.take(funcNo);
    if (!fault) return false;
    if (fault.hostile && req) hostileCalls.set(req, fault.hostile);
    if (fault.delayMs && fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
    const action = faultAction(fault);
    if (action.kind === 'none') return false;
    log(`[故障] ${funcNo} ${action.kind}`);
    if (action.kind === 'status') sendJson(reply, action.body, action.status);
    else if (action.kind === 'text')
      reply.code(200).type('text/html; charset=utf-8').send(action.body);
    else if (action.kind === 'raw')
      reply.code(200).type('application/json; charset=utf-8').send(action.body);
    else sendJson(reply, action.body);
    return true;
  };

  // ---- Business calls: POST /call/api/<number>.run ---------------------------------------------
  // The function number, faults and App-Key are checked before the body is read, and the body is
  // capped, so that unsigned junk costs nothing.
  const callName = (name: string) => {
    const m = /^(\d{6})\.run$/.exec(name);
    return { valid: m !== null, funcNo: m ? m[1] : name.slice(0, 40) };
  };
  const preCheck = async (
    req: FastifyRequest<{ Params: { name: string } }>,
    reply: FastifyReply,
  ) => {
    const { valid, funcNo } = callName(req.params.name);
    if (!valid) {
      return sendJson(reply, {
        errorNo: ErrorNo.unknownFunction,
        errorInfo: `功能号不存在：${funcNo}`,
      });
    }
    if (await applyFault(funcNo, reply, req)) return reply;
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
      const answer = (env: Envelope) => {
        if (settings.logRequests)
          log(`[调用] ${funcNo} errorNo=${env.errorNo} ${Date.now() - started}ms`);
        return sendJson(reply, env);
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
      if (computeSign(raw, settings.appKey, settings.appSecret) !== sent.toLowerCase()) {
        return answer({ errorNo: ErrorNo.badSign, errorInfo: '签名错误' });
      }
      const def = FUNCTIONS[funcNo];
      if (!def)
        return answer({ errorNo: ErrorNo.unknownFunction, errorInfo: `功能号不存在：${funcNo}` });

      const tokenHeader = req.headers['x-auth-token'];
      const token = typeof tokenHeader === 'string' ? tokenHeader.trim() : '';
      const customer: Customer | undefined = customerForToken(backend, token);
      if (def.needsCustomer && !customer) {
        return answer({ errorNo: ErrorNo.sessionExpired, errorInfo: '登录已失效,请重新登录' });
      }
      const params = { ...raw };
      delete params.$_sign;
      const ctx: CallContext = {
        ...backend,
        funcNo,
        params: new Params(params),
        customer: customer ?? null,
        token,
        base: baseOf(req),
        ip: req.ip,
      };
      try {
        const data = await def.handler(ctx);
        const hostile = hostileCalls.get(req);
        return answer({
          errorNo: ErrorNo.ok,
          errorInfo: '',
          data: hostile ? hostileData(hostile, data) : data,
        });
      } catch (e) {
        if (e instanceof ApiError) return answer({ errorNo: e.errorNo, errorInfo: e.errorInfo });
        log(`[错误] ${funcNo} ${(e as Error).stack ?? String(e)}`);
        return answer({ errorNo: ErrorNo.internal, errorInfo: '服务器内部错误' });
      }
    },
  );

  // ---- Uploads: multipart POST /fu -----------------------------------------------------------
  app.post('/fu', async (req, reply) => {
    const uploadFail = (code: number, errorNo: number, errorInfo: string) =>
      sendJson(reply, { code, errorNo, errorInfo });
    if (await applyFault('fu', reply)) return reply;
    const appKey = req.headers['app-key'];
    if (appKey !== settings.appKey)
      return uploadFail(401, ErrorNo.badAppKey, appKey ? 'App-Key错误' : '缺少App-Key');
    const tokenHeader = req.headers['x-auth-token'];
    const customer = customerForToken(
      backend,
      typeof tokenHeader === 'string' ? tokenHeader.trim() : '',
    );
    if (!customer) return uploadFail(403, ErrorNo.sessionExpired, '登录已失效,请重新登录');
    if (!req.isMultipart())
      return uploadFail(400, ErrorNo.badRequest, '请使用multipart/form-data上传');
    const refusal = uploadRefusal(backend, customer.id, req.ip);
    if (refusal) return uploadFail(429, ErrorNo.business, refusal);

    const fields: Record<string, string> = {};
    let file: { buffer: Buffer; filename: string } | undefined;
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const buffer = await part.toBuffer();
          if (!file && part.fieldname === 'file') file = { buffer, filename: part.filename ?? '' };
        } else {
          fields[part.fieldname] = String(part.value ?? '');
        }
      }
    } catch (e) {
      const tooLarge = (e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
      return uploadFail(
        413,
        ErrorNo.badRequest,
        tooLarge ? '文件过大，最大10MB' : '上传失败，请重试',
      );
    }
    if (!file || file.buffer.length === 0)
      return uploadFail(400, ErrorNo.badParameter, '请选择要上传的文件');
    const businessName = fields.business_name ?? '';
    if (!UPLOAD_KINDS.has(businessName))
      return uploadFail(400, ErrorNo.badParameter, 'business_name无效');
    const businessNo = fields.business_no ?? '';
    if (businessNo && businessNo !== customer.mobile_tel) {
      return uploadFail(400, ErrorNo.badParameter, 'business_no与登录账户不符');
    }
    const kind = sniffImage(file.buffer);
    if (!kind)
      return uploadFail(415, ErrorNo.badParameter, '仅支持上传图片（JPG、PNG、GIF、WEBP、HEIC）');

    const fileId = randomHex(12);
    fs.writeFileSync(path.join(settings.uploadsDir, `${fileId}.${kind.ext}`), file.buffer);
    db.insert('uploads', {
      file_id: fileId,
      customer_id: customer.id,
      business_no: businessNo || customer.mobile_tel,
      business_name: businessName,
      file_name: file.filename.slice(0, 200),
      mime: kind.mime,
      ext: kind.ext,
      size: file.buffer.length,
      sha1: createHash('sha1').update(file.buffer).digest('hex'),
      photo_dttm: fields.photo_dttm ?? '',
      lat: fields.lat ?? '',
      lng: fields.lng ?? '',
      place: fields.place ?? '',
      created_at: dateTime(now()),
    });
    const url = `${baseOf(req)}/files/${fileId}`;
    log(`[上传] ${customer.mobile_tel} ${businessName} ${file.buffer.length}字节 → ${fileId}`);
    return sendJson(reply, {
      code: 200,
      errorNo: 0,
      errorInfo: '',
      data: {
        file_id: fileId,
        business_name: businessName,
        file_name: file.filename,
        url,
        url1: `${url}?size=1`,
        url2: `${url}?size=2`,
        url3: url,
      },
    });
  });

  app.get<{ Params: { fileId: string } }>('/files/:fileId', async (req, reply) => {
    const id = req.params.fileId;
    const up = /^[0-9a-f]{24}$/.test(id)
      ? db.get<{ file_id: string; ext: string; mime: string }>(
          'SELECT file_id, ext, mime FROM uploads WHERE file_id = ?',
          [id],
        )
      : undefined;
    const file = up ? path.join(settings.uploadsDir, `${up.file_id}.${up.ext}`) : '';
    if (!up || !fs.existsSync(file))
      return sendJson(reply, { errorNo: 404, errorInfo: '文件不存在' }, 404);
    return reply
      .type(up.mime)
      .header('Cache-Control', 'private, max-age=86400')
      .send(fs.createReadStream(file));
  });

  // ---- Static content ----------------------------------------------------------------------
  const sendPage = (reply: FastifyReply, text: string) =>
    reply.type('text/html; charset=utf-8').send(text);
  const sendImage = async (
    reply: FastifyReply,
    type: string,
    drawing: Promise<Buffer | undefined>,
  ) => {
    const body = await drawing;
    return body
      ? reply.type(type).header('Cache-Control', 'public, max-age=3600').send(body)
      : sendJson(reply, { errorNo: 404, errorInfo: '文件不存在' }, 404);
  };

  // With SERVER_WEB_DIR the app's web build shares this origin, so the in-app page can read
  // where its frame went (the bank page reaching the sign-success picture).
  const sendWebBuild = (reply: FastifyReply, urlPath: string) => {
    const hit = settings.webDir ? webBuildFile(settings.webDir, urlPath) : undefined;
    return hit ? reply.type(hit.type).send(fs.createReadStream(hit.file)) : undefined;
  };
  app.get(
    '/',
    async (req, reply) =>
      sendWebBuild(reply, '/') ?? sendPage(reply, indexPage(baseOf(req), DEMO_MOBILE)),
  );
  app.get('/__health', async (_req, reply) => sendJson(reply, { ok: true, demo: DEMO_MOBILE }));
  app.get('/static/images/signSuccess.jpg', async (_req, reply) =>
    sendImage(reply, 'image/jpeg', signSuccessJpeg()),
  );
  app.get('/static/cda2c/stagingGuide.png', async (_req, reply) =>
    sendImage(reply, 'image/png', stagingGuidePng()),
  );
  for (const p of ['/static/cda/UserRegistrationProtocol4C.html', '/static/agreement/user.html']) {
    app.get(p, async (_req, reply) => sendPage(reply, userAgreementPage()));
  }
  for (const p of ['/static/cda/UserPrivacyPolicy4C.html', '/static/agreement/privacy.html']) {
    app.get(p, async (_req, reply) => sendPage(reply, privacyPolicyPage()));
  }
  app.get<{ Params: { file: string } }>('/static/banners/:file', async (req, reply) => {
    const m = /^(\d+)\.png$/.exec(req.params.file);
    return sendImage(reply, 'image/png', m ? bannerPng(m[1]) : Promise.resolve(undefined));
  });
  for (const kind of ['refuel', 'wash'] as const) {
    app.get<{ Querystring: { item?: string } }>(`/static/demo/${kind}.html`, async (req, reply) =>
      sendPage(reply, servicePage(kind, req.query.item)),
    );
  }
  // Pages with personal data open only by the signed, expiring links that the answers hand out.
  const refuseLink = (reply: FastifyReply) =>
    reply
      .code(403)
      .type('text/html; charset=utf-8')
      .send(page('链接已失效', '<section><p>链接已失效，请回到驰安达应用重新打开。</p></section>'));
  type LinkQuery = { expires?: string; sig?: string };
  app.get<{ Params: { file: string }; Querystring: LinkQuery }>(
    `${CONTRACT_PATH}/:file`,
    async (req, reply) => {
      const m = /^([A-Za-z0-9]{1,40})\.pdf$/.exec(req.params.file);
      if (m && !linkValid(backend, CONTRACT_PATH, m[1], req.query)) return refuseLink(reply);
      const pdf = m ? documentPdf(backend, m[1]) : undefined;
      if (!pdf) return sendJson(reply, { errorNo: 404, errorInfo: '合同不存在' }, 404);
      return reply
        .type('application/pdf')
        .header('Content-Disposition', 'inline')
        .header('Cache-Control', 'private, no-store')
        .send(pdf);
    },
  );
  app.get<{ Querystring: LinkQuery & { order_no?: string } }>(ICBC_PATH, async (req, reply) => {
    const orderNo = String(req.query.order_no ?? '');
    if (!linkValid(backend, ICBC_PATH, orderNo, req.query)) return refuseLink(reply);
    const order = db.get<OrderRow>('SELECT * FROM orders WHERE order_no = ?', [orderNo]);
    return sendPage(
      reply,
      icbcSignPage(order, settings.signSuccessUrl || '/static/images/signSuccess.jpg'),
    );
  });
  app.get<{ Querystring: LinkQuery & { customer_id?: string } }>(SHARE_PATH, async (req, reply) => {
    const customerId = String(req.query.customer_id ?? '');
    if (!linkValid(backend, SHARE_PATH, customerId, req.query)) return refuseLink(reply);
    const p = db.get<{ client_name: string; order_no: string; zezarer_sign_status: string }>(
      'SELECT client_name, order_no, zezarer_sign_status FROM parties WHERE customer_id = ?',
      [customerId],
    );
    return sendPage(reply, sharePage(p && { ...p, signed: p.zezarer_sign_status !== '0' }));
  });
  app.get('/static/download/index.html', async (_req, reply) => sendPage(reply, downloadPage()));
  app.get<{ Params: { file: string } }>('/carbrands/logo/:file', async (req, reply) => {
    const m = /^(\d+)\.png$/.exec(req.params.file);
    const brand = m
      ? db.get<{ id: number; brand_name: string }>(
          'SELECT id, brand_name FROM brands WHERE id = ?',
          [Number(m[1])],
        )
      : undefined;
    return sendImage(
      reply,
      'image/png',
      brand ? brandLogoPng(brand.id, brand.brand_name) : Promise.resolve(undefined),
    );
  });
  app.get<{ Params: { file: string } }>('/carbrands/series/:file', async (req, reply) => {
    const m = /^(\d+)\.png$/.exec(req.params.file);
    const series = m
      ? db.get<{ id: number }>('SELECT id FROM series WHERE id = ?', [Number(m[1])])
      : undefined;
    return sendImage(
      reply,
      'image/png',
      series ? seriesPng(series.id) : Promise.resolve(undefined),
    );
  });

  // ---- Development helpers: fault injection, SMS codes, reset (SERVER_FAULTS=1, loopback) ----
  if (settings.faults) {
    app.register(async (dev) => {
      dev.addHook('onRequest', async (req, reply) => {
        if (!LOOPBACK.has(req.ip))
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
      dev.get('/__faults', async (_req, reply) =>
        reply
          .type('application/json; charset=utf-8')
          .send(stringifyLossless({ faults: backend.faults.list() })),
      );
      dev.post('/__faults', async (req, reply) => {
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
      dev.delete<{ Querystring: { funcNo?: string } }>('/__faults', async (req, reply) => {
        backend.faults.clear(req.query.funcNo);
        return sendJson(reply, { ok: true });
      });
      dev.get<{ Params: { mobile: string } }>('/__sms/:mobile', async (req, reply) => {
        const sms = lastCode(backend, req.params.mobile);
        return sms
          ? sendJson(reply, sms)
          : sendJson(reply, { errorNo: 404, errorInfo: '没有验证码' }, 404);
      });
      dev.post('/__reset', async (_req, reply) => {
        backend.faults.clear();
        reseed(db, settings);
        forgetRegionCache();
        log('[数据库] 已重置为演示数据');
        return sendJson(reply, { ok: true });
      });
    });
  }

  app.setNotFoundHandler(
    (req, reply) =>
      (req.method === 'GET' ? sendWebBuild(reply, req.url) : undefined) ??
      sendJson(reply, { errorNo: 404, errorInfo: `地址不存在：${req.url}` }, 404),
  );
  app.setErrorHandler((e, _req, reply) => {
    const err = e as Error & { statusCode?: number };
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) log(`[错误] ${err.stack ?? err.message}`);
    return sendJson(
      reply,
      { errorNo: status, errorInfo: status >= 500 ? '服务器内部错误' : err.message },
      status,
    );
  });

  return app;
}
