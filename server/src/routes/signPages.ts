import type { FastifyInstance } from 'fastify';

import type { OrderRow } from '../db/fields';
import { ICBC_PATH, linkValid, SHARE_PATH } from '../links';
import { icbcSignPage, sharePage } from '../static/pages';
import { refuseLink, sendPage, type LinkQuery } from './common';

/** The bank's signing page and the page a co-signer's share link opens (signed links only). */
export async function signPageRoutes(app: FastifyInstance): Promise<void> {
  const backend = app.backend;
  const { db, settings } = backend;

  // The bank page opens only inside the app (its own web build, or a developer's); the share
  // page is opened on its own in WeChat, never inside another page.
  const frames: Record<string, string> = {
    [ICBC_PATH]: "frame-ancestors 'self' http://localhost:* http://127.0.0.1:*",
    [SHARE_PATH]: "frame-ancestors 'none'",
  };
  app.addHook('onRequest', async (req, reply) => {
    const policy = frames[req.routeOptions.url ?? ''];
    if (policy) reply.header('Content-Security-Policy', policy);
  });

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
}
