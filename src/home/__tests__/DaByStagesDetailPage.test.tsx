import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { C } from '@/contract';
import { CONTRACT_DOC_RECORD } from '@/contract/my';
import { answerOf, fakeBackend, failure, ok, sent, type FakeBackend } from '@/test/fakeBackend';
import { contractRecord, exact, num, orderDetailRecord, type Keyed } from '@/test/records';
import { renderScreen, topRouteName } from '@/test/renderScreen';
import { DataUtils } from '@/utils/dataUtils';
import { kGlobalNavigatorKey } from '@/utils/router/router';
import { freshStore } from '@/test/store';

/**
 * Jest lifts `jest.mock` above the imports, and its factory may refer to outside variables only
 * when their names begin with `mock`.
 */
const mockDial = jest.fn(async (_n: string) => true);
jest.mock('@/platform/launcher', () => ({
  launcher: {
    // The arrow function reads `mockDial` when a call is made. Passing `mockDial` directly would
    // read the constant while the factory runs, possibly before it is initialised.
    dial: (n: string) => mockDial(n),
    openExternal: async () => true,
    openAppSettings: async () => false,
  },
}));

const ORDER = 'CDA202402030001';

/** One document of an order's `contract_list`, its keys checked. */
const doc = (d: Keyed<(typeof CONTRACT_DOC_RECORD)[number]>) => d;

/** The value shown in the row with this label (the row's last text). */
function valueOf(label: string): string {
  let row = screen.getByText(label);
  // Children are turned into text with String, so a value must be rendered as one string: the
  // children ["3.5", "万公里"] would come out as "3.5,万公里".
  const textsIn = (node: typeof row) =>
    within(node)
      .queryAllByText(/.*/)
      .map((t) => String(t.props.children));
  // Climbs from the label to the nearest ancestor holding at least two texts. For "车价" the label
  // alone gives one text and its row gives ["车价", "--"], so the result is "--".
  while (row.parent && textsIn(row).length < 2) row = row.parent;
  const texts = textsIn(row);
  return texts[texts.length - 1];
}

/**
 * The heading "购车方案" appears even while both requests hang, so a return from here does not mean
 * that data has arrived. Tests needing loaded values wait for them separately.
 */
async function open() {
  await renderScreen('DaByStagesDetailPage', ORDER);
  await screen.findByText('购车方案');
}

let be: FakeBackend;

// The token is written after `freshStore`, so it belongs to the store the test uses. A new fake
// back-end and a cleared dial mock keep calls of one test out of the next.
beforeEach(async () => {
  await freshStore({ consented: true });
  void DataUtils.setString('token', 'tok');
  mockDial.mockClear();
  be = fakeBackend();
});

describe('before the detail arrives', () => {
  beforeEach(async () => {
    be.on(C['102061'], { hang: true }).on(C['102081'], { hang: true });
    await open();
  });

  it('asks for the detail and the contracts of the order at once', () => {
    expect(be.lastParams(C['102061'])).toEqual(sent(C['102061'], { order_no: ORDER }));
    expect(be.lastParams(C['102081'])).toEqual(sent(C['102081'], { order_no: ORDER }));
  });

  it('shows every value as "--" and no used-car rows', () => {
    for (const label of [
      '车辆类型',
      '品牌车型',
      '上牌地',
      '车商',
      '车商负责人',
      '车价',
      '分期期限',
    ]) {
      expect(valueOf(label)).toBe('--');
    }
    // These three rows must be missing altogether, not shown with "--", because the car type is
    // still unknown.
    for (const label of ['车架号', '发动机号', '里程数']) {
      expect(screen.queryByText(label)).toBeNull();
    }
    expect(screen.queryByText('我的合同')).toBeNull();
  });

  // With no detail there is no number to dial. The async `act` lets pending promise work settle
  // before the negative check.
  it('does not dial when the dealer contact is tapped', async () => {
    await act(async () => {
      fireEvent.press(screen.getByText('车商负责人'));
    });
    expect(mockDial).not.toHaveBeenCalled();
  });
});

describe('with the detail loaded', () => {
  it.each([
    ['1', '新车', false],
    ['2', '二手车', true],
    ['3', '新能源', false],
    ['', '新能源', false],
  ])('car_type "%s" reads %s; used-car rows shown: %s', async (carType, text, used) => {
    be.on(C['102061'], ok([orderDetailRecord({ car_type: carType, mileage: '3.5' })]));
    await open();
    await waitFor(() => expect(valueOf('车辆类型')).toBe(text));
    expect(screen.queryByText('车架号') !== null).toBe(used);
    expect(screen.queryByText('发动机号') !== null).toBe(used);
    expect(screen.queryByText('里程数') !== null).toBe(used);
  });

  it('shows a used car with its frame, engine and mileage as sent', async () => {
    be.on(
      C['102061'],
      exact({
        errorNo: num('0'),
        data: [orderDetailRecord({ car_type: num('2'), mileage: num('3.50') })],
      }),
    );
    await open();
    await waitFor(() => expect(valueOf('里程数')).toBe('3.5万公里'));
    expect(valueOf('车架号')).toBe('LSVNV2182E2100001');
    expect(valueOf('发动机号')).toBe('E123456');
  });

  it('shows the plan amounts as received, in yuan', async () => {
    be.on(C['102061'], ok([orderDetailRecord({ price: '200000.5' })]));
    await open();
    await waitFor(() => expect(valueOf('车价')).toBe('200000.5元'));
    expect(valueOf('合作银行')).toBe('中国工商银行');
    expect(valueOf('首付金额')).toBe('50000元');
    expect(valueOf('分期金额')).toBe('150000元');
    expect(valueOf('分期期限')).toBe('36期');
    expect(valueOf('首月还款额')).toBe('4650.5元');
    expect(valueOf('次月还款额')).toBe('4600元');
    expect(valueOf('品牌车型')).toBe('大众 朗逸 2023款');
    expect(valueOf('上牌地')).toBe('合肥');
    expect(valueOf('车商')).toBe('合肥大众4S店');
  });

  it('dials the dealer contact', async () => {
    be.on(C['102061'], ok([orderDetailRecord()]));
    await open();
    await waitFor(() => expect(valueOf('车商负责人')).toBe('王经理'));
    await act(async () => {
      fireEvent.press(screen.getByText('王经理'));
    });
    expect(mockDial).toHaveBeenCalledWith('13900139000');
  });
});

describe('failures and empty answers keep the placeholders', () => {
  it.each([
    ['an empty answer', answerOf(C['102061'], [])],
    ['no data at all', answerOf(C['102061'])],
    ['a failure', failure('系统繁忙')],
  ])('%s to the detail', async (_name, answer) => {
    be.on(C['102061'], answer).on(C['102081'], ok([contractRecord()]));
    await open();
    await screen.findByText('我的合同');
    expect(valueOf('车辆类型')).toBe('--');
    expect(screen.queryByText('车架号')).toBeNull();
  });

  it('shows the failure toast once and no contract card when the contracts fail', async () => {
    be.on(C['102061'], ok([orderDetailRecord()])).on(C['102081'], failure('合同查询失败'));
    await open();
    expect(await screen.findByText('合同查询失败')).toBeTruthy();
    await waitFor(() => expect(valueOf('车辆类型')).toBe('新车'));
    expect(screen.queryByText('我的合同')).toBeNull();
  });
});

describe('contract card', () => {
  it('is absent without contracts', async () => {
    be.on(C['102061'], ok([orderDetailRecord()])).on(C['102081'], ok([]));
    await open();
    await waitFor(() => expect(valueOf('车辆类型')).toBe('新车'));
    expect(screen.queryByText('我的合同')).toBeNull();
  });

  it('opens "暂无数据" when the order has no contract list', async () => {
    be.on(C['102061'], ok([orderDetailRecord()])).on(
      C['102081'],
      ok([contractRecord({ contract_list: null })]),
    );
    await open();
    await act(async () => {
      fireEvent.press(await screen.findByText('点击查看我的合同'));
    });
    await waitFor(() => expect(topRouteName()).toBe('MyContractPage'));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });

  it("opens the contracts page with the first order's contracts", async () => {
    const second = doc({ contract_name: '抵押合同', contract_url: 'http://files.example/c2.pdf' });
    be.on(C['102061'], ok([orderDetailRecord()])).on(
      C['102081'],
      ok([
        contractRecord({
          contract_list: [
            doc({ contract_name: '汽车消费贷款合同', contract_url: 'http://files.example/c1.pdf' }),
            second,
          ],
        }),
        contractRecord({ contract_list: [doc({ contract_name: '别的订单', contract_url: 'x' })] }),
      ]),
    );
    await open();
    expect(await screen.findByText('点击查看我的合同')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('我的合同'));
    });
    await waitFor(() => expect(topRouteName()).toBe('MyContractPage'));
    const arg = (kGlobalNavigatorKey.getCurrentRoute()?.params as { arg: unknown }).arg;
    expect(arg).toBe(ORDER);
    expect(await screen.findByText('抵押合同')).toBeTruthy();
  });

  it('opens the contracts page once for a double tap', async () => {
    be.on(C['102061'], ok([orderDetailRecord()])).on(C['102081'], ok([contractRecord()]));
    await open();
    const row = await screen.findByText('点击查看我的合同');
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await waitFor(() => expect(topRouteName()).toBe('MyContractPage'));
    const stack = (kGlobalNavigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
    expect(stack.filter((n) => n === 'MyContractPage')).toHaveLength(1);
  });
});
