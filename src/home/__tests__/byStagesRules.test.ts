/*
 * Pins down what an order card shows: its buttons, its badge, its car type text and its amount in
 * ten-thousands. The button cases go through two small helpers, one filling in the fields a case
 * leaves out and one reducing the buttons to their labels; the text cases call the rules directly.
 * No state is shared between cases, so they can run in any order.
 */
import {
  orderButtons,
  orderStatusBadge,
  purchaseTypeText,
  toTenThousand,
  type OrderFlags,
} from '@/home/byStagesRules';

/**
 * `o` is spread last so that its values win over the empty defaults; a case names just the fields
 * it is about.
 */
function order(o: Partial<OrderFlags>): OrderFlags {
  return { order_status: '', home_visit_button: '', sign_button: '', head_bank_id: '', ...o };
}

/**
 * Mapping keeps the order of the buttons, so comparing labels checks their sequence as well as
 * their presence.
 */
const labels = (o: Partial<OrderFlags>) => orderButtons(order(o)).map((b) => b.label);

describe('order card buttons', () => {
  // The rule looks the status up as a substring of '1,2,3,4,5,6,7'. The empty string is contained
  // in any string and so gets the advisor, while '8' and ' 5' are not found and end with no button
  // at all.
  it.each<[string, Partial<OrderFlags>, string[]]>([
    ['empty status still offers the advisor', {}, ['联系分期顾问']],
    ['status 1 without flags', { order_status: '1' }, ['联系分期顾问']],
    [
      'flags open home visit and signing',
      { order_status: '2', home_visit_button: '1', sign_button: '1' },
      ['联系分期顾问', '自助家访', '电子签约'],
    ],
    [
      'status 7 hides home visit and signing despite the flags',
      { order_status: '7', home_visit_button: '1', sign_button: '1' },
      ['联系分期顾问'],
    ],
    [
      'status 5 at psbc, all flags: fixed order ending in settlement',
      { order_status: '5', home_visit_button: '1', sign_button: '1', head_bank_id: 'psbc' },
      ['联系分期顾问', '自助家访', '电子签约', '我的还款', '结清'],
    ],
    [
      'status 5 at another bank has no settlement',
      { order_status: '5', home_visit_button: '1', sign_button: '1', head_bank_id: 'icbc' },
      ['联系分期顾问', '自助家访', '电子签约', '我的还款'],
    ],
    [
      'bank code is compared exactly',
      { order_status: '5', head_bank_id: 'PSBC' },
      ['联系分期顾问', '我的还款'],
    ],
    [
      'status 6 repays, never settles',
      { order_status: '6', head_bank_id: 'psbc' },
      ['联系分期顾问', '我的还款'],
    ],
    ['status 4 handles the mortgage', { order_status: '4' }, ['联系分期顾问', '抵押办理']],
    [
      'flags other than "1" do not count',
      { order_status: '3', home_visit_button: 'true', sign_button: ' 1' },
      ['联系分期顾问'],
    ],
    ['unknown status gets no advisor', { order_status: '8' }, []],
    ['status text is not trimmed', { order_status: ' 5' }, []],
  ])('%s', (_name, o, expected) => {
    expect(labels(o)).toEqual(expected);
  });

  it('highlights only the customer steps', () => {
    // Status 5 at psbc with both flags gives five buttons, so the filter has three plain ones to
    // drop: advisor, repayment and settlement.
    const buttons = orderButtons(
      order({ order_status: '5', home_visit_button: '1', sign_button: '1', head_bank_id: 'psbc' }),
    );
    expect(buttons.filter((b) => b.highlighted).map((b) => b.label)).toEqual([
      '自助家访',
      '电子签约',
    ]);
  });
});

describe('order card texts', () => {
  // '2', '4' and '' have no branch of their own and share the default badge.
  it.each([
    ['1', 'ic_order_status1'],
    ['5', 'ic_order_status3'],
    ['6', 'ic_order_status5'],
    ['7', 'ic_order_status4'],
    ['2', 'ic_order_status2'],
    ['4', 'ic_order_status2'],
    ['', 'ic_order_status2'],
  ])('status %j shows badge %s', (status, badge) => {
    expect(orderStatusBadge(status)).toBe(badge);
  });

  it.each([
    ['1', '新车'],
    ['2', '二手车'],
    ['3', '新能源'],
    ['', '新能源'],
  ])('car type %j reads %s', (type, text) => {
    expect(purchaseTypeText(type)).toBe(text);
  });

  // The point moves four places left on the text. '12345' has five integer digits, so one stays in
  // front: '1.2345'. '1e-3' puts the point at 1 - 3 - 4 = -6, which pads six zeros before the
  // digit: '0.0000001'. '0x10' is a number to `Number` but fails the decimal pattern, and '1e999'
  // fits the pattern but is infinite; both give '0.0'.
  it.each([
    ['100000', '10.0'],
    ['150000', '15.0'],
    ['12345', '1.2345'],
    ['150000.50', '15.00005'],
    ['3.0', '0.0003'],
    ['0', '0.0'],
    ['', '0.0'],
    ['abc', '0.0'],
    ['12abc', '0.0'],
    ['Infinity', '0.0'],
    ['0x10', '0.0'],
    [' 20000 ', '2.0'],
    ['-50000', '-5.0'],
    // Exact on the text: no float rounding of long amounts.
    ['123456789012345678', '12345678901234.5678'],
    ['9007199254740993', '900719925474.0993'],
    ['0.1', '0.00001'],
    ['.5', '0.00005'],
    ['+5', '0.0005'],
    ['-0', '0.0'],
    ['0001200000', '120.0'],
    ['1.5e5', '15.0'],
    ['1e-3', '0.0000001'],
    ['1e999', '0.0'],
    ['.', '0.0'],
    ['-', '0.0'],
  ])('%j yuan is %s ten-thousands', (yuan, expected) => {
    // Compared as text, because '10.0' and '10' would be equal as numbers.
    expect(toTenThousand(yuan)).toBe(expected);
  });
});
