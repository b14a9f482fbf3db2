/*
 * Checks HttpRequest from the outside: the text it signs, what it sends, how it judges an envelope
 * and what it writes to the console. Requests go to a fakeBackend scripted per function, which
 * records url, headers, body and params, while the texts of DaToast are collected in `toasts`.
 * Expected signatures are an MD5 worked out here over a hand-written signed text. The request
 * tests start from reset stored data; the debug-log tests swap the console and the build flags and
 * put them back after each test.
 */
import { createHash } from 'node:crypto';
import { stringify } from 'lossless-json';

import { C } from '@/contract';
import type { FunctionSpec, ParamType } from '@/contract/wire';
import { fakeBackend, ok, type AnswerOf, type FakeBackend } from '@/test/fakeBackend';
import { settings } from '@/utils/config/appConfig';
import { DataUtils } from '@/utils/dataUtils';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshUserInfo } from '@/utils/eventModel';
import { HttpRequest, type Params } from '@/utils/http/httpRequest';
import { JsonFloat } from '@/utils/http/json';
import { TransportError } from '@/utils/http/transport';
import { DaToast } from '@/utils/toast';

/**
 * Hashes the UTF-8 bytes and prints lower-case hex; the encoding matters for the row whose value
 * is Chinese.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * End of every signed text. Each parameter piece brings its own closing "&", so this follows
 * directly, and an empty map signs this text alone.
 */
const tail = () => `$_app_key=${settings.appKey}&$_app_secret=${settings.appSecret}`;

describe('signature', () => {
  // An unset setting would still give tail() a text, with the word "undefined" in it, so the shape
  // of both settings is checked apart from the signatures.
  it('has its settings', () => {
    expect(settings.appKey).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(settings.appSecret).toMatch(/^[A-Za-z0-9]{32}$/);
  });

  // Each row gives the parameters and the signed text expected before the tail. Names sort by
  // character code, so "B" (66) comes before "a" (97), and "a" before the longer "ab". Maps inside
  // a list are not sorted: `file_id` stays ahead of `b`. Values are not escaped, so `a&b=c` enters
  // the text with its own "&" and "=".
  it.each<[string, Params, string]>([
    ['two names in order', { b: '2', a: '1' }, 'a=1&b=2&'],
    ['empty map is the tail alone', {}, ''],
    [
      'upper case sorts first, prefixes before longer names',
      { ab: 'x', a: 'y', B: 'z' },
      'B=z&a=y&ab=x&',
    ],
    ['integers in decimal, null as the word', { n: 12, z: null }, 'n=12&z=null&'],
    [
      'list of maps keeps entry order',
      { file_id_list: [{ file_id: '7', b: '1' }, { file_id: '8' }], a: '1' },
      'a=1&file_id_list=[{"file_id":"7","b":"1"},{"file_id":"8"}]&',
    ],
    ['"&", "=" and Chinese as they are', { q: 'a&b=c', name: '张三' }, 'name=张三&q=a&b=c&'],
    ['a real keeps its point', { mileage: new JsonFloat(3) }, 'mileage=3.0&'],
  ])('%s', (_label, params, signed) => {
    expect(HttpRequest.getSign(params)).toBe(md5(signed + tail()));
  });

  // The trim acts on the whole text, not on each value: the blank in `a= x` lies between "=" and
  // "x" and therefore stays in what is hashed.
  it('trims white space around the signed text', () => {
    expect(HttpRequest.getSign({ a: ' x' })).toBe(md5(('a= x&' + tail()).trim()));
  });
});

/** A declaration for these tests at a declared function's number, with parameters of their own. */
function spec<const P extends Record<string, ParamType>>(at: FunctionSpec, params: P = {} as P) {
  // Takes only the number from `at`, so a test can send any parameters it likes to an existing
  // function. The empty `record` declares no record keys, and the const type parameter keeps
  // literals such as 'decimal' from widening to string.
  return { fn: at.fn, name: 'test', params, record: [] as const };
}

/**
 * Scripts an envelope exactly as given: these tests send malformed ones on purpose (a text
 * errorNo, no errorNo, an object errorInfo), which a declared answer would not allow.
 */
function answerAsGiven(be: FakeBackend, fn: FunctionSpec | null, answer: object): FakeBackend {
  // Uploads have no function number, so null selects the back-end's 'upload' entry.
  if (fn === null) return be.on('upload', answer as Record<string, unknown>);
  return be.on(fn, answer as unknown as AnswerOf<FunctionSpec>);
}

describe('request', () => {
  let toasts: string[];
  let unsub: () => void;
  beforeEach(() => {
    toasts = [];
    unsub = DaToast.subscribe((t) => toasts.push(t));
    // Clears the token and login flag an earlier test stored, which would otherwise show up in the
    // headers of the next request.
    DataUtils.resetMemoryForTests();
  });
  // The listener writes to whatever array `toasts` holds at the time, so one left subscribed would
  // add every text a second time in later tests.
  afterEach(() => unsub());

  it('posts signed JSON with the headers to the function address', async () => {
    const login = spec(C['100004'], { mobile_tel: 'text', mileage: 'decimal' });
    const be = fakeBackend().on(login, ok([{}]));
    DataUtils.setString('token', 'tok-1');
    // `mileage` is passed as the plain number 3; its declared type 'decimal' is what makes it
    // travel as 3.0, in the body and in the signed text alike.
    const answer = await HttpRequest.call(login, { mobile_tel: '13800138000', mileage: 3 });
    const call = be.calls[0];
    expect(call.url).toBe('http://' + settings.apiHost + '/call/api/' + login.fn + '.run');
    // toMatchObject demands the listed headers with exactly these values but lets others be
    // present.
    expect(call.headers).toMatchObject({
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json; charset=utf-8',
      'User-Aagent': '5.2.2;nlmxics;0.5.6;hguqzov;J845',
      'App-Key': settings.appKey,
      'X-AUTH-TOKEN': 'tok-1',
    });
    // Looks at the raw body because the point is lost once a number is parsed: 3.0 and 3 are the
    // same JavaScript value.
    expect(call.body).toContain('"mileage":3.0');
    // `mileage` precedes `mobile_tel` because "i" sorts before "o". The signature is made without
    // `$_sign` itself.
    expect(call.params.$_sign).toBe(md5('mileage=3.0&mobile_tel=13800138000&' + tail()));
    expect(answer.data).toBeDefined();
    expect(toasts).toEqual([]);
  });

  // `banner` stands for functions under the ordinary rule, where any errorNo but the number 0
  // rejects; `invite` is one whose errorNo 1 still resolves and shows no toast.
  const banner = C['100006'];
  const invite = C['102057'];
  // Columns are label, function (null for an upload), envelope, request type, outcome and toasts.
  // A business call is judged by errorNo even when a code of 200 is present, whereas an upload
  // succeeds on code 200 with no errorNo. In the last row 100,000 characters shrink to 120 plus
  // the ellipsis.
  it.each<[string, FunctionSpec | null, Record<string, unknown>, number, 'ok' | 'fail', string[]]>([
    ['errorNo 0 succeeds', banner, { errorNo: 0, data: [] }, 1, 'ok', []],
    ['errorNo "0" as text fails', banner, { errorNo: '0', errorInfo: 'x' }, 1, 'fail', ['x']],
    [
      'errorInfo wins over message',
      banner,
      { errorNo: 5, errorInfo: 'A', message: 'B' },
      1,
      'fail',
      ['A'],
    ],
    ['message when no errorInfo', banner, { errorNo: 5, message: 'B' }, 1, 'fail', ['B']],
    ['neither: no toast', banner, { errorNo: 5 }, 1, 'fail', []],
    [
      'invite query passes a failure through',
      invite,
      { errorNo: 1, errorInfo: 'has' },
      1,
      'ok',
      [],
    ],
    ['upload code 200 without errorNo', null, { code: 200, data: {} }, 2, 'ok', []],
    [
      'business code 200 with errorNo fails',
      banner,
      { code: 200, errorNo: 2, errorInfo: 'no' },
      1,
      'fail',
      ['no'],
    ],
    [
      'upload code 500 fails with its text',
      null,
      { code: 500, errorInfo: 'bad file' },
      2,
      'fail',
      ['bad file'],
    ],
    [
      'an errorInfo object shows as its text',
      banner,
      { errorNo: 5, errorInfo: { reason: '余额不足' } },
      1,
      'fail',
      ['{"reason":"余额不足"}'],
    ],
    [
      'a numeric errorInfo shows as its digits',
      banner,
      { errorNo: 5, errorInfo: 42 },
      1,
      'fail',
      ['42'],
    ],
    [
      'a huge errorInfo is cut with an ellipsis',
      banner,
      { errorNo: 5, errorInfo: '错'.repeat(100_000) },
      1,
      'fail',
      ['错'.repeat(120) + '…'],
    ],
  ])('%s', async (_l, fn, answer, requestType, outcome, shown) => {
    answerAsGiven(fakeBackend(), fn, answer);
    const p =
      requestType === 2 || fn === null
        ? HttpRequest.upload(new FormData())
        : HttpRequest.call(spec(fn), {});
    // Compares printed text, so the check does not depend on how the parser represents numbers,
    // and it shows that the whole envelope is handed back, not just `data`.
    if (outcome === 'ok') expect(stringify(await p)).toBe(JSON.stringify(answer));
    else await expect(p).rejects.toThrow();
    // Runs after the promise has settled and covers successes too, where the expected list is
    // empty.
    expect(toasts).toEqual(shown);
  });

  // Runs on both kinds of function: the one that lets errorNo 1 through must still reject on -403.
  it.each([{ fn: C['100006'] }, { fn: C['102057'] }])(
    '-403 on $fn.fn expires the session',
    async ({ fn }) => {
      fakeBackend().on(fn, { errorNo: -403, errorInfo: 'expired' });
      DataUtils.setString('token', 'tok');
      DataUtils.setBool('isLogin', true);
      DataUtils.setString('idCard', '110101199001011234');
      const events: unknown[] = [];
      const sub = EventBusUtils.eventBus.on(RefreshUserInfo, (e) => events.push(e));
      // The rejection carries the fixed text 报错 and the toast its own wording; the server's
      // 'expired' appears in neither.
      await expect(HttpRequest.call(spec(fn), {})).rejects.toThrow('报错');
      expect(toasts).toEqual(['登录已失效,请重新登录']);
      expect(await DataUtils.getBool('isLogin')).toBe(false);
      // Expiry switches `isLogin` off but leaves `idCard` stored, so a session end is not a full
      // wipe of the saved data.
      expect(await DataUtils.getString('idCard')).toBe('110101199001011234');
      // Waits one timer turn so that an event delivered asynchronously has arrived before the
      // count, which must be exactly one.
      await new Promise((r) => setTimeout(r, 0));
      expect(events).toHaveLength(1);
      sub.cancel();

      // A new back-end drops the -403 script and starts an empty call list, so `calls[0]` is the
      // first request after expiry; its token header must be the empty string.
      const be = fakeBackend();
      await HttpRequest.call(spec(C['100006']), {});
      expect(be.calls[0].headers['X-AUTH-TOKEN']).toBe('');
    },
  );

  // A 'network' or 'timeout' error shows a fixed Chinese text instead of its own message, while an
  // 'http' error shows its message unchanged. Answers that are not a JSON map reject without a
  // toast.
  it.each<[string, object, string[]]>([
    [
      'no network',
      { fail: new TransportError('network', 'Network request failed') },
      ['网络未连接，请检查网络状态'],
    ],
    ['time-out', { fail: new TransportError('timeout', 'Connection timeout') }, ['请求超时']],
    [
      'HTTP status',
      { fail: new TransportError('http', '服务器错误（HTTP 500）') },
      ['服务器错误（HTTP 500）'],
    ],
    ['not JSON', { raw: { status: 200, contentType: 'text/html', text: '<html>' } }, []],
    [
      'JSON but not a map',
      { raw: { status: 200, contentType: 'application/json', text: '[1]' } },
      [],
    ],
  ])('transport failure: %s', async (_l, answer, shown) => {
    answerAsGiven(fakeBackend(), C['100006'], answer);
    // Any rejection will do here; the toasts on the next line tell the cases apart.
    await expect(HttpRequest.call(spec(C['100006']), {})).rejects.toBeDefined();
    expect(toasts).toEqual(shown);
  });

  it('uploads the form to the upload address without a JSON content type', async () => {
    const be = fakeBackend().on('upload', { code: 200, data: { file_id: '1' } });
    const form = new FormData();
    form.append('business_no', '13800138000');
    await HttpRequest.upload(form);
    const call = be.callsTo('upload')[0];
    expect(call.url).toBe('http://' + settings.apiHost + '/fu');
    expect(call.body).toBe(form);
    // The multipart content type needs a boundary that is only known once the form is encoded, so
    // the header must be left for the platform to set.
    expect(call.headers['Content-Type']).toBeUndefined();
  });
});

describe('debug log', () => {
  const env = process.env.NODE_ENV;
  let logged: string[];
  let spy: jest.SpyInstance;
  beforeEach(() => {
    logged = [];
    // Stores each console call as one text with all its parts, and keeps the output out of the
    // test run.
    spy = jest
      .spyOn(console, 'log')
      .mockImplementation((...parts: unknown[]) => logged.push(stringify(parts) ?? ''));
    // Jest normally runs with NODE_ENV 'test'; the log is checked under the development value.
    process.env.NODE_ENV = 'development';
  });
  // `__DEV__` is put back to true here because the release test lowers it, and the flag is global
  // to the file.
  afterEach(() => {
    process.env.NODE_ENV = env;
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
    spy.mockRestore();
  });

  // The second entry is sent as the captcha; the other three come back in the answer at different
  // depths, so both directions are covered.
  const secrets = ['tok-secret-1', '4321', '110101199001011234', '6222020200112233445'];
  async function loginOverFakeBackend() {
    // Secrets nested under keys of no declaration, to show the masking reaches any depth.
    answerAsGiven(fakeBackend(), C['100000'], {
      errorNo: 0,
      data: [
        {
          token: secrets[0],
          client_name: '张三',
          cards: [{ bank_card_no: secrets[3] }],
          profile: { id_card: secrets[2] },
        },
      ],
    });
    await HttpRequest.call(spec(C['100000'], { mobile_tel: 'text', captcha: 'text' }), {
      mobile_tel: '13800138000',
      captcha: secrets[1],
    });
  }

  it('debug builds mask secrets at any depth and keep the rest', async () => {
    await loginOverFakeBackend();
    const text = logged.join('\n');
    // One line for the request and one for the answer.
    expect(logged).toHaveLength(2);
    for (const s of secrets) expect(text).not.toContain(s);
    // The phone number and the name stay readable, which shows that chosen keys are masked and not
    // the whole text.
    expect(text).toContain('13800138000');
    expect(text).toContain('张三');
    expect(text).toContain('***');
  });

  it('one line per call; a long answer is cut to its start and its length, numbers as sent', async () => {
    // Each entry prints as 29 characters, so 373 of them with their commas make 11,189, enough for
    // the five-digit length expected below.
    const regions = Array.from({ length: 373 }, (_, i) => ({
      code: String(110000 + i),
      name: '地区',
    }));
    // Scripted as raw text because JSON.stringify would write 3.0 as 3; the replace puts the
    // literal in after printing.
    fakeBackend().on(spec(C['100051']), {
      raw: {
        status: 200,
        contentType: 'application/json',
        text: JSON.stringify({ errorNo: 0, errorInfo: '', data: regions }).replace(
          '"errorNo":0',
          '"errorNo":0,"mile":3.0',
        ),
      },
    });
    await HttpRequest.call(spec(C['100051'], { mile: 'decimal' }), { mile: 3 });
    // Each line as one text: the parts the console was given, joined.
    const lines = spy.mock.calls.map((parts: unknown[]) => parts.join(''));
    expect(lines[0]).toBe('功能号：100051 请求数据：{"mile":3.0,"$_sign":"***"}');
    expect(lines[1].startsWith('返回数据：{"errorNo":0,"mile":3.0,"errorInfo":"","data":[')).toBe(
      true,
    );
    expect(lines[1]).toMatch(/…（共 \d{5} 字符）-----100051$/u);
    // The full text is over 11,000 characters, so this bound fails if the cut is lost.
    expect(lines[1].length).toBeLessThan(400);
  });

  it('release builds log nothing', async () => {
    // NODE_ENV is still 'development' at this point, so it is `__DEV__` alone that silences the
    // log.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    await loginOverFakeBackend();
    expect(logged).toEqual([]);
  });
});

describe('answers with a repeated key', () => {
  it('take the last value, as a standard decoder does', async () => {
    // Written as text since an object cannot hold a key twice. Taking the first errorNo, 1, would
    // reject the call; the repeated token checks the same rule inside a list.
    fakeBackend().on(C['100006'], {
      raw: {
        status: 200,
        contentType: 'application/json',
        text: '{"errorNo":1,"errorNo":0,"data":[{"token":"old","token":"new"}]}',
      },
    });
    const answer = await HttpRequest.call(spec(C['100006']), {});
    expect((answer.data as { token: string }[])[0].token).toBe('new');
  });
});
