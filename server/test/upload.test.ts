import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { PNG_1PX, settings, startServer, upload, type TestServer } from './helpers';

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
    assert.match(data.file_id, /^[0-9a-f]{24}$/);
    assert.equal(data.business_name, 'sittingRoomInfo');
    for (const k of ['file_name', 'url', 'url1', 'url2', 'url3']) assert.ok(k in data, k);

    const back = await fetch(data.url3);
    assert.equal(back.status, 200);
    assert.equal(back.headers.get('content-type'), 'image/png');
    // Stored re-encoded: the same pixels, not necessarily the same bytes.
    assert.deepEqual(
      PNG.sync.read(Buffer.from(await back.arrayBuffer())).data,
      PNG.sync.read(PNG_1PX).data,
    );
  });

  const HTML = Buffer.from('<html><script>alert(document.cookie)</script></html>');
  const served = async (a: { data?: unknown }) =>
    Buffer.from(await (await fetch((a.data as { url3: string }).url3)).arrayBuffer());

  test('JPEG and PNG pictures are stored re-encoded, keeping their size and dropping what follows', async () => {
    const width = 37;
    const height = 23;
    const pixels = Buffer.alloc(width * height * 4, 0x80);
    const png = new PNG({ width, height });
    pixels.copy(png.data);
    const cases = [
      {
        name: 'a.jpg',
        file: jpeg.encode({ data: pixels, width, height }, 80).data,
        mime: 'image/jpeg',
        read: (b: Buffer) => jpeg.decode(b, { useTArray: true }),
      },
      { name: 'a.png', file: PNG.sync.write(png), mime: 'image/png', read: PNG.sync.read },
    ];
    for (const c of cases) {
      const a = await upload(
        server,
        token,
        { business_name: 'feedback_pic' },
        Buffer.concat([c.file, HTML]),
        c.name,
      );
      assert.equal(a.code, 200, c.name);
      const back = await served(a);
      assert.ok(!back.includes(HTML), c.name);
      const picture = c.read(back);
      assert.deepEqual([picture.width, picture.height], [width, height], c.name);
    }
  });

  test('a picture that does not decode is refused, and nothing is stored', async () => {
    const before = fs.readdirSync(path.join(server.dir, 'uploads')).length;
    const cases: [string, Buffer][] = [
      ['GIF header then HTML', Buffer.concat([Buffer.from('GIF89a'), HTML])],
      ['JPEG header then junk', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), HTML])],
      ['PNG signature then junk', Buffer.concat([PNG_1PX.subarray(0, 8), HTML])],
      [
        'JPEG cut short',
        jpeg
          .encode({ data: Buffer.alloc(64 * 64 * 4, 9), width: 64, height: 64 }, 80)
          .data.subarray(0, 300),
      ],
      [
        'WEBP with HTML after its chunk',
        Buffer.concat([Buffer.from('RIFF\x04\0\0\0WEBP', 'latin1'), HTML]),
      ],
    ];
    for (const [name, file] of cases) {
      const a = await upload(server, token, { business_name: 'feedback_pic' }, file, 'x.gif');
      assert.equal(a.code, 415, name);
      assert.ok(a.errorInfo, name);
    }
    assert.equal(fs.readdirSync(path.join(server.dir, 'uploads')).length, before);
  });

  test('a well-formed GIF is kept as sent, one with HTML after its end is refused', async () => {
    const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
    const a = await upload(server, token, { business_name: 'feedback_pic' }, gif, 'a.gif');
    assert.equal(a.code, 200);
    assert.deepEqual(await served(a), gif);
    const b = await upload(
      server,
      token,
      { business_name: 'feedback_pic' },
      Buffer.concat([gif, HTML]),
      'b.gif',
    );
    assert.equal(b.code, 415);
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
    assert.ok(stored.every((f) => /^[0-9a-f]{24}\.\w+$/.test(f)));
  });

  test('without a session the upload answers -403', async () => {
    const a = await upload(server, '', { business_name: 'idcard' });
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
            req.destroy();
          });
        });
        req.on('error', fail);
        req.write(Buffer.alloc(c.send));
      });
      assert.equal(answer.errorNo, -403, String(c.length));
      assert.equal(answer.connection === 'close', c.close, String(c.length));
    }
  });

  test('a file that is not a picture, or an unknown business_name, is refused', async () => {
    const text = await upload(
      server,
      token,
      { business_name: 'idcard' },
      Buffer.from('hello'),
      'a.png',
    );
    assert.notEqual(text.code, 200);
    assert.ok(text.errorInfo);
    const kind = await upload(server, token, { business_name: 'other' });
    assert.notEqual(kind.code, 200);
  });

  test('an unknown file id is not found', async () => {
    assert.equal((await fetch(`${server.url}/files/${'0'.repeat(24)}`)).status, 404);
    assert.equal((await fetch(`${server.url}/files/..%2F..%2Fetc`)).status, 404);
  });

  test('uploaded photos feed the recognitions: identity card and driving licence', async () => {
    const id = await upload(server, token, { business_name: 'idcard' });
    const ocr = await server.call(
      '102046',
      { ocr_type: '0', file_id: (id.data as { file_id: string }).file_id },
      { token },
    );
    assert.equal(ocr.errorNo, 0);
    const card = (ocr.data as { card_num: string }[])[0].card_num;
    assert.match(card, /^\d{17}[\dX]$/);
    const again = await server.call(
      '102046',
      { ocr_type: '0', file_id: (id.data as { file_id: string }).file_id },
      { token },
    );
    assert.deepEqual(again.data, ocr.data, 'deterministic');
    const lic = await upload(server, token, { business_name: 'drivingpermit' });
    const scan = await server.call(
      '102049',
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
    const embassyScan = await server.call(
      '102049',
      { file_id: (embassy.data as { file_id: string }).file_id },
      { token },
    );
    const read = (embassyScan.data as Record<string, string>[])[0];
    assert.match(read.plate_num, /^使\d{6}$/);
    assert.match(read.vin_no, /^LSV[0-9A-Z]{14}$/);
    assert.match(read.register_date, /^\d{4}-\d{2}-\d{2}$/);
    // A file of another kind is not accepted for recognition.
    assert.notEqual(
      (
        await server.call(
          '102049',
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
