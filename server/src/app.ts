import fs from 'node:fs';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { loadSettings, type ServerSettings } from './config';
import { Db } from './db/database';
import { FaultTable } from './faults';
import { callRoutes } from './routes/calls';
import {
  closeAfter,
  DEV_ORIGIN,
  notFound,
  parseBody,
  sendJson,
  type Backend,
} from './routes/common';
import { devRoutes } from './routes/dev';
import { signPageRoutes } from './routes/signPages';
import { staticRoutes } from './routes/static';
import { UPLOAD_LIMITS, uploadRoutes } from './routes/uploads';
import { webRoutes } from './routes/web';
import { seedIfEmpty } from './seed';
import { forgetRegionCache } from './services/content';
import { capConnectionsPerAddress, watchBody } from './connections';
import { admitPerTurn } from './requestAdmission';
import { dateTime, randomHex } from './util';

export interface BuildOptions extends Partial<ServerSettings> {
  /** Clock in milliseconds (tests move it forward to expire sessions). */
  now?: () => number;
  /** Where log lines go (SMS codes, accounts, signing); default: standard output. */
  log?: (line: string) => void;
}

/** Requests started per turn of the event loop (see turns.ts): a few milliseconds of work. */
const REQUESTS_PER_TURN = 4;
/** Every body outside the uploads (which have their own multipart limits) is small. */
const BODY_LIMIT = 64 * 1024;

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
  // The identity-card reading must stay the same for a photo across restarts, and be beyond the
  // uploader's reckoning: a key of this database unless one is set.
  if (!settings.ocrSecret) settings.ocrSecret = db.meta('ocr_secret') ?? randomHex(32);
  db.setMeta('ocr_secret', settings.ocrSecret);
  const backend: Backend = { db, settings, now, log, faults: new FaultTable() };
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // A silent connection is closed; one that keeps trickling is the body watch's (below).
    connectionTimeout: settings.idleSeconds * 1000,
  });
  if (settings.limits) capConnectionsPerAddress(app.server, settings.connectionsPerAddress);
  app.decorate('backend', backend);
  app.addHook('onClose', async () => db.close());

  // Shared hooks, body parsers and handlers go on the root before the route plugins: a plugin
  // copies those that exist when it loads, and misses any set later.

  // First of all hooks: under load, new connections are accepted between short turns.
  // A body still arriving is watched from the start, also one drained after its refusal.
  const pace = { seconds: settings.bodySeconds, minRate: settings.uploadMinRate };
  app.addHook('onRequest', (req, _reply, done) => {
    watchBody(req.raw, pace, req.routeOptions.url === '/fu');
    done();
  });
  const admit = admitPerTurn(REQUESTS_PER_TURN);
  app.addHook('onRequest', (_req, _reply, done) => admit(() => done()));
  // Every answer is of the type it is sent as; no browser guesses another.
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  // An address no route takes is answered from its request line; its body is never read.
  app.addHook('onRequest', async (req, reply) => {
    if (req.routeOptions.url === undefined) return notFound(req.url, closeAfter(reply));
  });
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || DEV_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['App-Key', 'X-AUTH-TOKEN', 'User-Aagent', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  // Only the web build is compressed (`reply.compress`): the answers are small, the bundles not.
  await app.register(compress, { global: false, encodings: ['br', 'gzip'] });
  await app.register(multipart, { limits: UPLOAD_LIMITS });
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string' },
    (_req, body, done) => done(null, parseBody(String(body))),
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
  app.setNotFoundHandler((req, reply) => notFound(req.url, reply));

  await app.register(callRoutes);
  await app.register(uploadRoutes);
  await app.register(staticRoutes);
  await app.register(signPageRoutes);
  if (settings.faults) await app.register(devRoutes);
  await app.register(webRoutes);

  return app;
}
