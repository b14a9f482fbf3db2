import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { C } from '@/contract';
import { launcher } from '@/platform/launcher';
import { push } from '@/platform/push';
import type { DevPush } from '@/platform/push/devPush';
import { installBackPress } from '@/test/backPress';
import {
  answerOf,
  failure,
  fakeBackend,
  ok,
  sent,
  type FakeBackend,
  type WireRecord,
} from '@/test/fakeBackend';
import type { FakeLauncher } from '@/test/fakes';
import { msgRecord, orderRecord } from '@/test/records';
import { renderScreen, tap, topRouteName } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { DataUtils } from '@/utils/dataUtils';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshUserInfo } from '@/utils/eventModel';
import { HttpRequest } from '@/utils/http/httpRequest';
import { kGlobalNavigatorKey } from '@/utils/router/router';

import { msgTime, parseMsgBody, type MsgBody } from '../msgBody';

jest.mock('@/platform/push', () => ({
  push: jest.requireActual('@/platform/push/devPush').createDevPush(),
}));
jest.mock('@/platform/launcher', () => ({
  launcher: jest.requireActual('@/test/fakes').fakeLauncher(),
}));

const devPush = push as DevPush;
const dialler = launcher as FakeLauncher;
const ID_CARD = '340104199001011234';
/** A message as the back-end sends it. */
type Msg = WireRecord<(typeof C)['102062']>;
let be: FakeBackend;

// The lazy screens load once here, so no test pays for them on a busy machine.
beforeAll(
  () =>
    Promise.all([
      import('@/home/DaMsgNotificationPage'),
      import('@/home/DaServiceNotification'),
      import('@/home/DaMyByStagesPage'),
    ]),
  30_000,
);

beforeEach(async () => {
  await freshStore({ consented: true });
  await DataUtils.setString('idCard', ID_CARD);
  // Starts above zero, so that a cleared badge can be told from one that was not touched.
  devPush.badge = 3;
  devPush.traysCleared = 0;
  dialler.dial.mockClear();
  be = fakeBackend();
});
afterEach(() => HttpRequest.resetTransport());

/**
 * Names from the bottom of the stack to the top. An empty list is returned while the navigator has
 * no state yet.
 */
const routeNames = () => kGlobalNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

async function openCentre(...msgs: Msg[]) {
  be.on(C['102062'], ok(msgs));
  const opened = await renderScreen('DaMsgNotificationPage');
  await waitFor(() => expect(be.callsTo(C['102062'])).toHaveLength(1));
  return opened;
}

/** Taps the "服务通知" entry and waits for the list. */
async function openList() {
  await tap('服务通知');
  // Marking the message read comes first, so this wait also covers that request. It suits tests in
  // which 102063 succeeds.
  await waitFor(() => expect(topRouteName()).toBe('DaServiceNotification'));
}

describe('message centre', () => {
  it('shows the first message of the unfiltered list on the "服务通知" entry', async () => {
    await openCentre(
      msgRecord({ id: '7', gmt_create: '2024-03-20 10:15:30.0', alert: '最新一条' }),
      msgRecord({ id: '6', alert: '更早一条' }),
    );
    expect(be.lastParams(C['102062'])).toEqual(sent(C['102062'], { id_card: ID_CARD }));
    expect(await screen.findByText('最新一条')).toBeTruthy();
    expect(screen.getByTestId('msg-service-time')).toHaveTextContent('2024-03-20 10:15:30.0');
    expect(screen.queryByText('更早一条')).toBeNull();
  });

  it('marks the head message read, keeps the progress dialog under the list until back, then clears badge and tray', async () => {
    const { pressBack } = installBackPress();
    be.on(C['102063'], ok());
    await openCentre(msgRecord({ id: '7', msg_kind: '1' }));
    await screen.findByText(msgRecord().alert as string);
    be.on(C['102062'], ok([msgRecord({ id: '7' })]));
    const events = jest.fn();
    const sub = EventBusUtils.eventBus.on(RefreshUserInfo, events);

    await openList();
    expect(be.lastParams(C['102063'])).toEqual(sent(C['102063'], { id: '7', msg_kind: '1' }));
    const stack = routeNames();
    expect(stack.slice(-3)).toEqual([
      'DaMsgNotificationPage',
      'DaDialogRoute',
      'DaServiceNotification',
    ]);
    expect(devPush.badge).toBe(3);

    // Android back closes the list, not the dialog under it.
    await act(async () => {
      pressBack();
    });
    await waitFor(() => expect(topRouteName()).toBe('DaMsgNotificationPage'));
    expect(routeNames()).not.toContain('DaDialogRoute');
    expect(devPush.badge).toBe(0);
    expect(devPush.traysCleared).toBe(1);
    await waitFor(() => expect(events).toHaveBeenCalledTimes(1));
    sub.cancel();
    // The centre loaded once only.
    expect(be.callsTo(C['102062'])).toHaveLength(2);
    jest.restoreAllMocks();
  });

  it('with no messages: an empty entry, marking read with empty id still opens "暂无服务通知"', async () => {
    be.on(C['102063'], ok());
    await openCentre();
    expect(screen.getByTestId('msg-service-time')).toHaveTextContent('');
    expect(screen.getByTestId('msg-service-alert')).toHaveTextContent('');
    await openList();
    expect(be.lastParams(C['102063'])).toEqual(sent(C['102063'], { id: '', msg_kind: '' }));
    expect(await screen.findByText('暂无服务通知')).toBeTruthy();
  });

  it('a failed read-marking closes the dialog and stays on the centre', async () => {
    be.on(C['102063'], failure('消息不存在'));
    await openCentre(msgRecord());
    await tap('服务通知');
    expect(await screen.findByText('消息不存在')).toBeTruthy();
    expect(topRouteName()).toBe('DaMsgNotificationPage');
    expect(routeNames()).not.toContain('DaDialogRoute');
  });

  it('the orders link closes the list and puts the order list in place of the centre', async () => {
    be.on(C['102063'], ok());
    be.on(C['102060'], ok([orderRecord({ order_no: 'CAD1' })]));
    await openCentre(msgRecord({ alert: '请前往[我的分期]查看' }));
    await openList();
    await screen.findByText('我的分期');
    await act(async () => {
      fireEvent.press(screen.getByText('我的分期'));
    });
    await waitFor(() => expect(topRouteName()).toBe('DaMyByStagesPage'));
    expect(routeNames()).toEqual(['MainRoot', 'DaMyByStagesPage']);
    expect(devPush.badge).toBe(0);
  });
});

describe('notification list', () => {
  async function openNotifications(...msgs: Msg[]) {
    be.on(C['102062'], ok(msgs));
    const opened = await renderScreen('DaServiceNotification');
    await waitFor(() => expect(be.callsTo(C['102062'])).toHaveLength(1));
    return opened;
  }

  it('draws time without its last two characters, title, order number and the body', async () => {
    await openNotifications(
      msgRecord({
        title: '放款通知',
        order_no: 'CAD5',
        gmt_create: '2024-02-03 09:05:07.0',
        alert: '欢迎使用驰安达。',
      }),
    );
    // "2024-02-03 09:05:07.0" has 21 characters, and the first 19 are shown.
    expect(await screen.findByText('2024-02-03 09:05:07')).toBeTruthy();
    expect(screen.getByText('放款通知')).toBeTruthy();
    expect(screen.getByText('订单号：CAD5')).toBeTruthy();
    expect(screen.getByText('欢迎使用驰安达。')).toBeTruthy();
    // A body without the orders marker is drawn as plain text, with nothing to press.
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('dials the number of a telephone link', async () => {
    await openNotifications(msgRecord({ alert: '详见[我的分期]，顾问手机号：13912345678，谢谢' }));
    const tel = await screen.findByTestId('msg-tel');
    expect(tel).toHaveTextContent('13912345678');
    await act(async () => {
      fireEvent.press(tel);
    });
    expect(dialler.dial).toHaveBeenCalledWith('13912345678');
  });

  it('a pull-down loads again and replaces the list; a failed one keeps it', async () => {
    await openNotifications(msgRecord({ title: '旧的' }));
    await screen.findByText('旧的');
    const list = screen.UNSAFE_getByType(FlatList);
    be.on(C['102062'], ok([msgRecord({ title: '新的' })]));
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('新的')).toBeTruthy();
    expect(screen.queryByText('旧的')).toBeNull();
    be.on(C['102062'], failure('系统繁忙'));
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('系统繁忙')).toBeTruthy();
    expect(screen.getByText('新的')).toBeTruthy();
  });

  it.each([
    ['an empty answer', answerOf(C['102062'], [])],
    ['a failure', failure('系统繁忙')],
  ])('a spinner until the list has loaded, then "暂无服务通知" after %s', async (_name, answer) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    be.on(C['102062'], async () => {
      await held;
      return answer;
    });
    await renderScreen('DaServiceNotification');
    expect(await screen.findByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByText('暂无服务通知')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('暂无服务通知')).toBeTruthy();
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });

  it('closing it by back settles with no result and fires RefreshUserInfo', async () => {
    const events = jest.fn();
    const sub = EventBusUtils.eventBus.on(RefreshUserInfo, events);
    const { result } = await openNotifications();
    expect(await screen.findByText('暂无服务通知')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('app-bar-back'));
    });
    // The list hands nothing back to its opener; the refresh of the customer's data travels by the
    // event instead.
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(events).toHaveBeenCalledTimes(1));
    sub.cancel();
  });
});

describe('message body', () => {
  /** The pieces of a body with the orders link; only the given ones are not empty. */
  const link = (head: string, rest: Partial<MsgBody> = {}): MsgBody =>
    ({
      kind: 'orders',
      head,
      tail: '',
      hasPhone: false,
      lead: '',
      number: '',
      trailing: '',
      ...rest,
    }) as MsgBody;

  // The body is cut at "[我的分期]" into head and tail, then the tail at "手机号：". For
  // "订单[我的分期]如有疑问请联系顾问，手机号：13912345678，感谢。" the lead ends before the label, the next eleven
  // characters are the number and "，感谢。" trails. With "110。" fewer than eleven follow, so the
  // leading digits are taken and "。" trails. Text after a second marker is dropped, and trailing
  // text stops where the number is repeated: of "或13912345678" only "或" is left.
  it.each([
    ['no marker: plain text', '欢迎使用驰安达。', { kind: 'plain', text: '欢迎使用驰安达。' }],
    [
      'marker without label: head, link, tail',
      '请前往[我的分期]完成签约。',
      link('请前往', { tail: '完成签约。' }),
    ],
    [
      'marker and label: lead, eleven-character number, trailing',
      '订单[我的分期]如有疑问请联系顾问，手机号：13912345678，感谢。',
      link('订单', {
        tail: '如有疑问请联系顾问，手机号：13912345678，感谢。',
        hasPhone: true,
        lead: '如有疑问请联系顾问，',
        number: '13912345678',
        trailing: '，感谢。',
      }),
    ],
    [
      'tail starting with the label: no lead, label and number not repeated',
      '详情[我的分期]手机号：13912345678如有疑问',
      link('详情', {
        tail: '手机号：13912345678如有疑问',
        hasPhone: true,
        number: '13912345678',
        trailing: '如有疑问',
      }),
    ],
    [
      'fewer than 11 characters after the label: the digits there, then the rest',
      '[我的分期]手机号：110。',
      link('', { tail: '手机号：110。', hasPhone: true, number: '110', trailing: '。' }),
    ],
    [
      'the label at the very end: an empty number',
      '[我的分期]手机号：',
      link('', { tail: '手机号：', hasPhone: true }),
    ],
    [
      'only the text up to a second marker is the tail',
      '甲[我的分期]乙[我的分期]丙',
      link('甲', { tail: '乙' }),
    ],
    [
      'trailing text ends where the number comes again',
      '[我的分期]手机号：13912345678或13912345678',
      link('', {
        tail: '手机号：13912345678或13912345678',
        hasPhone: true,
        number: '13912345678',
        trailing: '或',
      }),
    ],
  ])('%s', (_l, alert, body) => expect(parseMsgBody(alert)).toEqual(body));

  it('a body with a link draws head, "[", the link, "]" and the tail as one line', async () => {
    be.on(C['102062'], ok([msgRecord({ alert: '请前往[我的分期]完成签约。' })]));
    await renderScreen('DaServiceNotification');
    const linkText = await screen.findByText('我的分期');
    const line = linkText.parent!.parent!;
    expect(line).toHaveTextContent('请前往[我的分期]完成签约。');
    expect(screen.queryByTestId('msg-tel')).toBeNull();
  });

  // Two characters are cut from the end: ".0" becomes empty. Text shorter than that, such as "9",
  // is returned whole.
  it.each([
    ['2024-02-03 09:05:07.0', '2024-02-03 09:05:07'],
    ['.0', ''],
    ['9', '9'],
    ['', ''],
  ])('creation time %p is shown as %p', (raw, shown) => expect(msgTime(raw)).toBe(shown));
});
