import { fakeBackend } from '@/test/fakeBackend';
import { loginRecord, num } from '@/test/records';
import { expectRequestCase, goldenRequest, type RequestCase } from '@/test/requestCases';
import { HttpRequest } from '@/utils/http/httpRequest';
import { isNumberValue } from '@/utils/http/json';

import {
  LoginRequest,
  type AccountLoginParams,
  type LoginCodeCheck,
  type UpdateCheckParams,
} from '../loginRequest';

afterEach(() => HttpRequest.resetTransport());

const { recommender: _recommender, ...account } = goldenRequest<AccountLoginParams>('100000');
const codeCheck = goldenRequest<LoginCodeCheck>('100004');
const { unified_id: _unifiedId, ...withoutUnifiedId } = codeCheck;
const updateCheck = goldenRequest<UpdateCheckParams>('100020');

const cases: RequestCase[] = [
  {
    name: 'getLoginCode',
    funcNo: '100003',
    call: () => LoginRequest.getLoginCode('13800138000'),
    sent: { mobile_tel: '13800138000' },
    data: [{ sms_id: num('9007199254740993'), unified_id: 'u-77' }],
    result: [{ sms_id: '9007199254740993', unified_id: 'u-77' }],
  },
  {
    name: 'login with a unified id',
    funcNo: '100004',
    call: () => LoginRequest.login(codeCheck),
    sent: codeCheck,
  },
  {
    name: 'login leaves out an empty unified id',
    funcNo: '100004',
    call: () => LoginRequest.login({ ...codeCheck, unified_id: '' }),
    sent: withoutUnifiedId,
  },
  {
    name: 'invite',
    funcNo: '102057',
    call: () => LoginRequest.invite('13800138000'),
    sent: { phone_num: '13800138000' },
  },
  {
    name: 'loginAccount without invite code (empty unified id still sent)',
    funcNo: '100000',
    call: () => LoginRequest.loginAccount({ ...account, recommender: '' }),
    sent: account,
    data: [loginRecord({ real_name_check: num('1'), invite_code: null, wash: undefined })],
    result: [
      {
        token: 'tok-1',
        client_name: '张三',
        mobile_tel: '13800138000',
        invite_code: '',
        real_name_check: '1',
        refuel: 'http://web.example/refuel',
        wash: '',
      },
    ],
  },
  {
    name: 'loginAccount with invite code',
    funcNo: '100000',
    call: () => LoginRequest.loginAccount({ ...account, recommender: 'AB12CD' }),
    sent: { ...account, recommender: 'AB12CD' },
    result: [],
  },
  {
    name: 'updateApp',
    funcNo: '100020',
    call: () => LoginRequest.updateApp(updateCheck),
    sent: updateCheck,
    data: [{ upgrade: 't', enforce: true, upgrade_url: 'http://dl.example/app' }],
    result: [
      { upgrade: 't', upgrade_notice: '', enforce: 'true', upgrade_url: 'http://dl.example/app' },
    ],
  },
];

describe('LoginRequest', () => {
  it.each(cases)('$name → $funcNo', (c) => expectRequestCase(c, { exactRecords: true }));

  it('hands back the invite answer when errorNo is not 0, for the screen to decide', async () => {
    fakeBackend().on('102057', { errorNo: 1, errorInfo: '已有推荐人' });
    const answer = await LoginRequest.invite('13800138000');
    expect(isNumberValue(answer.errorNo, 1)).toBe(true);
  });

  it('fails a login whose code is refused', async () => {
    fakeBackend().on('100004', { errorNo: 1, errorInfo: '验证码错误' });
    await expect(LoginRequest.login({ mobile_tel: '1', captcha: '0000' })).rejects.toThrow();
  });
});
