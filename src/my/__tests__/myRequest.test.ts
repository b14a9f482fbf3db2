/*
 * Holds the methods of `MyRequest` to the wire contract. A case names a contract entry, makes one
 * call, and states the params that must go out; the record-returning calls also give the backend's
 * data and the records expected back. The table is only data: nothing is called until `it.each` at
 * the end hands a case to `expectRequestCase`.
 */
import { C } from '@/contract';
import { recordOf } from '@/test/fakeBackend';
import { msgRecord, num, uploadRecord } from '@/test/records';
import {
  expectRequestCase,
  goldenRequest,
  requestCase,
  type RequestCase,
} from '@/test/requestCases';
import type { ParamsOf } from '@/contract/wire';
import { HttpRequest } from '@/utils/http/httpRequest';
import { readUpload } from '@/shared/sharedModel';

import { MyRequest, type FeedbackParams } from '../myRequest';

// The transport hangs on `HttpRequest` itself, so it outlives a single case unless it is reset
// here.
afterEach(() => HttpRequest.resetTransport());

/**
 * Twenty digits, well past `Number.MAX_SAFE_INTEGER` (sixteen digits): parsed as a plain number it
 * would lose its last digits, so the cases using it fail on any such detour.
 */
const BIG_ID = '12345678901234567890';
/**
 * The pictures are split off because each feedback case supplies its own; the other fields are
 * spread into both the call and the expected params.
 */
const { feedback_pic: _pics, ...feedback } = goldenRequest<FeedbackParams>(C['102050']);
const showCard = goldenRequest<ParamsOf<(typeof C)['102067']>>(C['102067']);

const cases: RequestCase[] = [
  requestCase({
    name: 'idCardDiscern',
    fn: C['102046'],
    call: () => MyRequest.idCardDiscern('7001'),
    sent: { ocr_type: '0', file_id: '7001' },
    data: [{ card_num: '34010419900101123X', name: '张三' }],
    result: [recordOf(C['102046'], { card_num: '34010419900101123X', name: '张三' })],
  }),
  requestCase({
    name: 'createFile trims number and name',
    fn: C['102047'],
    call: () => MyRequest.createFile({ id_card_number: ' 3401 ', image: '', name: ' 张三 ' }),
    sent: { id_card_number: '3401', image: '', name: '张三' },
  }),
  requestCase({
    name: 'feedback without pictures sends an empty list',
    fn: C['102050'],
    call: () => MyRequest.feedback({ ...feedback, feedback_pic: [] }),
    sent: { ...feedback, feedback_pic: [] },
  }),
  requestCase({
    name: 'feedback sends name and id of each upload, in upload order',
    fn: C['102050'],
    // Whole upload records go in and just two keys of each may come out. The ids run b, a so that
    // sorting them would fail the case.
    call: () =>
      MyRequest.feedback({
        ...feedback,
        feedback_pic: [
          readUpload(uploadRecord({ file_id: 'b' })),
          readUpload(uploadRecord({ file_id: 'a' })),
        ],
      }),
    sent: {
      ...feedback,
      feedback_pic: [
        { business_name: 'feedback_pic', file_id: 'b' },
        { business_name: 'feedback_pic', file_id: 'a' },
      ],
    },
  }),
  requestCase({
    name: 'myRepayment filters to orders in repayment',
    fn: C['102060'],
    call: () => MyRequest.myRepayment('340104199001011234'),
    sent: { order_status: '5', id_card: '340104199001011234' },
    data: [{ order_no: num(BIG_ID), id_card: 'x' }, { order_no: 'CDA2' }],
    result: [recordOf(C['102060'], { order_no: BIG_ID, id_card: 'x' }), { order_no: 'CDA2' }],
  }),
  requestCase({
    name: 'setRemindDate sends the day as an integer',
    fn: C['102064'],
    call: () => MyRequest.setRemindDate({ order_no: 'CDA1', remind_open: '1', remind_date: 8 }),
    sent: { order_no: 'CDA1', remind_open: '1', remind_date: num('8') },
  }),
  requestCase({
    name: 'setRemindDate with no day chosen',
    fn: C['102064'],
    // Zero must still go out as a number: dropping falsy fields would lose it.
    call: () => MyRequest.setRemindDate({ order_no: 'CDA1', remind_open: '0', remind_date: 0 }),
    sent: { order_no: 'CDA1', remind_open: '0', remind_date: num('0') },
  }),
  requestCase({
    name: 'getBankMsgInfo',
    fn: C['102065'],
    // The answer has `id` and `msg_kind` as JSON numbers, the record has them as strings; that
    // keeps all twenty digits of the id for `bankReadMsg`.
    call: () => MyRequest.getBankMsgInfo('CDA1'),
    sent: { order_no: 'CDA1', msg_kind: '2' },
    data: [msgRecord({ id: num(BIG_ID), msg_kind: num('2'), alert: '本期还款日为15日' })],
    result: [
      recordOf(C['102065'], {
        id: BIG_ID,
        msg_kind: '2',
        alert: '本期还款日为15日',
        send_status: '',
      }),
    ],
  }),
  requestCase({
    name: 'bankReadMsg',
    fn: C['102066'],
    call: () => MyRequest.bankReadMsg(BIG_ID),
    sent: { id: BIG_ID, msg_kind: '2' },
  }),
  requestCase({
    name: 'setShowCard',
    fn: C['102067'],
    call: () => MyRequest.setShowCard(showCard),
    sent: showCard,
  }),
];

describe('MyRequest', () => {
  it.each(cases)('$name → $fn.fn', (c) => expectRequestCase(c));
});
