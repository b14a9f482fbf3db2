/*
 * Tests the upload route /fu, the picture re-encoding behind it and the addresses at which stored
 * files are served. Pictures are built in memory, with sharp or byte by byte, then sent, and the
 * result is judged by the answer, the bytes fetched back or the upload directory. The first suite
 * shares one server and one login, and one of its tests counts stored files, so its tests must run
 * one after another. Tests that need limits, a movable clock or an empty directory start their own
 * server. The queue is tested by calling reencodePicture directly.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import sharp from 'sharp';

import { MAX_WAITING, MAX_WAITING_BYTES, reencodePicture } from '../src/services/pictures';
import { C, PNG_1PX, settings, startServer, upload, type TestServer } from './helpers';

/** RGBA pixels of a picture file. */
const rgba = (b: Buffer) => sharp(b).ensureAlpha().raw().toBuffer();

/**
 * Lays out one PNG chunk: length, type, data, checksum. The big-endian length counts the data
 * alone, while the CRC covers type and data, hence subarray(4). An empty IEND chunk so takes 4 + 4
 * + 0 + 4 = 12 bytes, the number a later test cuts off.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/** A black-and-white PNG (one bit a pixel) of a few KB that decodes to `width` × `height`. */
function pngBomb(width: number, height: number): Buffer {
  // IHDR has 13 bytes: width, height and five single bytes. Buffer.alloc fills with zeros, so the
  // fields not set below hold 0, among them the one for interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width);
  header.writeUInt32BE(height, 4);
  header[8] = 1; // bit depth; colour type 0 (grey)
  // A row is one filter byte plus one bit a pixel: 1600 pixels take 1 + 200 = 201 bytes, and 1600
  // rows take 321,600. They are zeros, which deflate packs into very little, so a small file
  // stands for many pixels.
  const rows = Buffer.alloc((1 + Math.ceil(width / 8)) * height);
  // The first eight bytes of a real PNG serve as the signature.
  return Buffer.concat([
    PNG_1PX.subarray(0, 8),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('uploads', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await server.login('13800138000');
  });
  after(async () => {
    await server.close();
  });

  test('a picture is stored and answered with code 200, file_id, business_name and url3', async () => {
    const a = await upload(server, token, {
      photo_dttm: '20240203090507',
      lat: '31.8206',
      lng: '117.2272',
      place: '安徽省合肥市蜀山区',
      business_no: '13800138000',
      business_name: 'sittingRoomInfo',
    });
    assert.equal(a.code, 200);
    const data = a.data as Record<string, string>;
    // The id is also the stored file's name without its extension, as a later test checks.
    assert.match(data.file_id, /^[0-9a-f]{24}$/);
    assert.equal(data.business_name, 'sittingRoomInfo');
    // For these keys being present is enough. Of the addresses, url3 is the one fetched below.
    for (const k of ['file_name', 'url', 'url1', 'url2', 'url3']) assert.ok(k in data, k);

    const back = await fetch(data.url3);
    assert.equal(back.status, 200);
    assert.equal(back.headers.get('content-type'), 'image/png');
    // Stored re-encoded: the same pixels, not necessarily the same bytes.
    assert.deepEqual(await rgba(Buffer.from(await back.arrayBuffer())), await rgba(PNG_1PX));
  });

  // Markup to be put behind or inside pictures. The tests then look for it in what the server
  // hands out.
  const HTML = Buffer.from('<html><script>alert(document.cookie)</script></html>');
  // Fetches url3 from an upload's answer, so the checks see the bytes a client would get and not
  // the file on disk.
  const served = async (a: { data?: unknown }) =>
    Buffer.from(await (await fetch((a.data as { url3: string }).url3)).arrayBuffer());

  test('JPEG and PNG pictures are stored re-encoded, keeping their size and dropping what follows', async () => {
    // Odd and unequal sides, so that swapped dimensions or rounding to the 8-pixel blocks of JPEG
    // would show.
    const width = 37;
    const height = 23;
    const grey = sharp({ create: { width, height, channels: 3, background: '#808080' } });
    const jpg = await grey.clone().jpeg({ quality: 80 }).toBuffer();
    // A phone photo's EXIF block carries a thumbnail, whose end marker is not the photo's end.
    const thumbnail = await sharp({
      create: { width: 8, height: 8, channels: 3, background: '#ff0000' },
    })
      .jpeg()
      .toBuffer();
    // The header of an APP1 segment: the marker FFE1, then a length that counts its own two bytes
    // but not the marker, hence thumbnail.length + 2. The segment is spliced in after the two
    // bytes of the start marker.
    const app1 = Buffer.alloc(4);
    app1.writeUInt16BE(0xffe1);
    app1.writeUInt16BE(thumbnail.length + 2, 2);
    const cases = [
      { name: 'a.jpg', file: jpg, mime: 'image/jpeg' },
      {
        name: 'thumbnail.jpg',
        file: Buffer.concat([jpg.subarray(0, 2), app1, thumbnail, jpg.subarray(2)]),
        mime: 'image/jpeg',
      },
      { name: 'a.png', file: await grey.clone().png().toBuffer(), mime: 'image/png' },
    ];
    for (const c of cases) {
      // The markup goes behind the real end of the picture. In thumbnail.jpg the first end marker
      // belongs to the thumbnail, so cutting the file there would lose the photo itself.
      const a = await upload(
        server,
        token,
        { business_name: 'feedback_pic' },
        Buffer.concat([c.file, HTML]),
        c.name,
      );
      assert.equal(a.code, 200, c.name);
      const res = await fetch((a.data as { url3: string }).url3);
      assert.equal(res.headers.get('content-type'), c.mime, c.name);
      const back = Buffer.from(await res.arrayBuffer());
      assert.ok(!back.includes(HTML), c.name);
      const picture = await sharp(back).metadata();
      assert.deepEqual([picture.width, picture.height], [width, height], c.name);
    }
  });

  test('the EXIF orientation is applied and no metadata is kept', async () => {
    // 4 × 2, red at the left and blue at the right, to be shown turned a quarter clockwise: red
    // at the top.
    const pixels = Buffer.alloc(4 * 2 * 3);
    // Pixels 0, 1, 4 and 5 have i % 4 < 2 and get 255 in channel 0, red; the others get it in
    // channel 2, blue. Pixel 2, for instance, sets byte 2 × 3 + 2 = 8.
    for (let i = 0; i < 8; i++) pixels[i * 3 + (i % 4 < 2 ? 0 : 2)] = 255;
    // sharp writes orientation 6 as a tag and leaves the pixels as they are, so the source stays 4
    // × 2 and the turning is left to the server.
    const picture = sharp(pixels, { raw: { width: 4, height: 2, channels: 3 } })
      .withMetadata({ orientation: 6 })
      .withExif({ IFD0: { Copyright: 'SECRET-EXIF', Artist: 'SECRET-EXIF' } });
    const cases = [
      { name: 'a.jpg', file: await picture.clone().jpeg({ quality: 100 }).toBuffer() },
      { name: 'a.png', file: await picture.clone().png().toBuffer() },
    ];
    for (const c of cases) {
      // Makes sure the text really is in the source file; otherwise its absence from the served
      // one would mean nothing.
      assert.ok(c.file.includes('SECRET-EXIF'), c.name);
      const a = await upload(server, token, { business_name: 'feedback_pic' }, c.file, c.name);
      assert.equal(a.code, 200, c.name);
      const back = await served(a);
      assert.ok(!back.includes('SECRET-EXIF'), c.name);
      const meta = await sharp(back).metadata();
      // A quarter turn swaps the sides: 4 × 2 becomes 2 × 4.
      assert.deepEqual([meta.width, meta.height], [2, 4], c.name);
      // The orientation tag has to go once the pixels are turned, or a viewer would turn the
      // picture a second time.
      for (const k of ['orientation', 'exif', 'icc', 'xmp', 'iptc', 'comments'] as const)
        assert.equal(meta[k], undefined, `${c.name} ${k}`);
      const shown = await sharp(back).raw().toBuffer();
      // The first and the last three bytes are the top left and bottom right pixels. The limits of
      // 200 and 50 leave room for JPEG loss.
      const [top, bottom] = [shown.subarray(0, 3), shown.subarray(shown.length - 3)];
      assert.ok(top[0] > 200 && top[2] < 50, `${c.name} top ${[...top]}`);
      assert.ok(bottom[2] > 200 && bottom[0] < 50, `${c.name} bottom ${[...bottom]}`);
    }
  });

  test('a picture that does not decode is refused, and nothing is stored', async () => {
    // Earlier tests have already stored files here, so the count is compared and not expected to
    // be zero. Inside this test the name hides the imported `before` hook.
    const before = fs.readdirSync(path.join(server.dir, 'uploads')).length;
    // Noise, so that half the file is half the picture.
    const jpegNoise = await sharp(randomBytes(64 * 64 * 3), {
      raw: { width: 64, height: 64, channels: 3 },
    })
      .jpeg()
      .toBuffer();
    const grey = sharp({ create: { width: 64, height: 64, channels: 3, background: '#808080' } });
    const jpegGrey = await grey.clone().jpeg().toBuffer();
    const pngGrey = await grey.clone().png().toBuffer();
    const badCrc = Buffer.from(pngGrey);
    // indexOf finds the chunk type; the chunk itself starts four bytes earlier, at its length.
    const idat = badCrc.indexOf('IDAT') - 4;
    // Flips one bit in the last checksum byte, past 8 bytes of length and type, the data, and 3
    // checksum bytes. With 100 bytes of data that is idat + 8 + 100 + 3 = idat + 111. The pixel
    // data stays intact, so the checksum alone is wrong.
    badCrc[idat + 8 + badCrc.readUInt32BE(idat) + 3] ^= 1;
    const cases: [string, Buffer][] = [
      ['GIF header then HTML', Buffer.concat([Buffer.from('GIF89a'), HTML])],
      ['JPEG header then junk', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), HTML])],
      ['PNG signature then junk', Buffer.concat([PNG_1PX.subarray(0, 8), HTML])],
      ['JPEG cut short', jpegNoise.subarray(0, jpegNoise.length >> 1)],
      // Its scan padded, the decoder has every pixel: only the end marker is missing.
      ['JPEG without its end marker', Buffer.concat([jpegGrey.subarray(0, -2), Buffer.alloc(8)])],
      ['PNG without its IEND chunk', pngGrey.subarray(0, -12)],
      ['PNG whose pixel data fails its checksum', badCrc],
      ['PNG of 8000 × 5001 pixels in a few KB', pngBomb(8000, 5001)],
      [
        'WEBP with HTML after its chunk',
        Buffer.concat([Buffer.from('RIFF\x04\0\0\0WEBP', 'latin1'), HTML]),
      ],
    ];
    for (const [name, file] of cases) {
      // The same file name and business_name go with all cases, so the bytes are what differs
      // between them.
      const a = await upload(server, token, { business_name: 'feedback_pic' }, file, 'x.gif');
      assert.equal(a.code, 415, name);
      assert.ok(a.errorInfo, name);
    }
    // Compared after the whole list, so a file left behind by one of the refused uploads would
    // show.
    assert.equal(fs.readdirSync(path.join(server.dir, 'uploads')).length, before);
  });

  test('GIF and WEBP are stored encoded again, their comments and extra chunks gone; HEIC holds only picture boxes', async () => {
    const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
    // A comment extension (0x21 0xFE) carrying markup, before the trailer.
    const comment = Buffer.concat([Buffer.from([0x21, 0xfe, HTML.length]), HTML, Buffer.from([0])]);
    // One length byte can announce up to 255 bytes of comment. The markup has 52, so a single
    // sub-block and a closing zero are enough.
    const gifWithComment = Buffer.concat([gif.subarray(0, -1), comment, gif.subarray(-1)]);
    const webp = await sharp(PNG_1PX).webp().toBuffer();
    // An unknown chunk with markup appended inside the RIFF container.
    const chunk = Buffer.concat([Buffer.from('HTML', 'latin1'), Buffer.alloc(4), HTML]);
    // RIFF lengths are little-endian, unlike those of PNG chunks and the HEIC boxes below, and
    // count the data without the 8-byte chunk header.
    chunk.writeUInt32LE(HTML.length, 4);
    // RIFF pads chunks to an even length. The markup's 52 bytes give 52 % 2 = 0 bytes of padding,
    // but a changed text could need one.
    const webpWithChunk = Buffer.concat([webp, chunk, Buffer.alloc(HTML.length % 2)]);
    // The container size at offset 4 counts what follows it, hence minus 8. Without this update
    // the new chunk would lie behind the container and not inside it.
    webpWithChunk.writeUInt32LE(webpWithChunk.length - 8, 4);
    for (const [name, file] of [
      ['gif', gifWithComment],
      ['webp', webpWithChunk],
    ] as const) {
      const a = await upload(server, token, { business_name: 'feedback_pic' }, file, `a.${name}`);
      assert.equal(a.code, 200, name);
      const kept = await served(a);
      assert.ok(!kept.includes('<html'), `${name}: the markup is gone`);
      // Both files are decoded before they are compared, so their bytes may differ.
      assert.deepEqual(await rgba(kept), await rgba(file), `${name}: the same pixels`);
    }
    // Lays out one box of the HEIC container. Its big-endian size includes the 8-byte header, so
    // `meta` with 16 bytes of body is written as 24.
    const box = (type: string, body: Buffer) => {
      const head = Buffer.alloc(8);
      head.writeUInt32BE(8 + body.length);
      head.write(type, 4, 'latin1');
      return Buffer.concat([head, body]);
    };
    // The main brand heic, a zero minor version, then the compatible brands mif1 and heic.
    const ftyp = box('ftyp', Buffer.from('heic\0\0\0\0mif1heic', 'latin1'));
    // The bodies of meta and mdat are zeros, not a picture, and the upload is still accepted: HEIC
    // is judged by its boxes and is not decoded.
    const heic = Buffer.concat([
      ftyp,
      box('meta', Buffer.alloc(16)),
      box('mdat', Buffer.alloc(32)),
    ]);
    // The accepted file plus one more box, so the refusal can be put down to that box.
    const withFree = Buffer.concat([heic, box('free', HTML)]);
    const ok = await upload(server, token, { business_name: 'feedback_pic' }, heic, 'a.heic');
    assert.equal(ok.code, 200);
    const free = await upload(server, token, { business_name: 'feedback_pic' }, withFree, 'b.heic');
    assert.equal(free.code, 415, 'a free box with markup');
  });

  test('pictures of more pixels than the app sends are refused before they are decoded', async () => {
    // 1600 × 1600 = 2,560,000 pixels pass and 2100 × 2000 = 4,200,000 are refused, so the limit
    // lies between the two. Both files are small, which rules out their size in bytes as the
    // reason.
    const fits = await upload(
      server,
      token,
      { business_name: 'feedback_pic' },
      pngBomb(1600, 1600),
    );
    assert.equal(fits.code, 200);
    const big = await upload(server, token, { business_name: 'feedback_pic' }, pngBomb(2100, 2000));
    assert.equal(big.code, 415);
  });

  test('the uploaded file name is never used as a path', async () => {
    const a = await upload(
      server,
      token,
      { business_name: 'feedback_pic' },
      PNG_1PX,
      '../../evil.png',
    );
    assert.equal(a.code, 200);
    const id = (a.data as { file_id: string }).file_id;
    const stored = fs.readdirSync(path.join(server.dir, 'uploads'));
    assert.ok(stored.includes(`${id}.png`));
    assert.ok(!fs.existsSync(path.join(server.dir, 'evil.png')));
    // The directory also holds what earlier tests stored, so their file names are checked against
    // the pattern too.
    assert.ok(stored.every((f) => /^[0-9a-f]{24}\.\w+$/.test(f)));
  });

  test('without a session the upload answers -403', async () => {
    const a = await upload(server, '', { business_name: 'idcard' });
    // A missing session is reported in errorNo, as in function calls, while the upload's own
    // results are given in `code`.
    assert.equal(a.errorNo, -403);
    assert.notEqual(a.code, 200);
  });

  test('a refused upload drains a body an upload may have and cuts off a larger one', async () => {
    // The answer comes while the client is still sending: only a body of a sane size is read.
    const cases = [
      { length: 2048, send: 2048, close: false },
      { length: 200 * 1024 * 1024, send: 0, close: true },
    ];
    for (const c of cases) {
      // http.request can declare a Content-Length and then send fewer bytes, and it hands over the
      // answer while the request is still open.
      const answer = await new Promise<{ errorNo: number; connection?: string }>((done, fail) => {
        const req = http.request(`${server.url}/fu`, {
          method: 'POST',
          headers: {
            'App-Key': settings.appKey,
            'Content-Type': 'multipart/form-data; boundary=x',
            'Content-Length': String(c.length),
          },
        });
        req.on('response', (res) => {
          let body = '';
          res.on('data', (d: Buffer) => (body += String(d)));
          res.on('end', () => {
            const { errorNo } = JSON.parse(body) as { errorNo: number };
            done({ errorNo, connection: res.headers.connection });
            // The larger request has sent none of its body, so it has to be dropped by hand; an
            // open connection could hold up closing the server.
            req.destroy();
          });
        });
        // Dropping the request may still raise an error after the answer. The promise is settled
        // by then, so calling fail changes nothing.
        req.on('error', fail);
        // No end() follows. In the first case 2048 bytes complete the declared length; in the
        // second 0 of 209,715,200 bytes are sent, and the server has to answer without waiting for
        // the rest.
        req.write(Buffer.alloc(c.send));
      });
      assert.equal(answer.errorNo, -403, String(c.length));
      // `Connection: close` tells the client that the rest of the body will not be read. After the
      // small body that header must not appear, as the connection can be used again.
      assert.equal(answer.connection === 'close', c.close, String(c.length));
    }
  });

  test('a file that is not a picture, or an unknown business_name, is refused', async () => {
    // The name says PNG but the content is plain text, so the name alone must not be enough.
    const text = await upload(
      server,
      token,
      { business_name: 'idcard' },
      Buffer.from('hello'),
      'a.png',
    );
    assert.notEqual(text.code, 200);
    assert.ok(text.errorInfo);
    // Sends the same default picture as the uploads that succeed, so the refusal is down to the
    // business_name.
    const kind = await upload(server, token, { business_name: 'other' });
    assert.notEqual(kind.code, 200);
  });

  test('an unknown file id is not found', async () => {
    assert.equal((await fetch(`${server.url}/files/${'0'.repeat(24)}`)).status, 404);
    // The slashes are encoded so that fetch leaves the dots alone. A plain ../ would be resolved
    // before the request is sent, and the route would not see it.
    assert.equal((await fetch(`${server.url}/files/..%2F..%2Fetc`)).status, 404);
  });

  test('uploaded photos feed the recognitions: identity card and driving licence', async () => {
    const id = await upload(server, token, { business_name: 'idcard' });
    const ocr = await server.call(
      C['102046'],
      { ocr_type: '0', file_id: (id.data as { file_id: string }).file_id },
      { token },
    );
    assert.equal(ocr.errorNo, 0);
    const card = (ocr.data as { card_num: string }[])[0].card_num;
    // Seventeen digits and a last place that may be X, the form of a Chinese identity number with
    // its check character.
    assert.match(card, /^\d{17}[\dX]$/);
    // Asks again for the same file: the reading has to follow from the file and not from chance or
    // time.
    const again = await server.call(
      C['102046'],
      { ocr_type: '0', file_id: (id.data as { file_id: string }).file_id },
      { token },
    );
    assert.deepEqual(again.data, ocr.data, 'deterministic');
    const lic = await upload(server, token, { business_name: 'drivingpermit' });
    const scan = await server.call(
      C['102049'],
      { file_id: (lic.data as { file_id: string }).file_id },
      { token },
    );
    assert.equal(scan.errorNo, 0);
    assert.match((scan.data as { plate_num: string }[])[0].plate_num, /^皖[A-Z]/);
    // Another photo reads as an embassy plate, whose first character is no province.
    const embassy = await upload(
      server,
      token,
      { business_name: 'drivingpermit' },
      Buffer.concat([PNG_1PX, Buffer.from([3])]),
    );
    // The bytes sent differ from the licence above by one trailing 3, and the reading is a
    // different one. Changing PNG_1PX or that byte may therefore change the plates expected here.
    const embassyScan = await server.call(
      C['102049'],
      { file_id: (embassy.data as { file_id: string }).file_id },
      { token },
    );
    const read = (embassyScan.data as Record<string, string>[])[0];
    assert.match(read.plate_num, /^使\d{6}$/);
    // LSV and 14 more characters make 17, the length of a vehicle identification number.
    assert.match(read.vin_no, /^LSV[0-9A-Z]{14}$/);
    assert.match(read.register_date, /^\d{4}-\d{2}-\d{2}$/);
    // A file of another kind is not accepted for recognition.
    assert.notEqual(
      (
        await server.call(
          C['102049'],
          { file_id: (id.data as { file_id: string }).file_id },
          { token },
        )
      ).errorNo,
      0,
    );
  });

  test('the upload checks App-Key too', async () => {
    const form = new FormData();
    form.append('business_name', 'idcard');
    form.append('file', new Blob([new Uint8Array(PNG_1PX)], { type: 'image/png' }), 'x.png');
    // Sent without the upload helper, in order to leave App-Key out while the token is valid.
    // fetch adds the multipart content type and its boundary from the form.
    const res = await fetch(`${server.url}/fu`, {
      method: 'POST',
      headers: { 'X-AUTH-TOKEN': token },
      body: form,
    });
    const a = await res.json();
    assert.notEqual(a.code, 200);
    assert.ok(settings.appKey);
  });
});

describe('picture queue', () => {
  test('a customer’s second upload while one is under way is refused from its headers', async () => {
    // The other suites in this file start their servers without `limits`.
    const server = await startServer({ limits: true });
    try {
      const token = await server.login('13700160003', '888888');
      // The first one's body is still on its way.
      const first = http.request({
        host: '127.0.0.1',
        port: new URL(server.url).port,
        method: 'POST',
        path: '/fu',
        headers: {
          'App-Key': settings.appKey,
          'X-AUTH-TOKEN': token,
          'Content-Type': 'multipart/form-data; boundary=x',
          'Content-Length': String(1024 * 1024),
        },
      });
      // Destroying the request before it has an answer raises an error event, and Node throws such
      // an event when nobody listens.
      first.on('error', () => {});
      // Node holds the headers back until the first write of the body. No body is written here, so
      // they have to be pushed out for the server to see the upload begin.
      first.flushHeaders();
      // There is no answer to wait for yet, so a short pause gives the server time to take in the
      // headers.
      await new Promise((r) => setTimeout(r, 200));
      const second = await upload(server, token, { business_name: 'feedback_pic' });
      assert.deepEqual([second.code, second.errorInfo], [429, '上一张图片正在处理，请稍后再试']);
      // The first upload ends without being completed, and its place has to be freed all the same,
      // as the last upload of this test shows. The pause lets the server notice the closed
      // connection.
      first.destroy();
      await new Promise((r) => setTimeout(r, 200));
      assert.equal((await upload(server, token, { business_name: 'feedback_pic' })).code, 200);
    } finally {
      await server.close();
    }
  });

  test('one picture per customer at a time, and a full queue refuses instead of growing', async () => {
    const picture = PNG_1PX;
    // The checks are made as each call starts, so calls started together see the queue fill.
    const jobs = Array.from({ length: 2 + MAX_WAITING + 1 }, (_, i) =>
      reencodePicture('png', picture, `customer ${i}`),
    );
    // Customer 0 has a job under way and the queue is full as well. The answer is `busy`, so the
    // check for the customer comes before the check for room.
    const again = reencodePicture('png', picture, 'customer 0');
    const results = await Promise.all([...jobs, again]);
    // A failure without `refused` means that the picture itself could not be read.
    const outcome = (r: Awaited<(typeof results)[number]>) =>
      r.ok ? 'ok' : 'refused' in r ? r.refused : 'unreadable';
    // Two jobs run at once and MAX_WAITING more may wait. If that were 4, the 7 jobs would give 6
    // times ok and then full, with the repeated customer's busy at the end.
    assert.deepEqual(results.map(outcome), [
      ...Array<string>(2 + MAX_WAITING).fill('ok'),
      'full',
      'busy',
    ]);
    assert.ok((await reencodePicture('png', picture, 'customer 0')).ok, 'free again once done');
    // Bytes count too: a queue of a few big uploads is full before it has its number of them.
    const big = Buffer.concat([pngBomb(1600, 1600), Buffer.alloc(MAX_WAITING_BYTES / 2)]);
    // Each upload is a little over half of MAX_WAITING_BYTES, so two waiting together already
    // exceed it. With two running and up to two waiting, the fifth finds no room, and its result
    // is the one compared.
    const bulky = [1, 2, 3, 4, 5].map((i) => reencodePicture('png', big, `bulky ${i}`));
    const outcomes = (await Promise.all(bulky)).map((r) =>
      r.ok ? 'ok' : 'refused' in r ? r.refused : 'unreadable',
    );
    assert.equal(outcomes[4], 'full');
  });
});

describe('uploaded files: private photos by signed links, nothing kept for a closed account', () => {
  test('identity-card and home photos open only by their expiring link; others by their address', async () => {
    // The server reads `ms` through `now`, so a link can run out without any waiting.
    const clock = { ms: Date.now() };
    const server = await startServer({ now: () => clock.ms });
    // The body is read to its end although the status is all that is returned, so that the
    // connection is released.
    const statusOf = async (url: string) => {
      const res = await fetch(url);
      await res.arrayBuffer();
      return res.status;
    };
    try {
      const token = await server.login('13700160001', '888888');
      for (const kind of ['idcard', 'sittingRoomInfo', 'bedRoomInfo']) {
        const a = (await upload(server, token, { business_name: kind })).data as Record<
          string,
          string
        >;
        assert.match(a.url3, /\?expires=\d+&sig=[0-9a-f]{32}$/, kind);
        assert.equal(await statusOf(a.url3), 200, kind);
        // The address without its query still names an existing file, so the answer is 403 and not
        // 404.
        assert.equal(await statusOf(a.url3.split('?')[0]), 403, `${kind} without the link`);
        // The expiry stays as issued and the signature keeps its length and form, so the wrong
        // value alone must cause the refusal.
        assert.equal(await statusOf(a.url3.replace(/sig=\w+/, 'sig=' + '0'.repeat(32))), 403, kind);
        // linkTtl is in seconds. With 600, for example, the clock moves by 601,000 ms, one second
        // past the end of the link.
        clock.ms += (server.backend.settings.linkTtl + 1) * 1000;
        assert.equal(await statusOf(a.url3), 403, `${kind} after the link ran out`);
        // Back to the real time, so that the session does not age by a link lifetime with each
        // kind of photo.
        clock.ms = Date.now();
      }
      const pic = (await upload(server, token, { business_name: 'feedback_pic' })).data as Record<
        string,
        string
      >;
      assert.equal(await statusOf(pic.url3), 200);
    } finally {
      await server.close();
    }
  });

  test('an upload still arriving when the account is closed is not kept', async () => {
    const server = await startServer();
    try {
      const mobile = '13700160002';
      const token = await server.login(mobile, '888888');
      const boundary = 'xyz';
      // Written by hand because the test has to choose where the body is split. Each part opens
      // with two dashes and the boundary, and an empty line ends its headers.
      const head =
        `--${boundary}\r\nContent-Disposition: form-data; name="business_name"\r\n\r\nidcard\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
        'Content-Type: image/png\r\n\r\n';
      // The two dashes after the boundary mark the end of the form.
      const tail = `\r\n--${boundary}--\r\n`;
      const body = Buffer.concat([Buffer.from(head), PNG_1PX, Buffer.from(tail)]);
      // Not awaited yet: the upload stays open while the timer closes the account, and its answer
      // is collected further down.
      const answer = new Promise<Record<string, unknown>>((ok, bad) => {
        const req = http.request(
          {
            host: '127.0.0.1',
            port: new URL(server.url).port,
            method: 'POST',
            path: '/fu',
            headers: {
              'App-Key': settings.appKey,
              'X-AUTH-TOKEN': token,
              'Content-Type': `multipart/form-data; boundary=${boundary}`,
              'Content-Length': String(body.length),
            },
          },
          (res) => {
            let text = '';
            res.on('data', (d) => (text += d));
            res.on('end', () => ok(JSON.parse(text)));
          },
        );
        req.on('error', bad);
        // 40 bytes end inside the headers of the first part, so neither the business_name nor the
        // picture has arrived when the account is closed.
        req.write(body.subarray(0, 40));
        // The account is closed while the rest is on its way.
        setTimeout(async () => {
          await server.call(
            C['100099'],
            { MOBILE_TEL: mobile, CLIENT_TOKEN: token, TERMINAL_UUID: 'x' },
            { token },
          );
          // The rest follows once the deregistration has been answered, under a token that was
          // valid when the upload began.
          req.end(body.subarray(40));
        }, 300);
      });
      // A session that was valid at the start of the upload is not enough; it must still exist
      // when the body is complete.
      assert.equal((await answer).errorNo, -403);
      // This server belongs to the test alone, so the directory must be quite empty. The table is
      // checked as well, since a file without a row or a row without a file would both be
      // leftovers.
      assert.deepEqual(fs.readdirSync(path.join(server.dir, 'uploads')), []);
      const rows = server.backend.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM uploads')!;
      assert.equal(rows.n, 0);
    } finally {
      await server.close();
    }
  });
});
