/*
 * Checks each `HomeRequest` method against the parameters it must send and the records it must
 * give back. The cases are plain data: `call` invokes the method, `sent` is the expected request,
 * `data` the fake answer and `result` the expected return value. One parameterised test runs them
 * all through `expectRequestCase`, and a separate test covers a refusal by the server.
 */
import { C } from '@/contract';
import type { FunctionSpec, ParamsOf } from '@/contract/wire';
import { fakeBackend } from '@/test/fakeBackend';
import { msgRecord, num, orderRecord } from '@/test/records';
import {
  expectRequestCase,
  goldenRequest,
  requestCase,
  type RequestCase,
} from '@/test/requestCases';
import { readRecord, HttpRequest, type RecordOf } from '@/utils/http/httpRequest';

import { HomeRequest, type AdvisorParams, type ReadMsgParams } from '../homeRequest';

afterEach(() => HttpRequest.resetTransport());

/**
 * Twenty digits, beyond what a JavaScript number holds exactly, so the id survives only if it is
 * kept as text from the wire on.
 */
const BIG_ID = '12345678901234567890';

/** What a method should give back, its keys checked against the answer's declaration. */
const gives = <F extends FunctionSpec>(_fn: F, result: Partial<RecordOf<F>>[] | RecordOf<F>) =>
  result;

/**
 * Built while the module loads, since the table below uses these requests both as input and as
 * expected parameters.
 */
const advisor = goldenRequest<AdvisorParams>(C['102068']);
const house = goldenRequest<ParamsOf<(typeof C)['102069']>>(C['102069']);
const readMsg = goldenRequest<ReadMsgParams>(C['102063']);

const cases: RequestCase[] = [
  requestCase({
    name: 'getBanner',
    fn: C['100006'],
    // Called without an argument to cover the default type "0".
    call: () => HomeRequest.getBanner(),
    sent: { type: '0' },
    data: [{ banner_id: num('7'), img_path: 'http://img.example/b1.png' }],
    result: gives(C['100006'], [
      { banner_id: '7', img_path: 'http://img.example/b1.png', banner_name: '' },
    ]),
  }),
  requestCase({
    name: 'getByStages',
    fn: C['102060'],
    // The first record mixes wire types: the number 3.0 becomes "3.0", true becomes "true" and
    // null becomes "". The results list only the fields of interest.
    call: () => HomeRequest.getByStages('340104199001011234'),
    sent: { id_card: '340104199001011234' },
    data: [
      orderRecord({ id: num(BIG_ID), mileage: num('3.0'), sign_button: true, seller: null }),
      orderRecord({ order_no: 'CDA2' }),
    ],
    result: gives(C['102060'], [
      { id: BIG_ID, mileage: '3.0', sign_button: 'true', seller: '', order_no: 'CDA202402030001' },
      { order_no: 'CDA2', big_data_status: '' },
    ]),
  }),
  requestCase({
    name: 'getByStages without data',
    fn: C['102060'],
    call: () => HomeRequest.getByStages(''),
    sent: { id_card: '' },
    result: [],
  }),
  requestCase({
    name: 'getMsg without filter',
    fn: C['102062'],
    // Without a filter `readStatus` is undefined, and the expected request has no `read_status`
    // key.
    call: () => HomeRequest.getMsg('340104199001011234'),
    sent: { id_card: '340104199001011234' },
    data: [msgRecord({ id: num(BIG_ID), msg_kind: num('2') })],
    result: gives(C['102062'], [
      { id: BIG_ID, msg_kind: '2', gmt_create: '2024-02-03 09:05:07.0', url: '' },
    ]),
  }),
  requestCase({
    name: 'getMsg of unread messages',
    fn: C['102062'],
    call: () => HomeRequest.getMsg('340104199001011234', '0'),
    sent: { id_card: '340104199001011234', read_status: '0' },
    data: [msgRecord(), msgRecord()],
    result: gives(C['102062'], [{}, {}]),
  }),
  requestCase({
    name: 'readMsg sends only id and kind of a whole record',
    fn: C['102063'],
    // A whole message goes in, yet only two fields may leave, because `readMsg` picks them by
    // name.
    call: () => HomeRequest.readMsg(readRecord(C['102062'], msgRecord({ id: num(BIG_ID) }))),
    sent: { id: BIG_ID, msg_kind: '1' },
  }),
  requestCase({
    name: 'readMsg of the golden message',
    fn: C['102063'],
    call: () => HomeRequest.readMsg(readMsg),
    sent: readMsg,
  }),
  requestCase({
    name: 'readMsg of the empty head message',
    fn: C['102063'],
    call: () => HomeRequest.readMsg(readRecord(C['102062'], {})),
    sent: { id: '', msg_kind: '' },
  }),
  requestCase({
    name: 'getTel',
    fn: C['102068'],
    // Two advisors are answered and only the first is returned.
    call: () => HomeRequest.getTel(readRecord(C['102060'], orderRecord())),
    sent: { user_mobile: '13800138000', order_no: 'CDA202402030001' },
    data: [{ mobile_tel_no: '13900139000' }, { mobile_tel_no: 'ignored' }],
    result: gives(C['102068'], { mobile_tel_no: '13900139000' }),
  }),
  requestCase({
    name: 'getTel without data',
    fn: C['102068'],
    // With no answer data there is no first element, and `readRecord` turns that into a record
    // with an empty number.
    call: () => HomeRequest.getTel({ user_mobile: '', order_no: 'CDA1' }),
    sent: { user_mobile: '', order_no: 'CDA1' },
    result: gives(C['102068'], { mobile_tel_no: '' }),
  }),
  requestCase({
    name: 'getTel of the golden query',
    fn: C['102068'],
    call: () => HomeRequest.getTel(advisor),
    sent: advisor,
    data: [{ mobile_tel_no: '13900139000' }],
    result: gives(C['102068'], { mobile_tel_no: '13900139000' }),
  }),
  requestCase({
    name: 'submitHouse',
    fn: C['102069'],
    // Unwraps the golden file list to bare ids; `submitHouse` must wrap them again as `file_id`
    // objects in the same order.
    call: () =>
      HomeRequest.submitHouse(
        house.order_no,
        house.file_id_list.map((f) => f.file_id),
      ),
    sent: house,
  }),
];

describe('HomeRequest', () => {
  // With `keyOrder` the order of the request's keys counts too, so reordering the object literals
  // in `HomeRequest` can break a case.
  it.each(cases)('$name → $fn.fn', (c) => expectRequestCase(c, { keyOrder: true }));

  it('fails when the server refuses, so the screen keeps what it shows', async () => {
    // A non-zero `errorNo` must reject. `getByStages` catches nothing itself, so the caller sees
    // the failure instead of an empty list.
    fakeBackend().on(C['102060'], { errorNo: 1, errorInfo: '查询失败' });
    await expect(HomeRequest.getByStages('x')).rejects.toThrow();
  });
});
