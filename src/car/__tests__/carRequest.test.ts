/*
 * Checks what CarRequest calls put on the wire and what they make of the reply. Each case in the
 * table names the contract function, the call, the fields it must send and, where it matters, the
 * reply data and the expected result; one shared runner takes them all. The final test looks at
 * the raw body, for a detail of number format.
 */
import { C } from '@/contract';
import { fakeBackend, ok } from '@/test/fakeBackend';
import { carEvaluateRecord, carLifeRecord, carRecord, num } from '@/test/records';
import { expectRequestCase, goldenRequest, requestCase } from '@/test/requestCases';
import { HttpRequest, readRecord } from '@/utils/http/httpRequest';

import {
  CarRequest,
  type AddCarParams,
  type EditCarParams,
  type EvaluateParams,
} from '../carRequest';

afterEach(() => HttpRequest.resetTransport());

/**
 * Twenty digits, more than a JavaScript number can hold exactly, so the id must stay text both in
 * the request and when read from a number in the reply.
 */
const BIG_ID = '12345678901234567890';
const car = goldenRequest<AddCarParams>(C['102045']);
/**
 * The editCar case builds its input from `car` and expects `edited`, so the two golden requests
 * must agree on the fields they share.
 */
const edited = goldenRequest<EditCarParams>(C['102042']);
/**
 * `mile` is taken out because the cases spread `valuation` after their own mileage: left in, it
 * would overwrite the 3 or 2.5 under test.
 */
const { mile: _mile, ...valuation } = goldenRequest<EvaluateParams>(C['100111']);

const cases = [
  requestCase({
    name: 'carEvaluate sends a whole mileage with its point',
    fn: C['100111'],
    // Plain JavaScript would write 3 without a point, so the expected value is given as number
    // text. In the reply 9.80 reads as '9.8', while 12.0 in the next valuation case keeps its
    // ".0"; a null time reads as ''.
    call: () => CarRequest.carEvaluate({ mile: 3, ...valuation }),
    sent: { mile: num('3.0'), ...valuation },
    data: [carEvaluateRecord({ high_price: num('9.80'), valuation_time: null })],
    result: [{ high_price: '9.8', valuation_time: '', mile: '3.5' }],
  }),
  requestCase({
    name: 'carEvaluate with a fractional mileage',
    fn: C['100111'],
    call: () => CarRequest.carEvaluate({ mile: 2.5, ...valuation }),
    sent: { mile: num('2.5'), ...valuation },
    result: [],
  }),
  requestCase({
    name: 'carPastEvaluate',
    fn: C['100112'],
    call: () => CarRequest.carPastEvaluate(),
    sent: {},
    data: [carEvaluateRecord(), carEvaluateRecord({ mile: num('12.0') })],
    result: [{ mile: '3.5' }, { mile: '12.0' }],
  }),
  requestCase({
    name: 'carViolateInfo sends only plate, VIN and engine number of the car',
    fn: C['102040'],
    // The car passes through readRecord first, so the call gets a model with many fields, of which
    // just three may leave.
    call: () => CarRequest.carViolateInfo(readRecord(C['102044'], carRecord())),
    sent: { licence_number: '皖A12345', vin_no: 'LSVNV2182E2100001', engine_num: 'E123456' },
    data: [
      {
        query: { finetotal: num('200'), integraltotal: num('3') },
        records: [{ viofine: num('200'), vioscore: num('3'), vioaction: '闯红灯', viocode: 'x' }],
      },
    ],
    result: [
      {
        query: { finetotal: '200', integraltotal: '3' },
        records: [{ viofine: '200', vioscore: '3', vioaction: '闯红灯', vioaddress: '' }],
      },
    ],
  }),
  requestCase({
    name: 'carDetail',
    fn: C['102041'],
    // The caller gives only the id; `query_detail` is added by the method.
    call: () => CarRequest.carDetail(BIG_ID),
    sent: { car_id: BIG_ID, query_detail: '1' },
    data: [carRecord({ car_id: num(BIG_ID), offical_mpg: num('6.0') })],
    result: [{ car_id: BIG_ID, offical_mpg: '6.0', maker: '' }],
  }),
  requestCase({
    name: 'editCar',
    fn: C['102042'],
    // Fields in the edit map's order, whatever the order of the values handed over.
    call: () => CarRequest.editCar({ ...car, default_select: '1', car_id: '301' }),
    sent: edited,
  }),
  requestCase({
    name: 'deleteCar',
    fn: C['102043'],
    call: () => CarRequest.deleteCar('301'),
    sent: { car_id: '301' },
  }),
  requestCase({
    name: 'carMinList',
    fn: C['102044'],
    call: () => CarRequest.carMinList(),
    sent: {},
    data: [carRecord({ default_select: num('1') }), carRecord({ is_perfect: num('0') })],
    result: [{ default_select: '1' }, { is_perfect: '0' }],
  }),
  requestCase({
    name: 'addCar',
    fn: C['102045'],
    call: () => CarRequest.addCar(car),
    sent: car,
  }),
  requestCase({
    name: 'scanDrivingLicense',
    fn: C['102049'],
    call: () => CarRequest.scanDrivingLicense('7001'),
    sent: { file_id: '7001' },
    data: [{ plate_num: '沪B54321', vin_no: 'V1', engine_num: null, register_date: '2019-01-02' }],
    result: [{ plate_num: '沪B54321', vin_no: 'V1', engine_num: '', register_date: '2019-01-02' }],
  }),
  requestCase({
    name: 'queryCarBrand',
    fn: C['102052'],
    call: () => CarRequest.queryCarBrand(),
    sent: {},
    data: [{ id: num('1'), brand_name: '奥迪', first_letter: 'A', pic_logo: '/audi.png' }],
    result: [{ id: '1', brand_name: '奥迪', first_letter: 'A', pic_logo: '/audi.png' }],
  }),
  requestCase({
    name: 'queryCarSeries',
    fn: C['102053'],
    // `opened` isn't in the reply: a series starts out closed, and the flag is added on reading.
    call: () => CarRequest.queryCarSeries('1'),
    sent: { brand_id: '1' },
    data: [{ id: num('11'), brand_id: num('1'), series_name: 'A4L', price_range: '停售' }],
    result: [{ id: '11', brand_id: '1', series_name: 'A4L', price_range: '停售', opened: false }],
  }),
  requestCase({
    name: 'queryCarModel',
    fn: C['102054'],
    // `picture` starts empty even for a complete reply; the brand picker fills it from the series.
    call: () => CarRequest.queryCarModel({ brand_id: '1', series_id: '11' }),
    sent: { brand_id: '1', series_id: '11' },
    data: [{ id: num('111'), model_name: '2023款 40 TFSI', model_price: num('32.18') }],
    result: [{ id: '111', model_name: '2023款 40 TFSI', model_price: '32.18', picture: '' }],
  }),
  requestCase({
    name: 'carLifeList',
    fn: C['102056'],
    // The second entry has no car list and must read as an empty list, so callers can loop over it
    // unchecked.
    call: () => CarRequest.carLifeList(),
    sent: {},
    data: [carLifeRecord({ show_alert: num('1') }), { show_alert: '0' }],
    result: [
      { show_alert: '1', car_and_illegal_record: [{ car_id: '301', licence_number: '皖A12345' }] },
      { show_alert: '0', car_and_illegal_record: [] },
    ],
  }),
  requestCase({
    name: 'setCarDefault',
    fn: C['102058'],
    // The method adds the flag that marks the car as default.
    call: () => CarRequest.setCarDefault('301'),
    sent: { car_id: '301', set_default_select: '1' },
  }),
];

describe('CarRequest', () => {
  // With keyOrder on, the order of the fields in each `sent` is part of the expectation, so don't
  // rearrange them.
  it.each(cases)('$name → $fn.fn', (c) => expectRequestCase(c, { keyOrder: true }));

  it('writes the mileage as 3.0 in the body itself', async () => {
    const backend = fakeBackend().on(C['100111'], ok([]));
    await CarRequest.carEvaluate({ mile: 3, ...valuation });
    // Read from the raw text, because ordinary JSON parsing turns 3.0 into 3 and would hide a lost
    // point.
    expect(backend.calls[0].body).toContain('"mile":3.0');
  });
});
