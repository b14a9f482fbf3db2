/*
 * Opens the photo source sheet over the running app and checks that each label calls its own
 * picker function, hands the photo on as a list of one and closes the sheet. The picker module is
 * replaced by bare mocks, so neither camera nor gallery opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';

import { MyApp } from '@/main/MyApp';
import { imagePicker } from '@/platform/imagePicker';
import { SelectedTab } from '@/utils/selectedTab';
import { kGlobalNavigatorKey } from '@/utils/router/router';
import { showPhotoSheet } from '@/widget/photoSheet';

jest.mock('@/platform/imagePicker', () => ({
  imagePicker: { takePhoto: jest.fn(), pickFromGallery: jest.fn() },
}));

const photo = { uri: 'file:///tmp/a.jpg', name: 'a.jpg', type: 'image/jpeg' };

// The app with a blank home: navigator and dialog layer, no start-up dialogs.
function BlankHome() {
  return createElement(View);
}

describe('photo source sheet', () => {
  // Clears the recorded calls, without which the check that the other source stayed unused would
  // see the previous case's call.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['相机', 'takePhoto', 'pickFromGallery'],
    ['相册', 'pickFromGallery', 'takePhoto'],
  ] as const)('"%s" runs its own source only', async (label, used, unused) => {
    render(createElement(MyApp, { selectedTab: new SelectedTab(0), home: BlankHome }));
    // Dialogs are pushed as routes, and a navigator that is not ready takes no push.
    await waitFor(() => expect(kGlobalNavigatorKey.isReady()).toBe(true));
    jest.mocked(imagePicker[used]).mockResolvedValueOnce(photo);
    const cb = jest.fn();
    await act(async () => showPhotoSheet(cb));
    await act(async () => fireEvent.press(await screen.findByText(label)));
    await waitFor(() => expect(cb).toHaveBeenCalledWith([photo]));
    expect(imagePicker[unused]).not.toHaveBeenCalled();
    // The sheet offers both labels, so the absence of this one shows that it closed, whichever was
    // pressed.
    await waitFor(() => expect(screen.queryByText('相册')).toBeNull());
  });
});
