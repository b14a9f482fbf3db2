import os from 'node:os';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parse as parseLossless } from 'lossless-json';

import type { Services } from '../context';
import { FaultTable, faultAction, type Fault, type HostileKind } from '../faults';
import { page } from '../static/pages';

export interface Backend extends Services {
  faults: FaultTable;
}

declare module 'fastify' {
  interface FastifyInstance {
    backend: Backend;
  }
}

/** What the body parser gives for a body that is not JSON (the routes answer it themselves). */
export const INVALID_JSON = Symbol('invalid json');

/** Origins of a developer's own machine (the app's dev server, the web build). */
export const DEV_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/** Bodies are parsed losslessly, so "3.0" stays "3.0" for the signature. */
export function parseBody(text: string): unknown {
  if (text.trim() === '') return {};
  try {
    return parseLossless(text);
  } catch {
    return INVALID_JSON;
  }
}

export function sendJson(reply: FastifyReply, body: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

export function sendPage(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').send(text);
}

/**
 * Marks an answer to a request whose body is refused unread: the connection closes after it (the
 * rest of the body is discarded, never parsed). It is not cut at once, so that a client still
 * sending reads the answer rather than a reset (an expired session must reach the app).
 */
export function closeAfter(reply: FastifyReply): FastifyReply {
  return reply.header('Connection', 'close');
}

export function notFound(url: string, reply: FastifyReply): FastifyReply {
  return sendJson(reply, { errorNo: 404, errorInfo: `地址不存在：${url}` }, 404);
}

/** Pages with personal data open only by the signed, expiring links that the answers hand out. */
export function refuseLink(reply: FastifyReply): FastifyReply {
  return reply
    .code(403)
    .type('text/html; charset=utf-8')
    .send(page('链接已失效', '<section><p>链接已失效，请回到驰安达应用重新打开。</p></section>'));
}

export type LinkQuery = { expires?: string; sig?: string };

/** The host of the addresses handed out when no public base is set. */
function reachableHost(host: string): string {
  if (host !== '0.0.0.0' && host !== '::') return host.includes(':') ? `[${host}]` : host;
  for (const list of Object.values(os.networkInterfaces())) {
    const lan = list?.find((i) => i.family === 'IPv4' && !i.internal);
    if (lan) return lan.address;
  }
  return '127.0.0.1';
}

const listenBases = new WeakMap<object, string>();

/**
 * The base of the addresses handed out. It never follows the request's Host header: the
 * configured public base, or the address the server listens on (a LAN address when it listens
 * on every interface), worked out once.
 */
export function publicBase(app: FastifyInstance): string {
  const { settings } = app.backend;
  if (settings.publicUrl) return settings.publicUrl;
  let base = listenBases.get(app.server);
  if (!base) {
    const addr = app.server.address();
    const port = typeof addr === 'object' && addr ? addr.port : settings.port;
    base = `http://${reachableHost(settings.host)}:${port}`;
    listenBases.set(app.server, base);
  }
  return base;
}

/** Calls handled normally whose good answer is then made hostile. */
export const hostileCalls = new WeakMap<FastifyRequest, HostileKind>();

/** Answers with the fault set for `funcNo`, if any (after its delay); whether it answered. */
export async function applyFault(
  backend: Backend,
  funcNo: string,
  reply: FastifyReply,
  req?: FastifyRequest,
): Promise<boolean> {
  if (!backend.settings.faults) return false;
  const fault: Fault | undefined = backend.faults.take(funcNo);
  if (!fault) return false;
  if (fault.hostile && req) hostileCalls.set(req, fault.hostile);
  if (fault.delayMs && fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
  const action = faultAction(fault);
  if (action.kind === 'none') return false;
  backend.log(`[故障] ${funcNo} ${action.kind}`);
  if (action.kind === 'status') sendJson(reply, action.body, action.status);
  else if (action.kind === 'text')
    reply.code(200).type('text/html; charset=utf-8').send(action.body);
  else if (action.kind === 'raw')
    reply.code(200).type('application/json; charset=utf-8').send(action.body);
  else sendJson(reply, action.body);
  return true;
}
