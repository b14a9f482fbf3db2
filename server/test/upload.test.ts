import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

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
    assert.deepEqual(Buffer.from(await back.arrayBuffer()), PNG_1PX);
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
