import { SAMPLES } from '@/contract/samples';
import { msgRecord, num, uploadRecord } from '@/test/records';
import { expectRequestCase, type RequestCase } from '@/test/requestCases';
import { HttpRequest } from '@/utils/http/httpRequest';
import { UploadImgModel } from '@/shared/sharedModel';

import { MyRequest, type FeedbackParams } from '../myRequest';

afterEach(() => HttpRequest.resetTransport());

const BIG_ID = '12345678901234567890';
/** A golden request body, as the values the method is called with. */
const golden = <T>(funcNo: string): T => JSON.parse(SAMPLES.my[funcNo].request) as T;
const { feedback_pic: _pics, ...feedback } = golden<FeedbackParams>('102050');
const showCard = golden<{ order_no: string; show_card: string }>('102067');

const cases: RequestCase[] = [
  {
    name: 'idCardDiscern',
    funcNo: '102046',
    call: () => MyRequest.idCardDiscern('7001'),
    sent: { ocr_type: '0', file_id: '7001' },
    data: [{ card_num: '34010419900101123X', name: '张三', sex: '男' }],
    result: [{ card_num: '34010419900101123X', name: '张三' }],
  },
  {
    name: 'createFile trims number and name',
    funcNo: '102047',
    call: () => MyRequest.createFile({ id_card_number: ' 3401 ', image: '', name: ' 张三 ' }),
    sent: { id_card_number: '3401', image: '', name: '张三' },
  },
  {
    name: 'feedback without pictures sends an empty list',
    funcNo: '102050',
    call: () => MyRequest.feedback({ ...feedback, feedback_pic: [] }),
    sent: { ...feedback, feedback_pic: [] },
  },
  {
    name: 'feedback sends name and id of each upload, in upload order',
    funcNo: '102050',
    call: () =>
      MyRequest.feedback({
        ...feedback,
        feedback_pic: [
          UploadImgModel.fromJson(uploadRecord({ file_id: 'b' })),
          UploadImgModel.fromJson(uploadRecord({ file_id: 'a' })),
        ],
      }),
    sent: {
      ...feedback,
      feedback_pic: [
        { business_name: 'feedback_pic', file_id: 'b' },
        { business_name: 'feedback_pic', file_id: 'a' },
      ],
    },
  },
  {
    name: 'myRepayment filters to orders in repayment',
    funcNo: '102060',
    call: () => MyRequest.myRepayment('340104199001011234'),
    sent: { order_status: '5', id_card: '340104199001011234' },
    data: [{ order_no: num(BIG_ID), id_card: 'x' }, { order_no: 'CDA2' }],
    result: [{ order_no: BIG_ID }, { order_no: 'CDA2' }],
  },
  {
    name: 'setRemindDate sends the day as an integer',
    funcNo: '102064',
    call: () => MyRequest.setRemindDate({ order_no: 'CDA1', remind_open: '1', remind_date: 8 }),
    sent: { order_no: 'CDA1', remind_open: '1', remind_date: num('8') },
  },
  {
    name: 'setRemindDate with no day chosen',
    funcNo: '102064',
    call: () => MyRequest.setRemindDate({ order_no: 'CDA1', remind_open: '0', remind_date: 0 }),
    sent: { order_no: 'CDA1', remind_open: '0', remind_date: num('0') },
  },
  {
    name: 'getBankMsgInfo',
    funcNo: '102065',
    call: () => MyRequest.getBankMsgInfo('CDA1'),
    sent: { order_no: 'CDA1', msg_kind: '2' },
    data: [msgRecord({ id: num(BIG_ID), msg_kind: num('2'), alert: '本期还款日为15日' })],
    result: [{ id: BIG_ID, msg_kind: '2', alert: '本期还款日为15日', send_status: '' }],
  },
  {
    name: 'bankReadMsg',
    funcNo: '102066',
    call: () => MyRequest.bankReadMsg(BIG_ID),
    sent: { id: BIG_ID, msg_kind: '2' },
  },
  {
    name: 'setShowCard',
    funcNo: '102067',
    call: () => MyRequest.setShowCard(showCard),
    sent: showCard,
  },
];

describe('MyRequest', () => {
  it.each(cases)('$name → $funcNo', (c) => expectRequestCase(c));
});
