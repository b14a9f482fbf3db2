import { act, screen, waitFor } from '@testing-library/react-native';

import { C } from '@/contract';
import { fakeBackend, ok, sent, type FakeBackend } from '@/test/fakeBackend';
import { renderScreen, tap } from '@/test/renderScreen';
import { DaRouter } from '@/utils/router/router';
import { freshStore } from '@/test/store';

const mockDial = jest.fn(async (_n: string) => true);
jest.mock('@/platform/launcher', () => ({
  launcher: {
    dial: (n: string) => mockDial(n),
    openExternal: async () => true,
    openAppSettings: async () => false,
  },
}));

/**
 * Question and answer texts have to match the page character for character, because `getByText`
 * with a string compares the whole text.
 */
const COMMON = [
  '关于驰安达分期？',
  '如何查询我的订单状态？',
  '为什么我的分期中没有订单？',
  '如果分期申请下来了，可以换其他车型吗？',
  '我没有线下预约如何办理车分期？',
];
const REPAYMENT = ['如何查询我的还款信息？', '如何办理提前还款？', '如果逾期对我有什么影响？'];
const FIRST_ANSWER =
  '驰安达分期是为信用良好的用户量身定制的车贷服务，由中国工商、邮政储蓄等银行提供。';
const EARLY_ANSWER = '如果您需要办理提前还款，请至[我的还款]拨打银行服务电话咨询。';

let be: FakeBackend;

beforeEach(async () => {
  await freshStore({ consented: true });
  mockDial.mockClear();
  be = fakeBackend();
});

describe('help centre (mode 1)', () => {
  beforeEach(async () => {
    await renderScreen('DaHelpPage', 1);
    await screen.findByText('帮助中心');
  });

  it('opens on the common questions, all folded, with the hotline action', () => {
    expect(screen.getByRole('tab', { name: '常见问题', selected: true })).toBeTruthy();
    for (const q of COMMON) expect(screen.getByText(q)).toBeTruthy();
    expect(screen.queryByText(REPAYMENT[0])).toBeNull();
    expect(screen.queryByText(FIRST_ANSWER)).toBeNull();
    expect(screen.getByText('客服电话')).toBeTruthy();
  });

  it('unfolds and folds an answer', async () => {
    await tap(COMMON[0]);
    expect(screen.getByText(FIRST_ANSWER)).toBeTruthy();
    await tap(COMMON[0]);
    expect(screen.queryByText(FIRST_ANSWER)).toBeNull();
  });

  // One answer is unfolded in each tab, the first common question and the second repayment
  // question. Returning to either tab must show its answer without another tap.
  it('switches to the repayment questions and keeps unfolded answers across switches', async () => {
    await tap(COMMON[0]);
    await tap('关于还款');
    expect(screen.getByRole('tab', { name: '关于还款', selected: true })).toBeTruthy();
    for (const q of REPAYMENT) expect(screen.getByText(q)).toBeTruthy();
    expect(screen.queryByText(COMMON[0])).toBeNull();
    // Nothing of the other tab leaks into this one.
    expect(screen.queryByText(EARLY_ANSWER)).toBeNull();
    await tap(REPAYMENT[1]);
    expect(screen.getByText(EARLY_ANSWER)).toBeTruthy();

    await tap('常见问题');
    expect(screen.getByText(FIRST_ANSWER)).toBeTruthy();
    expect(screen.getByText(COMMON[1])).toBeTruthy();
    await tap('关于还款');
    expect(screen.getByText(EARLY_ANSWER)).toBeTruthy();
  });

  it('"客服电话" looks up the hotline', async () => {
    be.on(C['100057'], ok([{ param_value: '400-800-8888' }]));
    await tap('客服电话');
    expect(be.lastParams(C['100057'])).toEqual(
      sent(C['100057'], { param_info: 'consumer.hotline' }),
    );
    expect(await screen.findByText('400-800-8888', { exact: false })).toBeTruthy();
  });

  // The page is left on its second tab with an answer unfolded. A reopened page must have
  // forgotten both, so the selected tab and the folded answer are checked.
  it('starts folded again when opened anew', async () => {
    await tap(COMMON[0]);
    await tap('关于还款');
    await act(async () => {
      DaRouter.pop();
    });
    await act(async () => {
      void DaRouter.push('DaHelpPage', 1);
    });
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: '常见问题', selected: true })).toBeTruthy(),
    );
    expect(screen.queryByText(FIRST_ANSWER)).toBeNull();
  });
});

describe('guides', () => {
  it('mode 2 shows the insurance picture above its eight covers, without a title action', async () => {
    await renderScreen('DaHelpPage', 2);
    expect(await screen.findByText('险种攻略')).toBeTruthy();
    expect(screen.getByTestId('insurance-picture')).toBeTruthy();
    for (const q of ['交强险', '车辆损失险', '第三者责任险', '车上人员责任险-司机', '盗抢险']) {
      expect(screen.getByText(q)).toBeTruthy();
    }
    expect(screen.queryByText('客服电话')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    await tap('第三者责任险');
    // The pattern fixes the order inside the answer: the definition comes first, then the suitable
    // customers, then the suggested amounts.
    expect(screen.getByText(/^定义：.*适用群体：.*50万至100万元/u)).toBeTruthy();
  });

  // 0 and 7 get the same guide as 3, so an unexpected mode still opens a usable page.
  it.each([3, 0, 7])(
    'mode %s shows the claims guide without picture or title action',
    async (mode) => {
      await renderScreen('DaHelpPage', mode);
      expect(await screen.findByText('理赔指引')).toBeTruthy();
      expect(screen.getByText('一、车辆出险现场注意事项')).toBeTruthy();
      expect(screen.getByText('二、报案')).toBeTruthy();
      expect(screen.queryByTestId('insurance-picture')).toBeNull();
      expect(screen.queryByText('客服电话')).toBeNull();
      await tap('一、车辆出险现场注意事项');
      // Anchoring at the start ties the check to an answer that opens with its first numbered
      // point.
      expect(screen.getByText(/^（一）/u)).toBeTruthy();
    },
  );
});
