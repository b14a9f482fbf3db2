/*
 * Runs toasts and dialogs together over a blank app with a faked backend, to fix which dialogs
 * clear a toast that is already up: a hint dialog does, a progress dialog does not.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeBackend } from '@/test/fakeBackend';
import { renderBlankApp } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { HttpRequest } from '@/utils/http/httpRequest';
import { DaToast } from '@/utils/toast';
import { DaDialog } from '@/widget/DaDialog';
import { DaProgressDialog } from '@/widget/DaProgressDialog';

beforeEach(async () => {
  // The store and the backend come before the app, which may use both as soon as it renders.
  await freshStore({ consented: true });
  fakeBackend();
  await renderBlankApp();
});
afterEach(() => HttpRequest.resetTransport());

describe('a toast when a dialog opens', () => {
  it('"发送成功" goes when "签约完成" opens over it; a later toast shows again', async () => {
    act(() => DaToast.show('发送成功'));
    expect(screen.getByText('发送成功')).toBeTruthy();
    await act(async () => {
      DaDialog.showHintDialog({ showTitle: false, msgWidget: <Text>签约完成</Text> });
    });
    expect(await screen.findByText('签约完成')).toBeTruthy();
    // Clearing happens once, on opening: the toast shown next appears although the dialog is still
    // open.
    expect(screen.queryByText('发送成功')).toBeNull();
    act(() => DaToast.show('请稍后重试'));
    expect(screen.getByText('请稍后重试')).toBeTruthy();
  });

  it('a progress keeps it: "签约成功" stays while the signing is reported', async () => {
    act(() => DaToast.show('签约成功'));
    // void drops what show returns, so act does not wait for it.
    await act(async () => void DaProgressDialog.show());
    expect(screen.getByText('签约成功')).toBeTruthy();
  });
});
