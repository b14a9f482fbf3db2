import { homeContract } from '@/contract/home';
import type { ParamsOf } from '@/contract/wire';
import { fakeBackend } from '@/test/fakeBackend';
import { msgRecord, num, orderRecord } from '@/test/records';
import { expectRequestCase, goldenRequest, type RequestCase } from '@/test/requestCases';
import { readRecord, HttpRequest } from '@/utils/http/httpRequest';

import { OrderListModel } from '../homeModel';
import { HomeRequest, type AdvisorParams, type ReadMsgParams } from '../homeRequest';

afterEach(() => HttpRequest.resetTransport());

const BIG_ID = '12345678901234567890';

const advisor = goldenRequest<AdvisorParams>('102068');
const house = goldenRequest<ParamsOf<(typeof homeContract)['102069']>>('102069');
const readMsg = goldenRequest<ReadMsgParams>('102063');

const cases: RequestCase[] = [
  {
    name: 'getBanner',
    funcNo: '100006',
    call: () => HomeRequest.getBanner(),
    sent: { type: '0' },
    data: [{ banner_id: num('7'), img_path: 'http://img.example/b1.png' }],
    result: [{ banner_id: '7', img_path: 'http://img.example/b1.png', banner_name: '' }],
  },
  {
    name: 'getByStages',
    funcNo: '102060',
    call: () => HomeRequest.getByStages('340104199001011234'),
    sent: { id_card: '340104199001011234' },
    data: [
      orderRecord({ id: num(BIG_ID), mileage: num('3.0'), sign_button: true, seller: null }),
      orderRecord({ order_no: 'CDA2' }),
    ],
    result: [
      { id: BIG_ID, mileage: '3.0', sign_button: 'true', seller: '', order_no: 'CDA202402030001' },
      { order_no: 'CDA2', big_data_status: '' },
    ],
  },
  {
    name: 'getByStages without data',
    funcNo: '102060',
    call: () => HomeRequest.getByStages(''),
    sent: { id_card: '' },
    result: [],
  },
  {
    name: 'getMsg without filter',
    funcNo: '102062',
    call: () => HomeRequest.getMsg('340104199001011234'),
    sent: { id_card: '340104199001011234' },
    data: [msgRecord({ id: num(BIG_ID), msg_kind: num('2') })],
    result: [{ id: BIG_ID, msg_kind: '2', gmt_create: '2024-02-03 09:05:07.0', url: '' }],
  },
  {
    name: 'getMsg of unread messages',
    funcNo: '102062',
    call: () => HomeRequest.getMsg('340104199001011234', '0'),
    sent: { id_card: '340104199001011234', read_status: '0' },
    data: [msgRecord(), msgRecord()],
    result: [{}, {}],
  },
  {
    name: 'readMsg sends only id and kind of a whole record',
    funcNo: '102063',
    call: () =>
      HomeRequest.readMsg(readRecord(homeContract['102062'], msgRecord({ id: num(BIG_ID) }))),
    sent: { id: BIG_ID, msg_kind: '1' },
  },
  {
    name: 'readMsg of the golden message',
    funcNo: '102063',
    call: () => HomeRequest.readMsg(readMsg),
    sent: readMsg,
  },
  {
    name: 'readMsg of the empty head message',
    funcNo: '102063',
    call: () => HomeRequest.readMsg(readRecord(homeContract['102062'], {})),
    sent: { id: '', msg_kind: '' },
  },
  {
    name: 'getTel',
    funcNo: '102068',
    call: () => HomeRequest.getTel(OrderListModel.fromJson(orderRecord())),
    sent: { user_mobile: '13800138000', order_no: 'CDA202402030001' },
    data: [{ mobile_tel_no: '13900139000' }, { mobile_tel_no: 'ignored' }],
    result: { mobile_tel_no: '13900139000' },
  },
  {
    name: 'getTel without data',
    funcNo: '102068',
    call: () => HomeRequest.getTel({ user_mobile: '', order_no: 'CDA1' }),
    sent: { user_mobile: '', order_no: 'CDA1' },
    result: {},
  },
  {
    name: 'getTel of the golden query',
    funcNo: '102068',
    call: () => HomeRequest.getTel(advisor),
    sent: advisor,
    data: [{ mobile_tel_no: '13900139000' }],
    result: { mobile_tel_no: '13900139000' },
  },
  {
    name: 'submitHouse',
    funcNo: '102069',
    call: () =>
      HomeRequest.submitHouse(
        house.order_no,
        house.file_id_list.map((f) => f.file_id),
      ),
    sent: house,
  },
];

describe('HomeRequest', () => {
  it.each(cases)('$name → $funcNo', (c) => expectRequestCase(c, { keyOrder: true }));

  it('fails when the server refuses, so the screen keeps what it shows', async () => {
    fakeBackend().on('102060', { errorNo: 1, errorInfo: '查询失败' });
    await expect(HomeRequest.getByStages('x')).rejects.toThrow();
  });
});
