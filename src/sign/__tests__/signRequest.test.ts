/*
 * Runs each `SignRequest` method through a shared request check: a case names the endpoint, makes
 * the call, and states the parameters that must go out and, where it matters, the answer and the
 * records read from it. The answers mix numbers, nulls and absent keys, because the models promise
 * plain texts whatever the back-end sends.
 */
import { C, type ParamsOf } from '@/contract';
import { bigSignPartyRecord, contractPartyRecord, num } from '@/test/records';
import { expectRequestCase, goldenRequest, requestCase } from '@/test/requestCases';
import { HttpRequest } from '@/utils/http/httpRequest';

import { SignRequest, type SignSubmitParams } from '../signRequest';

afterEach(() => HttpRequest.resetTransport());

/**
 * Twenty digits are more than a JavaScript number holds exactly: as a number this would print as
 * 12345678901234567000, so the id cases fail if the digits are not carried through as text.
 */
const BIG_ID = '12345678901234567890';
/**
 * Takes the three fields that the submit cases set themselves out of the full request; the rest is
 * shared by both of them.
 */
const {
  order_no: _orderNo,
  user_id: _userId,
  sign_type: _signType,
  ...located
} = goldenRequest<SignSubmitParams>(C['102072']);
const signForm = goldenRequest<ParamsOf<(typeof C)['102071']>>(C['102071']);
const certify = goldenRequest<ParamsOf<(typeof C)['102079']>>(C['102079']);

const cases = [
  requestCase({
    name: 'signSuccess',
    fn: C['102059'],
    // The caller gives only the order number; `sign_proper` is added by the method.
    call: () => SignRequest.signSuccess('CDA1'),
    sent: { order_no: 'CDA1', sign_proper: 'C端' },
  }),
  requestCase({
    name: 'getBigDataSignList',
    fn: C['102070'],
    call: () => SignRequest.getBigDataSignList('CDA1'),
    sent: { order_no: 'CDA1' },
    data: [bigSignPartyRecord({ customer_id: num(BIG_ID), data_sign_status: num('1') })],
    result: [{ customer_id: BIG_ID, data_sign_status: '1', client_type: '0' }],
  }),
  requestCase({
    name: 'bigDataSignForm',
    fn: C['102071'],
    call: () => SignRequest.bigDataSignForm(signForm),
    sent: signForm,
    data: [{ user_id: num(BIG_ID) }],
    result: [{ user_id: BIG_ID }],
  }),
  requestCase({
    name: 'bigDataSignSubmit for the big-data authorisation carries no sign_type',
    fn: C['102072'],
    // For this flow the `sign_type` key must be absent, not sent as an empty text.
    call: () => SignRequest.bigDataSignSubmit({ order_no: 'CDA1', user_id: '9', ...located }),
    sent: { order_no: 'CDA1', user_id: '9', ...located },
  }),
  requestCase({
    name: 'bigDataSignSubmit for contract signing',
    fn: C['102072'],
    call: () =>
      SignRequest.bigDataSignSubmit({ order_no: 'CDA1', user_id: '9', sign_type: '2', ...located }),
    sent: { order_no: 'CDA1', user_id: '9', sign_type: '2', ...located },
  }),
  requestCase({
    name: 'signList',
    fn: C['102073'],
    // The second task has no `sign_type` and must read as an empty text, for which `taskAction`
    // answers 'none'.
    call: () => SignRequest.signList('CDA1'),
    sent: { order_no: 'CDA1' },
    data: [{ sign_name: '大数据授权', sign_type: num('2') }, { sign_name: '工行授信' }],
    result: [
      { sign_name: '大数据授权', sign_type: '2' },
      { sign_name: '工行授信', sign_type: '' },
    ],
  }),
  requestCase({
    name: 'bigSendCode for the big-data authorisation carries no sign_type',
    fn: C['102074'],
    call: () => SignRequest.bigSendCode({ order_no: 'CDA1', user_id: '9' }),
    sent: { order_no: 'CDA1', user_id: '9' },
  }),
  requestCase({
    name: 'bigSendCode for contract signing',
    fn: C['102074'],
    call: () => SignRequest.bigSendCode({ order_no: 'CDA1', user_id: '9', sign_type: '2' }),
    sent: { order_no: 'CDA1', user_id: '9', sign_type: '2' },
  }),
  requestCase({
    name: 'getContractList',
    fn: C['102075'],
    // The second party's null `contract_list` must become an empty list, and its numeric
    // `client_type` the text "1", which `partyHeading` compares against.
    call: () => SignRequest.getContractList('CDA1'),
    sent: { order_no: 'CDA1' },
    data: [
      contractPartyRecord({ reset_zezarer_remark: '请补充收入证明' }),
      contractPartyRecord({ client_type: num('1'), contract_list: null }),
    ],
    result: [
      {
        reset_zezarer_remark: '请补充收入证明',
        contract_list: [{ contract_name: '担保合同', contract_url: 'http://files.example/g1.pdf' }],
      },
      { client_type: '1', contract_list: [] },
    ],
  }),
  requestCase({
    name: 'getContractSignDetails',
    fn: C['102076'],
    // The price keeps its ".0": passing through a JavaScript number would turn 200000.0 into
    // "200000". `guarantee_free` is not in the answer and reads as empty.
    call: () => SignRequest.getContractSignDetails('501'),
    sent: { customer_id: '501' },
    data: [{ order_no: 'CDA1', user_id: num(BIG_ID), car_price: num('200000.0') }],
    result: [{ order_no: 'CDA1', user_id: BIG_ID, car_price: '200000.0', guarantee_free: '' }],
  }),
  requestCase({
    name: 'getContractWeChartShare',
    fn: C['102077'],
    // A null `share_url` and an absent `share_content` both read as empty texts, so the model's
    // rule for an empty `share_url` also covers null.
    call: () => SignRequest.getContractWeChartShare('501'),
    sent: { customer_id: '501' },
    data: [{ share_url: null, share_title: '邀请签约' }],
    result: [{ share_url: '', share_title: '邀请签约', share_content: '' }],
  }),
  requestCase({
    name: 'getCertifyId',
    fn: C['102079'],
    call: () => SignRequest.getCertifyId(certify),
    sent: certify,
    data: [{ certify_id: 'sha1-abc' }],
    result: [{ certify_id: 'sha1-abc' }],
  }),
  requestCase({
    name: 'getICBCUrl without data',
    fn: C['102083'],
    // An answer without data gives an empty list instead of a rejection, so callers have to check
    // the length before taking the first entry.
    call: () => SignRequest.getICBCUrl('CDA1'),
    sent: { order_no: 'CDA1' },
    result: [],
  }),
  requestCase({
    name: 'getICBCUrl',
    fn: C['102083'],
    call: () => SignRequest.getICBCUrl('CDA1'),
    sent: { order_no: 'CDA1' },
    data: [{ sign_url: 'https://icbc.example/auth?x=1' }],
    result: [{ sign_url: 'https://icbc.example/auth?x=1' }],
  }),
];

describe('SignRequest', () => {
  // Jest fills the title from the case itself, `$fn.fn` reaching into its contract entry, so a
  // failure names both the case and its endpoint.
  it.each(cases)('$name → $fn.fn', (c) => expectRequestCase(c, { keyOrder: true }));
});
