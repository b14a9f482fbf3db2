/*
 * Sends plain HTTP requests to a running server and checks the refusals it gives before a business
 * function gets to answer: foreign body type, oversized body, unknown address or method, foreign
 * origin, missing App-Key. The tests share one server and one small sender, which returns the
 * status together with the parsed body. A reply that is not JSON therefore fails inside the
 * sender, before an assertion is reached.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { settings, startServer, type TestServer } from './helpers';

describe('what every route area shares', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const send = async (
    method: string,
    p: string,
    headers: Record<string, string>,
    body?: string,
  ) => {
    const res = await fetch(server.url + p, { method, headers, body });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  test('framework refusals answer in the envelope, in every area', async () => {
    const key = { 'App-Key': settings.appKey };
    // Columns: label, method, path, headers, body, expected status, expected text. The bodies are
    // sized to cross two different caps: 70 * 1024 letters plus the 8 characters of {"a":""} make
    // 71,688 bytes for the call, and 1100 * 1024 plus 8 make 1,126,408 for the helper.
    const cases: [
      string,
      string,
      string,
      Record<string, string>,
      string | undefined,
      number,
      string,
    ][] = [
      [
        'call, foreign type',
        'POST',
        '/call/api/100057.run',
        { ...key, 'Content-Type': 'application/xml' },
        '<a/>',
        415,
        'Unsupported Media Type',
      ],
      [
        'call, over its cap',
        'POST',
        '/call/api/100057.run',
        { ...key, 'Content-Type': 'application/json' },
        JSON.stringify({ a: 'x'.repeat(70 * 1024) }),
        413,
        'Request body is too large',
      ],
      [
        'helper, over the cap',
        'POST',
        '/__faults',
        { 'Content-Type': 'application/json' },
        JSON.stringify({ a: 'x'.repeat(1100 * 1024) }),
        413,
        'Request body is too large',
      ],
      ['no such address', 'GET', '/nothing/here', {}, undefined, 404, '地址不存在：/nothing/here'],
      ['no such method', 'PUT', '/fu', {}, undefined, 404, '地址不存在：/fu'],
    ];
    for (const [name, method, p, headers, body, status, info] of cases) {
      const r = await send(method, p, headers, body);
      // The whole body is compared, so an additional field would fail too. errorNo repeats the
      // HTTP status, for example 413 in both places.
      assert.deepEqual([r.status, r.body], [status, { errorNo: status, errorInfo: info }], name);
    }
    // An upload of a foreign type is refused for its missing credentials first, in its envelope.
    const upload = await send('POST', '/fu', { 'Content-Type': 'application/xml' }, '<a/>');
    assert.deepEqual(upload.body, { code: 401, errorNo: 1002, errorInfo: '缺少App-Key' });
  });

  test('the helpers’ guard stays with the helpers', async () => {
    const foreign = { Origin: 'http://elsewhere.example', 'Content-Type': 'application/json' };
    const helper = await send('POST', '/__faults', foreign, JSON.stringify({ funcNo: '100057' }));
    // The fault itself is well formed, so the 403 comes from the Origin header alone.
    assert.deepEqual([helper.status, helper.body.errorInfo], [403, '不允许的来源']);
    const health = await send('GET', '/__health', foreign);
    assert.equal(health.status, 200);
    const call = await send('POST', '/call/api/100057.run', foreign, '{}');
    // The foreign origin gets past here: the call stops only at its missing App-Key, which is
    // reported as errorNo 1002 under HTTP status 200.
    assert.deepEqual([call.status, call.body.errorNo], [200, 1002]);
  });
});
