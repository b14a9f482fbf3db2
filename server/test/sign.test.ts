/*
 * Pins the signing scheme twice: as plain functions whose text and MD5 are compared with
 * expectations written by hand, and through a running server that accepts or refuses calls by
 * App-Key and signature. The signed text is `name=value&` for the sorted parameters, followed by a
 * fixed tail with key and secret. Both sides must build it identically, so sorting, number
 * spelling and list format are compared to the character. The server tests mainly call 100057,
 * which needs no session, so a refusal there comes from the key, the signature or the body.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { LosslessNumber, stringify } from 'lossless-json';

import { computeSign, signedText } from '../src/protocol/sign';
import { C, settings, startServer, type TestServer } from './helpers';

/**
 * Worked out apart from computeSign, so the expected digest does not depend on the code under
 * test. The text is hashed as UTF-8, which matters for the Chinese values below, and written in
 * lower-case hex.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
/**
 * In a template literal a dollar sign starts a substitution just before a brace, so `$_app_key` is
 * plain text here. No & follows the secret.
 */
const TAIL = (k: string, s: string) => `$_app_key=${k}&$_app_secret=${s}`;

describe('the signing algorithm', () => {
  test('names sorted by character code, values as plain text, the fixed tail', () => {
    assert.equal(signedText({ b: 2, a: 1 }, 'K', 'S'), `a=1&b=2&${TAIL('K', 'S')}`);
    // B has code 66 and a has 97, so upper case comes first, and a prefix precedes the longer
    // name: B, a, ab. A locale-aware sort would put a first.
    assert.equal(
      signedText({ ab: 'x', a: 'y', B: 'z' }, 'K', 'S'),
      `B=z&a=y&ab=x&${TAIL('K', 'S')}`,
    );
    assert.equal(computeSign({ b: 2, a: 1 }, 'K', 'S'), md5(`a=1&b=2&${TAIL('K', 'S')}`));
  });

  test('an empty map is signed as the tail alone; $_sign itself is left out', () => {
    assert.equal(signedText({}, 'K', 'S'), TAIL('K', 'S'));
    // A signature cannot cover itself, so a received map that still holds $_sign must give the
    // same text as the map that was signed.
    assert.equal(signedText({ $_sign: 'abc' }, 'K', 'S'), TAIL('K', 'S'));
  });

  test('texts are not escaped, numbers keep their sent form, null is "null"', () => {
    // LosslessNumber keeps the digits as written: 3.0 stays "3.0", where a JavaScript number would
    // print "3".
    const params = {
      q: 'a&b=c 中文',
      mile: new LosslessNumber('3.0'),
      day: new LosslessNumber('8'),
      n: null,
    };
    // The & and = inside q look like separators but stay as they are. The text is not meant to be
    // split again; it has to come out the same on both sides.
    assert.equal(
      signedText(params, 'K', 'S'),
      `day=8&mile=3.0&n=null&q=a&b=c 中文&${TAIL('K', 'S')}`,
    );
    assert.equal(
      computeSign(params, 'K', 'S'),
      md5(`day=8&mile=3.0&n=null&q=a&b=c 中文&${TAIL('K', 'S')}`),
    );
  });

  test('a list of maps is written name=[{"k":"v"},...]& with entries in their sent order', () => {
    // Sorting applies to the top-level names: file_id_list moves ahead of order_no, while f1 and
    // f2 keep their places.
    const params = { order_no: 'X1', file_id_list: [{ file_id: 'f1' }, { file_id: 'f2' }] };
    assert.equal(
      signedText(params, 'K', 'S'),
      `file_id_list=[{"file_id":"f1"},{"file_id":"f2"}]&order_no=X1&${TAIL('K', 'S')}`,
    );
    // Inside a map z stays before a, unlike at the top level, and an empty list is written [].
    assert.equal(
      signedText({ pic: [{ z: '1', a: '2' }], e: [] }, 'K', 'S'),
      `e=[]&pic=[{"z":"1","a":"2"}]&${TAIL('K', 'S')}`,
    );
  });

  test('white space at both ends is trimmed before the digest', () => {
    // The space in the secret "S " is the last character of the whole text and is dropped; the one
    // in " x" sits in the middle and stays. So the finished text is trimmed, not the single
    // values.
    assert.equal(signedText({ a: ' x' }, 'K', 'S '), `a= x&${TAIL('K', 'S')}`);
  });
});

describe('the server checks App-Key and the signature of every call', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(async () => {
    await server.close();
  });

  test('a well-signed call succeeds', async () => {
    const a = await server.call(C['100057'], { param_info: 'consumer.hotline' });
    assert.equal(a.errorNo, 0);
  });

  test('a wrong signature answers a non-zero errorNo with "签名错误"', async () => {
    const a = await server.call(
      C['100057'],
      { param_info: 'consumer.hotline' },
      { sign: '0'.repeat(32) },
    );
    assert.notEqual(a.errorNo, 0);
    assert.equal(a.errorInfo, '签名错误');
  });

  test('a call without $_sign is refused', async () => {
    const a = await server.call(C['100057'], { param_info: 'consumer.hotline' }, { sign: null });
    assert.notEqual(a.errorNo, 0);
    assert.match(a.errorInfo, /签名错误/);
  });

  test('a signature made with another secret is refused', async () => {
    const params = { param_info: 'consumer.hotline' };
    const a = await server.call(C['100057'], params, {
      sign: computeSign(params, settings.appKey, 'x'.repeat(32)),
    });
    assert.equal(a.errorInfo, '签名错误');
  });

  test('a missing or wrong App-Key is refused before anything else', async () => {
    const missing = await server.call(
      C['100057'],
      { param_info: 'consumer.hotline' },
      { appKey: null },
    );
    assert.notEqual(missing.errorNo, 0);
    // The message has to mention App-Key, which tells this refusal apart from a signature error.
    assert.match(missing.errorInfo, /App-Key/);
    const wrong = await server.call(
      C['100057'],
      { param_info: 'consumer.hotline' },
      { appKey: 'zzzzzzzz' },
    );
    assert.notEqual(wrong.errorNo, 0);
    assert.match(wrong.errorInfo, /App-Key/);
  });

  test('a real number sent as 3.0 is signed as "3.0" (lossless body parsing)', async () => {
    const params = { param_info: 'consumer.hotline', mile: new LosslessNumber('3.0') };
    const good = computeSign(params, settings.appKey, settings.appSecret);
    const body = stringify({ ...params, $_sign: good }) ?? '';
    assert.match(body, /"mile":3\.0/);
    const headers = { 'App-Key': settings.appKey };
    // Sent raw, so the server receives these exact characters, with 3.0 still in them.
    const ok = await (await server.raw('100057', body, headers)).json();
    assert.equal(ok.errorNo, 0);
    // The same body signed over "3" (what a lossy parser would see) is refused.
    const lossy = computeSign(
      { param_info: 'consumer.hotline', mile: 3 },
      settings.appKey,
      settings.appSecret,
    );
    // Swaps the signature inside the finished text, so mile is still sent as 3.0 and the signature
    // is all that differs between the two requests.
    const bad = await (await server.raw('100057', body.replace(good, lossy), headers)).json();
    assert.equal(bad.errorInfo, '签名错误');
  });

  test('list-of-maps parameters are part of the signature', async () => {
    const params = {
      param_info: 'consumer.hotline',
      file_id_list: [{ file_id: 'a' }, { file_id: 'b' }],
    };
    assert.equal((await server.call(C['100057'], params)).errorNo, 0);
    // Signs the same two maps in reverse order. The refusal shows that the order of a list is
    // covered as well as its content.
    const swapped = computeSign(
      { ...params, file_id_list: [{ file_id: 'b' }, { file_id: 'a' }] },
      settings.appKey,
      settings.appSecret,
    );
    assert.equal((await server.call(C['100057'], params, { sign: swapped })).errorInfo, '签名错误');
  });

  test('answers are JSON envelopes; a body that is not a JSON object is refused', async () => {
    // Even a request that is not JSON gets a JSON envelope back, so a client can read the failure
    // like any other answer.
    const res = await server.raw('100057', 'not json', { 'App-Key': settings.appKey });
    assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
    const a = await res.json();
    assert.notEqual(a.errorNo, 0);
    const unknown = await server.unchecked('109999', {});
    assert.notEqual(unknown.errorNo, 0);
  });

  test('the development defaults of the key and secret are those of the app (.env)', () => {
    assert.match(settings.appKey, /^[A-Za-z0-9]{8}$/);
    assert.match(settings.appSecret, /^[A-Za-z0-9]{32}$/);
  });
});
