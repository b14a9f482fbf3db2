import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Customer } from '../context';

import { ErrorNo } from '../protocol/envelope';
import { customerForToken } from '../services/account';
import { reencodePicture, wellFormed, type PictureKind } from '../services/pictures';
import { uploadRefusal } from '../services/uploads';
import { dateTime, randomHex } from '../util';
import { fileLink, FILES_PATH, linkValid } from '../links';
import { applyFault, closeAfter, publicBase, sendJson, type LinkQuery } from './common';

/** Limits of multipart bodies (one picture and its few fields). */
export const UPLOAD_LIMITS = {
  fileSize: 10 * 1024 * 1024,
  files: 1,
  fields: 20,
  parts: 21,
  fieldSize: 4 * 1024,
  headerPairs: 100,
};

/** The largest body an upload within the limits has: the file, its fields and the part headers. */
const MAX_UPLOAD_BODY =
  UPLOAD_LIMITS.fileSize + UPLOAD_LIMITS.fields * UPLOAD_LIMITS.fieldSize + 64 * 1024;

/** Photos of a person's papers and home: their files open only by a signed, expiring link. */
const PRIVATE_KINDS = new Set(['idcard', 'sittingRoomInfo', 'bedRoomInfo']);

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
  // RIFF is a container that WAV and AVI files use as well, so the form name at offset 8 has to
  // match too.
  if (
    b.length >= 12 &&
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', mime: 'image/webp' };
  }
  // MP4 video opens with the same "ftyp" box, so the brand in the next four bytes decides. A brand
  // outside the list falls through to undefined, and the upload is refused with 415.
  if (b.length >= 12 && b.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = b.subarray(8, 12).toString('latin1');
    if (/^(heic|heix|hevc|heim|heis|mif1|msf1)$/.test(brand))
      return { ext: 'heic', mime: 'image/heic' };
  }
  return undefined;
}

/** Uploads (multipart POST /fu) and the uploaded files (/files/<id>). */
export async function uploadRoutes(app: FastifyInstance): Promise<void> {
  const backend = app.backend;
  const { db, settings, log, now } = backend;

  const uploadFail = (reply: FastifyReply, code: number, errorNo: number, errorInfo: string) =>
    sendJson(reply, { code, errorNo, errorInfo });
  const customers = new WeakMap<FastifyRequest, Customer>();
  /** Customers with an upload under way (with the limits on). */
  const inFlight = new Set<number>();

  // Everything that refuses an upload is decided from its headers, before a byte of the body is
  // read. A body of a size an upload may have is drained, so that the client, still sending,
  // reads the answer instead of a reset connection; a longer or unsized one is cut off.
  const preCheck = async (req: FastifyRequest, reply: FastifyReply) => {
    if (await applyFault(backend, 'fu', reply)) return reply;
    const declared = Number(req.headers['content-length'] ?? NaN);
    const drain = Number.isSafeInteger(declared) && declared <= MAX_UPLOAD_BODY;
    const refuse = (code: number, errorNo: number, errorInfo: string) =>
      uploadFail(drain ? reply : closeAfter(reply), code, errorNo, errorInfo);
    const appKey = req.headers['app-key'];
    if (appKey !== settings.appKey)
      return refuse(401, ErrorNo.badAppKey, appKey ? 'App-Key错误' : '缺少App-Key');
    const tokenHeader = req.headers['x-auth-token'];
    const customer = customerForToken(
      backend,
      typeof tokenHeader === 'string' ? tokenHeader.trim() : '',
    );
    if (!customer) return refuse(403, ErrorNo.sessionExpired, '登录已失效,请重新登录');
    if (!/^multipart\/form-data\b/i.test(req.headers['content-type'] ?? ''))
      return refuse(400, ErrorNo.badRequest, '请使用multipart/form-data上传');
    // One upload of a customer at a time, refused from its headers: a burst of big pictures
    // is never read into memory at once.
    if (settings.limits && inFlight.has(customer.id))
      return refuse(429, ErrorNo.business, '上一张图片正在处理，请稍后再试');
    const refusal = uploadRefusal(backend, customer.id, req.ip);
    if (refusal) return refuse(429, ErrorNo.business, refusal);
    customers.set(req, customer);
    if (settings.limits) {
      inFlight.add(customer.id);
      reply.raw.once('close', () => inFlight.delete(customer.id));
    }
  };

  app.post('/fu', { onRequest: preCheck }, async (req, reply) => {
    const customer = customers.get(req);
    if (!customer || !req.isMultipart())
      return uploadFail(reply, 400, ErrorNo.badRequest, '请使用multipart/form-data上传');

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
        reply,
        413,
        ErrorNo.badRequest,
        tooLarge ? '文件过大，最大10MB' : '上传失败，请重试',
      );
    }
    if (!file || file.buffer.length === 0)
      return uploadFail(reply, 400, ErrorNo.badParameter, '请选择要上传的文件');
    const businessName = fields.business_name ?? '';
    if (!UPLOAD_KINDS.has(businessName))
      return uploadFail(reply, 400, ErrorNo.badParameter, 'business_name无效');
    const businessNo = fields.business_no ?? '';
    if (businessNo && businessNo !== customer.mobile_tel) {
      return uploadFail(reply, 400, ErrorNo.badParameter, 'business_no与登录账户不符');
    }
    const kind = sniffImage(file.buffer);
    if (!kind)
      return uploadFail(
        reply,
        415,
        ErrorNo.badParameter,
        '仅支持上传图片（JPG、PNG、GIF、WEBP、HEIC）',
      );

    // JPEG, PNG, GIF and WEBP are stored as decoded and encoded again, so only a picture is
    // kept. HEIC has no decoder here; the app sends JPEG but falls back to the photo as picked
    // when it cannot scale it, so it is kept as sent once its boxes check out.
    let stored = file.buffer;
    if (kind.ext !== 'heic') {
      const owner = settings.limits ? customer.id : undefined;
      const clean = await reencodePicture(kind.ext as PictureKind, file.buffer, owner);
      if (clean.ok) stored = clean.data;
      else if ('refused' in clean)
        return clean.refused === 'busy'
          ? uploadFail(reply, 429, ErrorNo.business, '上一张图片正在处理，请稍后再试')
          : uploadFail(reply, 503, ErrorNo.business, '服务器繁忙，请稍后再试');
      else return uploadFail(reply, 415, ErrorNo.badParameter, '图片无法读取，请重新选择');
    } else if (!wellFormed(kind.ext, file.buffer)) {
      return uploadFail(reply, 415, ErrorNo.badParameter, '图片无法读取，请重新选择');
    }

    // The account may have been closed while the body was arriving: nothing is kept for it.
    if (!db.get('SELECT 1 FROM customers WHERE id = ?', [customer.id]))
      return uploadFail(reply, 403, ErrorNo.sessionExpired, '登录已失效,请重新登录');
    const fileId = randomHex(12);
    fs.writeFileSync(path.join(settings.uploadsDir, `${fileId}.${kind.ext}`), stored);
    db.insert('uploads', {
      file_id: fileId,
      customer_id: customer.id,
      business_no: businessNo || customer.mobile_tel,
      business_name: businessName,
      file_name: file.filename.slice(0, 200),
      mime: kind.mime,
      ext: kind.ext,
      size: stored.length,
      // Of the bytes sent: the recognitions read the same photo the same way.
      sha1: createHash('sha1').update(file.buffer).digest('hex'),
      photo_dttm: fields.photo_dttm ?? '',
      lat: fields.lat ?? '',
      lng: fields.lng ?? '',
      place: fields.place ?? '',
      created_at: dateTime(now()),
    });
    const base = publicBase(app);
    const url = PRIVATE_KINDS.has(businessName)
      ? fileLink({ ...backend, base }, fileId)
      : `${base}${FILES_PATH}/${fileId}`;
    const sized = (n: number) => `${url}${url.includes('?') ? '&' : '?'}size=${n}`;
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
        url1: sized(1),
        url2: sized(2),
        url3: url,
      },
    });
  });

  app.get<{ Params: { fileId: string }; Querystring: LinkQuery }>(
    '/files/:fileId',
    async (req, reply) => {
      const id = req.params.fileId;
      const up = /^[0-9a-f]{24}$/.test(id)
        ? db.get<{ file_id: string; ext: string; mime: string; business_name: string }>(
            'SELECT file_id, ext, mime, business_name FROM uploads WHERE file_id = ?',
            [id],
          )
        : undefined;
      const file = up ? path.join(settings.uploadsDir, `${up.file_id}.${up.ext}`) : '';
      if (!up || !fs.existsSync(file))
        return sendJson(reply, { errorNo: 404, errorInfo: '文件不存在' }, 404);
      if (PRIVATE_KINDS.has(up.business_name) && !linkValid(backend, FILES_PATH, id, req.query))
        return sendJson(reply, { errorNo: 403, errorInfo: '链接已失效' }, 403);
      return reply
        .type(up.mime)
        .header('Content-Disposition', 'inline')
        .header('Cache-Control', 'private, max-age=86400')
        .send(fs.createReadStream(file));
    },
  );
}
