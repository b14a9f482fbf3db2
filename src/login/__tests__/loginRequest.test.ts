/*
 * Checks the LoginRequest methods from both sides: the parameters they put on the wire and the
 * records or errors they give back. Most checks are rows of one table, each pairing a call with
 * the expected request and, where needed, the answer data and the resulting records. The two tests
 * after the table cover answers whose errorNo is not 0.
 */
import { C, type FunctionSpec } from '@/contract';
import { fakeBackend } from '@/test/fakeBackend';
import { loginRecord, num } from '@/test/records';
import {
  expectRequestCase,
  goldenRequest,
  requestCase,
  type RequestCase,
} from '@/test/requestCases';
import { HttpRequest, type RecordOf } from '@/utils/http/httpRequest';
import { isNumberValue } from '@/utils/http/json';

import {
  LoginRequest,
  type AccountLoginParams,
  type LoginCodeCheck,
  type UpdateCheckParams,
} from '../loginRequest';

afterEach(() => HttpRequest.resetTransport());

/**
 * The key is removed, not blanked, so account also serves as the expected request when no invite
 * code is given.
 */
const { recommender: _recommender, ...account } = goldenRequest<AccountLoginParams>(C['100000']);
const codeCheck = goldenRequest<LoginCodeCheck>(C['100004']);
const { unified_id: _unifiedId, ...withoutUnifiedId } = codeCheck;
const updateCheck = goldenRequest<UpdateCheckParams>(C['100020']);

/** The records a method should give back, their keys checked against the declaration. */
const gives = <F extends FunctionSpec>(_fn: F, records: RecordOf<F>[]) => records;

const cases: RequestCase[] = [
  requestCase({
    name: 'getLoginCode',
    fn: C['100003'],
    // 9007199254740993 is 2^53 + 1, which a double rounds to ...992; the expected text shows that
    // the id never passes through a number.
    call: () => LoginRequest.getLoginCode('13800138000'),
    sent: { mobile_tel: '13800138000' },
    data: [{ sms_id: num('9007199254740993'), unified_id: 'u-77' }],
    result: gives(C['100003'], [{ sms_id: '9007199254740993', unified_id: 'u-77' }]),
  }),
  requestCase({
    name: 'login with a unified id',
    fn: C['100004'],
    call: () => LoginRequest.login(codeCheck),
    sent: codeCheck,
  }),
  requestCase({
    name: 'login leaves out an empty unified id',
    fn: C['100004'],
    // An empty unified_id must vanish from the request, as happens in the flow when the code
    // request returned no record and the carried id is still empty.
    call: () => LoginRequest.login({ ...codeCheck, unified_id: '' }),
    sent: withoutUnifiedId,
  }),
  requestCase({
    name: 'invite',
    fn: C['102057'],
    call: () => LoginRequest.invite('13800138000'),
    sent: { phone_num: '13800138000' },
  }),
  requestCase({
    name: 'loginAccount without invite code (empty unified id still sent)',
    fn: C['100000'],
    // The empty recommender is left out of the request. In the answer, the null invite_code and
    // the undefined wash both become empty strings, and the number 1 becomes "1".
    call: () => LoginRequest.loginAccount({ ...account, recommender: '' }),
    sent: account,
    data: [loginRecord({ real_name_check: num('1'), invite_code: null, wash: undefined })],
    result: gives(C['100000'], [
      {
        token: 'tok-1',
        client_name: '张三',
        mobile_tel: '13800138000',
        invite_code: '',
        real_name_check: '1',
        refuel: 'http://web.example/refuel',
        wash: '',
      },
    ]),
  }),
  requestCase({
    name: 'loginAccount with invite code',
    fn: C['100000'],
    call: () => LoginRequest.loginAccount({ ...account, recommender: 'AB12CD' }),
    sent: { ...account, recommender: 'AB12CD' },
    result: [],
  }),
  requestCase({
    name: 'updateApp',
    fn: C['100020'],
    // The answer has no upgrade_notice, which reads as an empty string, and its boolean enforce
    // becomes the text "true".
    call: () => LoginRequest.updateApp(updateCheck),
    sent: updateCheck,
    data: [{ upgrade: 't', enforce: true, upgrade_url: 'http://dl.example/app' }],
    result: gives(C['100020'], [
      { upgrade: 't', upgrade_notice: '', enforce: 'true', upgrade_url: 'http://dl.example/app' },
    ]),
  }),
];

describe('LoginRequest', () => {
  it.each(cases)('$name → $fn.fn', (c) => expectRequestCase(c, { exactRecords: true }));

  // useLoginFlow reads errorNo itself: 0 leads to the invite code step, anything else straight to
  // the account login. A rejection here would end the flow instead.
  it('hands back the invite answer when errorNo is not 0, for the screen to decide', async () => {
    fakeBackend().on(C['102057'], { errorNo: 1, errorInfo: '已有推荐人' });
    const answer = await LoginRequest.invite('13800138000');
    expect(isNumberValue(answer.errorNo, 1)).toBe(true);
  });

  it('fails a login whose code is refused', async () => {
    fakeBackend().on(C['100004'], { errorNo: 1, errorInfo: '验证码错误' });
    // login and invite both go through HttpRequest.call, so the function spec makes the
    // difference. The rejection stops codeLogin before it asks for the invite state.
    await expect(LoginRequest.login({ mobile_tel: '1', captcha: '0000' })).rejects.toThrow();
  });
});
