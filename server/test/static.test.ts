/*
 * Checks what the server delivers beside plain function results: pictures, HTML pages, contract
 * PDFs, region data, CORS headers and the development helpers under /__faults, /__sms and
 * /__reset. Several tests call a function first and then fetch the addresses found in its answer,
 * which ties the two together. One server is shared, so the tests that inject faults clear them
 * before they end, and the one that resets the demo data logs in again. The last test builds a
 * second server with the helpers switched off.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import { buildServer } from '../src/app';
import { C, settings, startServer, type TestServer } from './helpers';

describe('static content and development helpers', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(async () => {
    await server.close();
  });

  // Returns the response together with its whole body as bytes, so pictures and HTML pages go
  // through one helper. It takes a path, not a full address.
  const get = async (p: string) => {
    const res = await fetch(server.url + p);
    return { res, body: Buffer.from(await res.arrayBuffer()) };
  };

  test('pictures: sign success (JPEG), staging guide, banners, brand logos and series pictures (PNG)', async () => {
    const jpg = await get('/static/images/signSuccess.jpg');
    assert.equal(jpg.res.status, 200);
    assert.equal(jpg.res.headers.get('content-type'), 'image/jpeg');
    // FF D8 opens a JPEG, and the next FF begins its first marker.
    assert.deepEqual([...jpg.body.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    // It decodes: white around a green tick.
    const picture = await sharp(jpg.body).raw().toBuffer({ resolveWithObject: true });
    assert.deepEqual(
      [picture.info.width, picture.info.height, picture.info.channels],
      [750, 600, 3],
    );
    // The raw data holds rows of 750 pixels with 3 bytes apiece, so pixel (300, 160) starts at
    // (160 × 750 + 300) × 3 = 360,900.
    const pixel = (x: number, y: number) => [
      ...picture.data.subarray((y * 750 + x) * 3, (y * 750 + x) * 3 + 3),
    ];
    // JPEG is lossy, so a value above 250 passes as white. The limits for the green below are
    // loose for the same reason.
    for (const v of pixel(5, 5)) assert.ok(v > 250, `corner ${pixel(5, 5)}`);
    const [r, g, b] = pixel(300, 160);
    assert.ok(g > 150 && r < 80 && b < 150, `tick circle ${[r, g, b]}`);
    for (const [p, size] of [
      ['/static/cda2c/stagingGuide.png', [750, 1740]],
      ['/static/banners/1.png', [750, 300]],
      ['/carbrands/logo/1.png', [120, 120]],
      ['/carbrands/series/1.png', [160, 120]],
    ] as const) {
      const r = await get(p);
      assert.equal(r.res.status, 200, p);
      assert.equal(r.res.headers.get('content-type'), 'image/png', p);
      // The PNG signature starts with the byte 0x89, so the three letters are read from bytes 1 to
      // 3.
      assert.equal(r.body.subarray(1, 4).toString('latin1'), 'PNG', p);
      const meta = await sharp(r.body).metadata();
      // Format and size are read from the picture itself, so a wrong size fails even when the
      // content type is right.
      assert.deepEqual([meta.format, meta.width, meta.height], ['png', ...size], p);
    }
    assert.equal((await get('/carbrands/logo/99999.png')).res.status, 404);
  });

  test('agreement pages at the paths the app opens', async () => {
    const user = await get('/static/cda/UserRegistrationProtocol4C.html');
    assert.equal(user.res.status, 200);
    assert.match(user.res.headers.get('content-type') ?? '', /text\/html/);
    assert.match(user.body.toString(), /用户服务协议/);
    const privacy = await get('/static/cda/UserPrivacyPolicy4C.html');
    assert.match(privacy.body.toString(), /隐私权政策/);
  });

  test('the banner addresses and the refuel/wash addresses of the login answer are served', async () => {
    const banners = await server.call(C['100006'], { type: '0' });
    const urls = (banners.data as { img_path: string }[]).map((b) => b.img_path);
    assert.equal(urls.length, 3);
    // These are full addresses, so they are fetched as they stand; `get` would put the server's
    // address in front a second time.
    for (const u of urls) assert.equal((await fetch(u)).status, 200, u);
    // The third path is the first with a query string, which must not keep the page from being
    // found.
    for (const p of [
      '/static/demo/refuel.html',
      '/static/demo/wash.html',
      '/static/demo/refuel.html?item=1',
    ]) {
      assert.equal((await get(p)).res.status, 200, p);
    }
  });

  test('contracts are PDF documents, the ICBC page links to the sign-success picture', async () => {
    const token = await server.login('13800138000');
    const contracts = await server.call(C['102081'], { order_no: 'CAD20240300005' }, { token });
    // The address lies two lists deep: the first record, then the first entry of its
    // contract_list.
    const url = (contracts.data as { contract_list: { contract_url: string }[] }[])[0]
      .contract_list[0].contract_url;
    const pdf = await fetch(url);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    // latin1 turns each byte into one character, so a binary body can be compared as text without
    // loss.
    const body = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    assert.ok(body.startsWith('%PDF-1.4'));
    // trimEnd allows for a line break after the end marker.
    assert.ok(body.trimEnd().endsWith('%%EOF'));
    const icbc = await server.call(C['102083'], { order_no: 'CAD20240300002' }, { token });
    const signUrl = (icbc.data as { sign_url: string }[])[0].sign_url;
    const page = await (await fetch(signUrl)).text();
    // This is the path fetched in the first test, so the link is known to lead to a picture.
    assert.match(page, /href="\/static\/images\/signSuccess\.jpg"/);
    // The order without contracts has none (the plan detail hides its contract card).
    assert.deepEqual(
      (await server.call(C['102081'], { order_no: 'CAD20240300001' }, { token })).data,
      [],
    );
  });

  test('regions: provinces under "0"; a province-level city has one city of its own name', async () => {
    // Regions come as groups keyed by father_id. To go down a level, take the id of a region and
    // find the group with that father_id, starting from "0" for the provinces.
    const groups = (await server.call(C['100051'], {})).data as {
      father_id: string;
      region_list: { id: string; name: string }[];
    }[];
    const provinces = groups.find((g) => g.father_id === '0')!.region_list;
    assert.equal(provinces.length, 31);
    const beijing = provinces.find((p) => p.name === '北京市')!;
    const cities = groups.find((g) => g.father_id === beijing.id)!.region_list;
    assert.deepEqual(
      cities.map((c) => c.name),
      ['北京市'],
    );
    // One level further down: the id of the city is itself the father_id of a group of districts.
    assert.ok(
      groups
        .find((g) => g.father_id === cities[0].id)!
        .region_list.some((d) => d.name === '朝阳区'),
    );
    const anhui = provinces.find((p) => p.name === '安徽省')!;
    assert.ok(
      groups.find((g) => g.father_id === anhui.id)!.region_list.some((c) => c.name === '合肥市'),
    );
    // Every city has at least one district to pick.
    const cityIds = groups
      .filter((g) => g.father_id !== '0' && g.father_id.length === 2)
      .flatMap((g) => g.region_list.map((c) => c.id));
    // The filter above kept the groups whose father_id has two characters, which are those of the
    // provinces, so the collected ids belong to cities. Each must in turn be the father of a
    // group.
    for (const id of cityIds)
      assert.ok(
        groups.some((g) => g.father_id === id),
        id,
      );
  });

  test('CORS: development origins are allowed with the app headers', async () => {
    // This is the preflight a browser sends before the real POST. If the origin or the token
    // header were missing from the answer, the browser would block the app's call.
    const res = await fetch(`${server.url}/call/api/100057.run`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'app-key,x-auth-token,user-aagent,content-type',
      },
    });
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /X-AUTH-TOKEN/i);
    const other = await fetch(`${server.url}/call/api/100057.run`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    // fetch in Node does not enforce CORS, so a refused origin shows as an absent header and not
    // as a failed request.
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });

  test('fault injection: error texts, expiry, HTTP status, non-JSON, delay, times, clearing', async () => {
    // The latest fault for a function number is the one that acts. The faults without `times`
    // below are not cleared in between, yet the next step sees just its own effect.
    const set = (f: Record<string, unknown>) =>
      fetch(`${server.url}/__faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(f),
      });
    const call = () => server.call(C['100057'], { param_info: 'consumer.hotline' });

    assert.equal((await set({ funcNo: '100057', errorInfo: '服务繁忙', times: 1 })).status, 200);
    // The whole answer is compared: an injected errorInfo comes with errorNo 1 and without a data
    // field.
    assert.deepEqual(await call(), { errorNo: 1, errorInfo: '服务繁忙' });
    assert.equal((await call()).errorNo, 0, 'times: 1 applies once');

    await set({ funcNo: '100057', expired: true });
    assert.equal((await call()).errorNo, -403);

    await set({ funcNo: '100057', httpStatus: 502 });
    assert.equal((await server.raw('100057', '{}')).status, 502);

    await set({ funcNo: '100057', nonJson: true });
    const text = await server.raw('100057', '{}');
    assert.match(text.headers.get('content-type') ?? '', /text\/html/);

    await set({ funcNo: '100057', answer: { errorNo: '0', data: [] } });
    // errorNo comes back as the text '0', as it was injected, and is not turned into a number.
    assert.equal((await call()).errorNo, '0');

    await set({ funcNo: '100057', delayMs: 150 });
    const t = Date.now();
    assert.equal((await call()).errorNo, 0);
    // Leaves 10 ms of room below the 150 asked for, since timers and Date.now work in rounded
    // milliseconds.
    assert.ok(Date.now() - t >= 140);

    // Here `fu` names the upload route in place of a function number. The request below has no
    // form, key or token, so the fault has to answer before those are looked at.
    await set({ funcNo: 'fu', errorInfo: '上传失败', times: 1 });
    const up = await fetch(`${server.url}/fu`, { method: 'POST' });
    assert.equal((await up.json()).errorInfo, '上传失败');

    assert.equal((await fetch(`${server.url}/__faults`, { method: 'DELETE' })).status, 200);
    assert.equal((await call()).errorNo, 0);
    // A funcNo that names no function is turned down when the fault is set, so a typing mistake
    // shows at once.
    assert.equal((await set({ funcNo: 'abc' })).status, 400);
  });

  test('an injected answer is replayed exactly as it was given', async () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to 9007199254740992; 3.0 and
    // 1e2 would print as 3 and 100. Parsing and printing again would therefore change the first
    // text.
    const cases = [
      '{"errorNo":0,"errorInfo":"","data":[{"price":9007199254740993,"rate":3.0,"n":1e2}]}',
      '{ "errorNo": 0, "data": [], "data": [{"a":"1"}] }',
    ];
    // Just the first text fits here. The second has its own spacing and a repeated key, which
    // survive when it is passed as a string.
    for (const text of [cases[0]]) {
      // As a JSON value inside the fault: its numbers keep their literal text.
      await fetch(`${server.url}/__faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: `{"funcNo":"100057","answer":${text}}`,
      });
      // The body `{}` carries no signature, so the injected answer has to come ahead of the
      // signature check.
      const res = await server.raw('100057', '{}');
      assert.match(res.headers.get('content-type') ?? '', /application\/json/);
      assert.equal(await res.text(), text);
    }
    for (const text of cases) {
      // As a text: byte for byte, even a repeated key a strict parser would refuse.
      await fetch(`${server.url}/__faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ funcNo: '100057', answer: text }),
      });
      assert.equal(await (await server.raw('100057', '{}')).text(), text);
    }
    // These faults have no `times`, so the last one would go on answering 100057 in later tests.
    await fetch(`${server.url}/__faults`, { method: 'DELETE' });
  });

  test('GET /__sms/<mobile> gives the last code; POST /__reset restores the demo data', async () => {
    await server.call(C['100003'], { mobile_tel: '13700000005' });
    const sms = await (await fetch(`${server.url}/__sms/13700000005`)).json();
    assert.equal(sms.code, '1234');
    // No code was sent to this number, hence 404 and not an empty answer.
    assert.equal((await fetch(`${server.url}/__sms/13700000006`)).status, 404);
    const token = await server.login('13800138000');
    // Removes one of the customer's cars, so the count goes from 3 to 2 and must be 3 again after
    // the reset.
    await server.call(C['102043'], { car_id: '20240003' }, { token });
    assert.equal(((await server.call(C['102044'], {}, { token })).data as unknown[]).length, 2);
    const reset = await fetch(`${server.url}/__reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    assert.equal(reset.status, 200);
    // Logs in again, so the count does not depend on the old token outliving the reset.
    const again = await server.login('13800138000');
    assert.equal(
      ((await server.call(C['102044'], {}, { token: again })).data as unknown[]).length,
      3,
    );
  });

  test('without SERVER_FAULTS the helpers do not exist', async () => {
    // Built directly, since the shared server has the helpers on. The in-memory database keeps
    // this server's data apart from the other one.
    const app = await buildServer({
      dbPath: ':memory:',
      uploadsDir: server.dir,
      faults: false,
      log: () => {},
    });
    // Port 0 lets the system choose a free port, which is read back from the socket below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    // By its type address() may also return a string or null, so the object case is picked out
    // first.
    const port = typeof address === 'object' && address ? address.port : 0;
    try {
      const res = await fetch(`http://127.0.0.1:${port}/__faults`, {
        method: 'POST',
        body: '{"funcNo":"100057"}',
        headers: { 'Content-Type': 'application/json' },
      });
      assert.equal(res.status, 404);
      assert.equal((await fetch(`http://127.0.0.1:${port}/__sms/13800138000`)).status, 404);
      assert.ok(settings.appKey);
    } finally {
      // In finally, so that a failed assertion does not leave a listening socket that keeps the
      // test process alive.
      await app.close();
    }
  });
});
