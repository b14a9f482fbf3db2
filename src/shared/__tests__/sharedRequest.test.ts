/*
 * Checks what each shared call sends and how its answer is turned into records. The table pairs a
 * `SharedRequest` call with the expected function, parameters, raw data and result, and one
 * parameterised test runs every row. Uploads are tested apart, since they send a form to an
 * address instead of parameters to a numbered function. The transport is reset after each test so
 * that a fake backend does not carry over into the next.
 */
import { C } from '@/contract';
import { fakeBackend, recordOf } from '@/test/fakeBackend';
import {
  contractRecord,
  exact,
  num,
  orderDetailRecord,
  uploadRecord,
  userInfoRecord,
} from '@/test/records';
import { expectRequestCase, requestCase, type RequestCase } from '@/test/requestCases';
import { HttpRequest } from '@/utils/http/httpRequest';

import type { MyContractModel, UploadImgModel } from '../sharedModel';
import { SharedRequest } from '../sharedRequest';

afterEach(() => HttpRequest.resetTransport());

/**
 * Twenty digits, far above 9007199254740991, the largest integer a JavaScript number holds
 * exactly. An id that passed through a number on its way would come out with other digits and fail
 * the comparison.
 */
const BIG_ID = '12345678901234567890';
const session = { MOBILE_TEL: '13800138000', CLIENT_TOKEN: 'tok-1', TERMINAL_UUID: 'uuid-1' };

/**
 * The table is built while the module loads, so each `call` is a function: the request goes out
 * only when its test runs.
 */
const cases: RequestCase[] = [
  requestCase({
    name: 'queryAddress',
    fn: C['100051'],
    // The first group shows numeric ids read as text, nested ones included; the second has no
    // `region_list` and must still give an empty list, so callers can loop over it unchecked.
    call: () => SharedRequest.queryAddress(),
    sent: {},
    data: [
      { father_id: num('0'), region_list: [{ id: num('340000'), name: '安徽省' }] },
      { father_id: '340000' },
    ],
    result: [
      recordOf(C['100051'], { father_id: '0', region_list: [{ id: '340000', name: '安徽省' }] }),
      recordOf(C['100051'], { father_id: '340000', region_list: [] }),
    ],
  }),
  requestCase({
    name: 'getUserInfo',
    fn: C['100100'],
    call: () => SharedRequest.getUserInfo('13800138000'),
    sent: { mobile_tel: '13800138000' },
    data: [userInfoRecord({ id: num(BIG_ID) })],
    result: [recordOf(C['100100'], { id_card: '340104199001011234', id: BIG_ID, bank_card: '' })],
  }),
  requestCase({
    name: 'byStagesDetail',
    fn: C['102061'],
    call: () => SharedRequest.byStagesDetail('CDA202402030001'),
    sent: { order_no: 'CDA202402030001' },
    data: [orderDetailRecord({ mileage: num('3.5'), remind_date: num('15') })],
    result: [
      recordOf(C['102061'], { mileage: '3.5', remind_date: '15', now_pay: '3', max_date: '' }),
    ],
  }),
  requestCase({
    name: 'getIsLiving',
    fn: C['100057'],
    // The parameter value arrives as the number 1 and is read as the text '1', so callers compare
    // it with a string.
    call: () => SharedRequest.getIsLiving('need.real.face'),
    sent: { param_info: 'need.real.face' },
    data: [{ param_value: num('1') }],
    result: [recordOf(C['100057'], { param_value: '1' })],
  }),
  requestCase({
    name: 'outLogin',
    fn: C['100002'],
    // Logout and account closing take the same three session values; these rows differ only in the
    // function called.
    call: () => SharedRequest.outLogin(session),
    sent: session,
  }),
  requestCase({
    name: 'writeOff',
    fn: C['100099'],
    call: () => SharedRequest.writeOff(session),
    sent: session,
  }),
  requestCase({
    name: 'myContract by identity card',
    fn: C['102081'],
    // The second contract comes without a `contract_list` and reads as an empty list. `selected`
    // is not part of the answer: `readMyContract` adds it as false to each record.
    call: () => SharedRequest.myContract({ id_card: '340104199001011234' }),
    sent: { id_card: '340104199001011234' },
    data: [contractRecord(), contractRecord({ model_name: '宝马 X1', contract_list: undefined })],
    result: [
      {
        order_no: '',
        model_name: '大众 朗逸 2023款',
        selected: false,
        contract_list: [
          { contract_name: '汽车消费贷款合同', contract_url: 'http://files.example/c1.pdf' },
        ],
      },
      { order_no: '', model_name: '宝马 X1', selected: false, contract_list: [] },
    ] satisfies MyContractModel[],
  }),
  requestCase({
    // The my tab with no identity card stored: the parameter still goes out.
    name: 'myContract by an empty identity card',
    fn: C['102081'],
    call: () => SharedRequest.myContract({ id_card: '' }),
    sent: { id_card: '' },
    result: [],
  }),
  requestCase({
    name: 'myContract by order number',
    fn: C['102081'],
    call: () => SharedRequest.myContract({ order_no: 'CDA1' }),
    sent: { order_no: 'CDA1' },
    result: [],
  }),
];

describe('SharedRequest', () => {
  it.each(cases)('$name → $fn.fn', (c) => expectRequestCase(c, { keyOrder: true }));
});

describe('SharedRequest.uploadFile', () => {
  // Builds a new form per call, so that tests share no form object.
  function form() {
    const f = new FormData();
    f.append('business_no', '13800138000');
    f.append('business_name', 'feedback_pic');
    return f;
  }

  it.each([
    [
      'a code-200 answer',
      { code: 200, data: { ...uploadRecord({ file_id: num(BIG_ID) }), url: 'u', file_name: 'a' } },
      {
        file_id: BIG_ID,
        business_name: 'feedback_pic',
        url3: 'http://files.example/fu/7001.jpg',
      } satisfies UploadImgModel,
    ],
    [
      'an answer without data',
      { errorNo: 0 },
      { file_id: '', business_name: '', url3: '' } satisfies UploadImgModel,
    ],
  ])('posts the form to the upload address and reads %s', async (_, envelope, record) => {
    // The first answer also carries `url` and `file_name`. They are missing from the expected
    // record because `readUpload` copies only the keys named in `UPLOAD_RECORD`; with no data at
    // all, those same keys come back as empty strings.
    const backend = fakeBackend().on('upload', exact(envelope));
    const body = form();
    const upload = await SharedRequest.uploadFile(body);
    expect(backend.funcNos()).toEqual(['upload']);
    // `toBe` compares identity: the very form the caller built must reach the backend, not a copy
    // of it.
    expect(backend.calls[0].body).toBe(body);
    expect({ ...upload }).toEqual(record);
  });

  // `uploadFile` has no catch of its own, so the refusal reaches the caller as a rejection.
  // `uploadPhoto` is the one that turns it into undefined.
  it('fails on a refused upload', async () => {
    fakeBackend().on('upload', { code: 500, errorInfo: '文件过大' });
    await expect(SharedRequest.uploadFile(form())).rejects.toThrow();
  });
});
