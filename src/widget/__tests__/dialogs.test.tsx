/*
 * Opens dialogs above a rendered screen and checks their callbacks, how they close and how they
 * stack. A dialog is a route of its own on the root stack, so the tests read route names as well
 * as visible text. Closing may take a moment, which is why most checks for a vanished dialog sit
 * in waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installBackPress } from '@/test/backPress';
import { fakeBackend } from '@/test/fakeBackend';
import { renderScreen, routeNames, topRouteName } from '@/test/renderScreen';
import { HttpRequest } from '@/utils/http/httpRequest';
import { DaRouter } from '@/utils/router/router';
import { DaDialog } from '@/widget/DaDialog';
import { DaProgressDialog } from '@/widget/DaProgressDialog';
import { Sheet } from '@/widget/Sheet';

/**
 * The async act lets the pushed route render and its effects run before the caller looks for the
 * dialog.
 */
async function open(fn: () => void) {
  await act(async () => {
    fn();
  });
}

describe('dialogs', () => {
  let back: ReturnType<typeof installBackPress>;
  beforeEach(async () => {
    // This comes before any dialog is opened, because a dialog registers its back listener when it
    // mounts.
    back = installBackPress();
    // The host screen loads its list; an empty answer keeps it quiet.
    fakeBackend();
    await renderScreen('DaCarEvaluatePastPage');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    HttpRequest.resetTransport();
  });

  it('hint dialog: title, message, callback with 1 once it has closed', async () => {
    const order: string[] = [];
    // Records which route is on top at the moment of the call. Finding the host screen there
    // proves that the dialog's route had already gone.
    const callBack = jest.fn(() => order.push(`cb while ${topRouteName()}`));
    await open(() => DaDialog.showHintDialog({ msg: '已提交', callBack }));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(callBack).toHaveBeenCalledWith(1);
    expect(order).toEqual(['cb while DaCarEvaluatePastPage']);
    await waitFor(() => expect(topRouteName()).toBe('DaCarEvaluatePastPage'));
  });

  it.each([
    ['hint', (pop: () => void) => DaDialog.showHintDialog({ msg: '完成', callBack: pop }), '确定'],
    ['handle, left', (pop: () => void) => DaDialog.showHandleDialog(pop, '退出'), '取消'],
    ['handle, right', (pop: () => void) => DaDialog.showHandleDialog(pop, '退出'), '退出'],
    ['sheet', (pop: () => void) => Sheet.show(['结束'], pop), '结束'],
  ])('%s: a callback that closes the screen closes the screen', async (_name, show, label) => {
    // A second screen goes on top of the host so that the callback has something to close that the
    // stack can lose.
    await open(() => {
      DaRouter.push('DaAboutCda');
    });
    expect(routeNames()).toEqual(['MainRoot', 'DaCarEvaluatePastPage', 'DaAboutCda']);
    await open(() => show(() => DaRouter.pop()));
    expect(routeNames()).toEqual([
      'MainRoot',
      'DaCarEvaluatePastPage',
      'DaAboutCda',
      'DaDialogRoute',
    ]);
    await act(async () => fireEvent.press(screen.getByText(label)));
    // Both the dialog and DaAboutCda must go. If the callback ran while the dialog was still on
    // top, its pop would remove the dialog and leave DaAboutCda open.
    await waitFor(() => expect(routeNames()).toEqual(['MainRoot', 'DaCarEvaluatePastPage']));
  });

  it('hint dialog without title or callback just closes', async () => {
    await open(() =>
      DaDialog.showHintDialog({ msg: '只有消息', showTitle: false, btnName: '我知道了' }),
    );
    expect(screen.queryByText('温馨提示')).toBeNull();
    fireEvent.press(screen.getByText('我知道了'));
    await waitFor(() => expect(screen.queryByText('只有消息')).toBeNull());
  });

  it.each([
    ['取消', 1],
    ['退出', 2],
  ])('handle dialog: %s passes %d and closes', async (label, value) => {
    const cb = jest.fn();
    await open(() => DaDialog.showHandleDialog(cb, '退出', { msg: '确定退出登录吗？' }));
    fireEvent.press(screen.getByText(label));
    // The left button passes 1 and the right one 2, so callers tell them apart by number and not
    // by label.
    expect(cb).toHaveBeenCalledWith(value);
    await waitFor(() => expect(screen.queryByText('确定退出登录吗？')).toBeNull());
  });

  it('order selection: confirm does nothing until a row is chosen; last tap wins', async () => {
    const records = [0, 1, 2].map((i) => ({ selected: false, name: `车型${i}` }));
    const cb = jest.fn();
    await open(() => DaDialog.showSelectOrderDialog(records, (r) => r.name, cb));
    // Nothing is selected yet, so confirm must neither call back nor close; the rows are still
    // there on the next check.
    fireEvent.press(screen.getByText('确定'));
    expect(cb).not.toHaveBeenCalled();
    expect(screen.getByText('车型0')).toBeTruthy();
    fireEvent.press(screen.getByText('车型2'));
    fireEvent.press(screen.getByText('车型0'));
    // The dialog writes the choice into the caller's own records. Tapping row 2 and then row 0
    // clears the first mark, so at most one stays selected.
    expect(records.map((r) => r.selected)).toEqual([true, false, false]);
    fireEvent.press(screen.getByText('确定'));
    // The callback gets the index of the chosen row, here 0, not the record. A truthiness test on
    // it would miss the first row.
    await waitFor(() => expect(cb).toHaveBeenCalledWith(0));
    expect(topRouteName()).toBe('DaCarEvaluatePastPage');
  });

  it('order selection: cancel closes without a callback', async () => {
    const cb = jest.fn();
    await open(() => DaDialog.showSelectOrderDialog([{ selected: false }], () => '甲', cb));
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('甲')).toBeNull());
    expect(cb).not.toHaveBeenCalled();
  });

  it('the system back and the barrier close none of the dialogs', async () => {
    await open(() => DaDialog.showHintDialog({ msg: 'A' }));
    await open(() => DaDialog.showHandleDialog(() => undefined, '好', { msg: 'B' }));
    await open(() =>
      DaDialog.showSelectOrderDialog(
        [],
        () => '',
        () => undefined,
      ),
    );
    await open(() => DaProgressDialog.show());
    // One press for each of the four open dialogs. True means the press was consumed, so it does
    // not go on to close a screen.
    for (let i = 0; i < 4; i++) expect(back.pressBack()).toBe(true);
    // A barrier gets a press handler only when its dialog is opened as dismissible, so these
    // presses have nothing to call.
    for (const barrier of screen.getAllByTestId('dialog-barrier')) fireEvent.press(barrier);
    // Lower dialogs are hidden from accessibility under the top one, but still there.
    const all = { includeHiddenElements: true };
    expect(screen.getByText('A', all)).toBeTruthy();
    expect(screen.getByText('B', all)).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
  });

  it('progress dismiss closes the progress dialog even under a later screen', async () => {
    await open(() => DaProgressDialog.show({ title: '上传中...' }));
    await open(() => {
      DaRouter.push('DaServiceNotification');
    });
    // The dialog now lies below DaServiceNotification. A plain pop would take the upper screen
    // away, so dismissing has to aim at the dialog's own route.
    await open(() => DaProgressDialog.dismiss());
    await waitFor(() => expect(screen.queryByText('上传中...')).toBeNull());
    expect(topRouteName()).toBe('DaServiceNotification');
  });

  it('a sheet of two labels is 100 high; the second passes 1; the barrier closes silently', async () => {
    const cb = jest.fn();
    await open(() => Sheet.show(['相机', '相册'], cb));
    expect(screen.getByTestId('sheet')).toHaveStyle({ height: 100 });
    fireEvent.press(screen.getByText('相册'));
    // Labels are numbered from 0, so the second one reports 1.
    expect(cb).toHaveBeenCalledWith(1);
    await waitFor(() => expect(screen.queryByText('相机')).toBeNull());

    await open(() => Sheet.show(['相机', '相册'], cb));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(screen.queryByText('相机')).toBeNull());
    // The single call is the one from the first sheet; closing the second by its barrier added
    // none.
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('a hint dialog can carry a caller-built message', async () => {
    await open(() => DaDialog.showHintDialog({ msgWidget: <Text>富文本</Text> }));
    expect(screen.getByText('富文本')).toBeTruthy();
  });
});
