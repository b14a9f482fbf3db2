import fs from 'node:fs';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { DEMO_MOBILE } from '../config';
import { indexPage } from '../static/pages';
import { webBuildFile } from '../static/webBuild';
import { notFound, publicBase, sendPage } from './common';

/**
 * The app's web build (SERVER_WEB_DIR) at `/` and every path no other route takes; without it the
 * server's own index page and not-found answers. Sharing this origin lets the in-app page read
 * where its frame went (the bank page reaching the sign-success picture).
 */
export async function webRoutes(app: FastifyInstance): Promise<void> {
  const { settings } = app.backend;

  const sendWebBuild = (reply: FastifyReply, urlPath: string) => {
    const hit = settings.webDir ? webBuildFile(settings.webDir, urlPath) : undefined;
    if (!hit) return undefined;
    reply.type(hit.type).header('Cache-Control', hit.cache).compress(fs.createReadStream(hit.file));
    return reply;
  };

  app.get(
    '/',
    async (_req, reply) =>
      sendWebBuild(reply, '/') ?? sendPage(reply, indexPage(publicBase(app), DEMO_MOBILE)),
  );
  // A route rather than the not-found handler, which `reply.compress` does not reach; every
  // other GET route is more specific and wins.
  app.get('/*', async (req, reply) => sendWebBuild(reply, req.url) ?? notFound(req.url, reply));
}
