/*
 * Runs one leave confirmation through four ways of going back, then checks the direct way out. A
 * probe page stands in for a real screen: its back handler counts the call and opens a dialog, and
 * only confirming there closes the page. The route names show at each step whether the page is
 * still on the stack.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installBackPress } from '@/test/backPress';
import { wireBrowserHistory } from '@/test/browserHistory';
import { renderScreen, routeNames, topRouteName } from '@/test/renderScreen';
import { kGlobalNavigatorKey } from '@/utils/router/router';

// A probe screen in place of a stand-in page: back opens an exit confirmation.
const mockOnBack = jest.fn();
jest.mock('@/my/DaSuggestPage', () => {
  const { Text } = jest.requireActual('react-native');
  const { useOwnBack } = jest.requireActual('@/utils/router/useOwnBack');
  const { DaAppBar } = jest.requireActual('@/widget/DaAppBar');
  const { DaDialog } = jest.requireActual('@/widget/DaDialog');
  return {
    DaSuggestPage() {
      const { leave } = useOwnBack((goOut: (result?: unknown) => void) => {
        mockOnBack();
        // Only the value 2 calls `goOut`; the cases below reach it by pressing 确定, while 取消 leaves
        // the page open.
        DaDialog.showHandleDialog((v: number) => v === 2 && goOut(), '确定', {
          msg: '确定结束本次签约吗？',
        });
      });
      return (
        <>
          <DaAppBar title="守门页" />
          <Text onPress={() => leave('saved')}>保存并返回</Text>
        </>
      );
    },
  };
});

let back: ReturnType<typeof installBackPress>;
let browser: ReturnType<typeof wireBrowserHistory>;

beforeEach(async () => {
  // The mock outlives a single test, so its count must restart for the expected 1 and 2 calls to
  // hold.
  mockOnBack.mockClear();
  back = installBackPress();
});
afterEach(() => {
  browser?.uninstall();
  jest.restoreAllMocks();
});

async function openProbe() {
  const opened = await renderScreen('DaSuggestPage');
  browser = wireBrowserHistory();
  await screen.findByText('守门页');
  return opened;
}

/**
 * Each entry is a function because `back` and `browser` are assigned only once a test is running.
 */
const ways: [string, () => Promise<unknown>][] = [
  [
    'the title-bar arrow',
    async () => act(async () => fireEvent.press(screen.getByTestId('app-bar-back'))),
  ],
  ['Android back', async () => act(async () => void back.pressBack())],
  [
    'the iOS swipe',
    async () =>
      act(async () => {
        // Imitates a finished native swipe, which arrives as a pop naming its source route and
        // target navigator instead of passing through DaRouter.
        const state = kGlobalNavigatorKey.getRootState()!;
        const top = state.routes[state.index];
        kGlobalNavigatorKey.dispatch({ ...StackActions.pop(), source: top.key, target: state.key });
      }),
  ],
  ['the browser back', () => browser.browser.pressBack()],
];

describe('useOwnBack', () => {
  it.each(ways)('%s asks the screen, which stays until "确定"', async (_name, goBack) => {
    await openProbe();
    await goBack();
    expect(mockOnBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('确定结束本次签约吗？')).toBeTruthy();
    expect(routeNames()).toEqual(['MainRoot', 'DaSuggestPage', 'DaDialogRoute']);

    await act(async () => fireEvent.press(screen.getByText('取消')));
    await waitFor(() => expect(topRouteName()).toBe('DaSuggestPage'));

    // Going back again after a cancel shows that the page still intercepts it and asks a second
    // time.
    await goBack();
    expect(mockOnBack).toHaveBeenCalledTimes(2);
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await waitFor(() => expect(routeNames()).toEqual(['MainRoot']));
  });

  it('leave hands its result to the opener, without asking', async () => {
    const { result } = await openProbe();
    await act(async () => fireEvent.press(screen.getByText('保存并返回')));
    await expect(result).resolves.toBe('saved');
    expect(mockOnBack).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['MainRoot']);
  });
});
