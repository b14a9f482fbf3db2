/*
 * Checks how the browser's back button and history stay in step with the navigator stack. The
 * expected indexes show the rule: one history entry stands for all the screens above the tabs, so
 * the index is 1 while any is open and 0 at the tabs.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { wireBrowserHistory } from '@/test/browserHistory';
import { renderScreen, routeNames } from '@/test/renderScreen';
import { DaRouter } from '@/utils/router/router';
import { DaDialog } from '@/widget/DaDialog';

let wired: ReturnType<typeof wireBrowserHistory> | undefined;
afterEach(() => wired?.uninstall());

describe('browser back on the web', () => {
  it('closes the top screen, one per press, then leaves the app from the tabs', async () => {
    await renderScreen('DaAboutCda');
    wired = wireBrowserHistory();
    const { browser } = wired;
    await act(async () => {
      void DaRouter.push('DaHelpPage', 0);
    });
    // Two screens are open above the tabs, yet the index is 1, not 2.
    expect(browser.index).toBe(1);

    expect(await browser.pressBack()).toBe(true);
    expect(routeNames()).toEqual(['MainRoot', 'DaAboutCda']);
    // Still 1 after a press, because DaAboutCda remains open and the next back has to reach the
    // app too.
    expect(browser.index).toBe(1);
    expect(await browser.pressBack()).toBe(true);
    expect(routeNames()).toEqual(['MainRoot']);
    // At the tabs the next back is the browser's own.
    expect(browser.index).toBe(0);
    expect(await browser.pressBack()).toBe(false);
  });

  it('closing screens in the app drops the entry, so back is not needed twice', async () => {
    await renderScreen('DaAboutCda');
    wired = wireBrowserHistory();
    expect(wired.browser.index).toBe(1);
    await act(async () => void DaRouter.pop());
    await waitFor(() => expect(wired!.browser.index).toBe(0));
  });

  it('a dialog refuses it', async () => {
    await renderScreen('DaAboutCda');
    wired = wireBrowserHistory();
    await act(async () => void DaDialog.showHintDialog({ msg: '请稍候' }));
    await wired.browser.pressBack();
    expect(routeNames()).toEqual(['MainRoot', 'DaAboutCda', 'DaDialogRoute']);
    // The refused press leaves the entry in place, so a later one is caught as well.
    expect(wired.browser.index).toBe(1);
  });

  it('after a reload (the app at the tabs on its old entry) the stale entry is dropped', async () => {
    await renderScreen('DaAboutCda');
    await act(async () => void DaRouter.pop());
    // Wiring comes after the pop, so it starts with only the tabs on the stack and a history state
    // left from before.
    wired = wireBrowserHistory({ chiandaBack: true });
    await waitFor(() => expect(wired!.browser.index).toBe(0));
    expect(screen.queryByText('关于驰安达')).toBeNull();
  });
});
