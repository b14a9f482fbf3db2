/*
 * Answers requests for pictures, legal texts, demo service pages, the download page and contract
 * PDFs. Most picture routes take a numeric file name, and the logo and series routes also look
 * that id up in the database before anything is drawn. Pictures all go through one helper, which
 * turns an undefined drawing into a 404. Contract documents are the one group here that needs a
 * signed link.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { DEMO_MOBILE } from '../config';
import { CONTRACT_PATH, linkValid } from '../links';
import { documentPdf } from '../static/documents';
import {
  bannerPng,
  brandLogoPng,
  seriesPng,
  signSuccessJpeg,
  stagingGuidePng,
} from '../static/images';
import { downloadPage, privacyPolicyPage, servicePage, userAgreementPage } from '../static/pages';
import { refuseLink, sendJson, sendPage, type LinkQuery } from './common';

/**
 * Routes pass Promise.resolve(undefined) for a bad name or unknown id, so a missing picture and a
 * drawing that yields nothing end in the same 404. The one-hour cache header is set here for
 * finished pictures alone.
 */
async function sendImage(
  reply: FastifyReply,
  type: string,
  drawing: Promise<Buffer | undefined>,
): Promise<FastifyReply> {
  const body = await drawing;
  return body
    ? reply.type(type).header('Cache-Control', 'public, max-age=3600').send(body)
    : sendJson(reply, { errorNo: 404, errorInfo: '文件不存在' }, 404);
}

/** Pictures, agreements, demo service pages, the download page and the contract documents. */
export async function staticRoutes(app: FastifyInstance): Promise<void> {
  const backend = app.backend;
  const { db } = backend;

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
  app.get<{ Params: { file: string }; Querystring: LinkQuery }>(
    `${CONTRACT_PATH}/:file`,
    async (req, reply) => {
      // The link is checked against the bare id, without ".pdf", so the id has to be cut out
      // first. A name that does not fit the pattern skips the check and falls through to the 404
      // below.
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
  app.get('/static/download/index.html', async (_req, reply) => sendPage(reply, downloadPage()));
  app.get<{ Params: { file: string } }>('/carbrands/logo/:file', async (req, reply) => {
    const m = /^(\d+)\.png$/.exec(req.params.file);
    // Number drops leading zeros, so 007.png and 7.png both find brand 7. The drawing needs the
    // brand name too, hence the row.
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
    // The picture is drawn from the id alone; the query makes an unknown series a 404.
    const series = m
      ? db.get<{ id: number }>('SELECT id FROM series WHERE id = ?', [Number(m[1])])
      : undefined;
    return sendImage(
      reply,
      'image/png',
      series ? seriesPng(series.id) : Promise.resolve(undefined),
    );
  });
}
