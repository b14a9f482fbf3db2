import { act, fireEvent, screen } from '@testing-library/react-native';

import { installBackPress } from '@/test/backPress';
import { wireBrowserHistory } from '@/test/browserHistory';
import { topRouteName } from '@/test/renderScreen';

/**
 * Opens a dialog (its `text` visible) over the current screen and checks that no way of going
 * back closes it: Android's back, the browser's back and, unless it is a sheet, a tap beside it.
 */
export async function expectDialogRefusesBack(
  open: () => unknown,
  text: string,
  { barrierCloses = false } = {},
): Promise<void> {
  const { pressBack } = installBackPress();
  const { browser, uninstall } = wireBrowserHistory();
  try {
    await act(async () => {
      await open();
    });
    expect(screen.getByText(text)).toBeTruthy();
    const under = topRouteName();

    let handled = false;
    await act(async () => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    await browser.pressBack();
    if (!barrierCloses) {
      const barriers = screen.getAllByTestId('dialog-barrier');
      await act(async () => fireEvent.press(barriers[barriers.length - 1]));
    }
    expect(screen.getByText(text)).toBeTruthy();
    expect(topRouteName()).toBe(under);
  } finally {
    uninstall();
    jest.restoreAllMocks();
  }
}
