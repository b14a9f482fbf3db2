/*
 * Drives DaRouter through rendered screens and checks two things: which route ends up on top, and
 * what the opener's promise resolves to once its screen closes. Router calls run inside `act`, so
 * the navigation updates are applied before the assertions.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend } from '@/test/fakeBackend';
import { renderScreen, topRouteName } from '@/test/renderScreen';
import { HttpRequest } from '@/utils/http/httpRequest';
import { DaRouter } from '@/utils/router/router';
import type { RouteName } from '@/utils/router/routeTypes';

describe('router', () => {
  // The screens opened here load their data; empty answers keep them quiet.
  beforeEach(() => {
    fakeBackend();
  });
  afterEach(() => HttpRequest.resetTransport());

  it('a name outside the table opens the error page', async () => {
    // The cast is needed because RouteName admits only keys of the route table.
    await renderScreen('NoSuchPage' as RouteName);
    expect(await screen.findByText('跳转出错')).toBeTruthy();
    expect(screen.getByText('跳转有误,请联系我们')).toBeTruthy();
  });

  it('hands the closing value to the opener, and undefined on plain back', async () => {
    const { result } = await renderScreen('DaCarEvaluatePastPage');
    await act(async () => {
      DaRouter.pop('签约成功');
    });
    await expect(result).resolves.toBe('签约成功');

    let second!: Promise<unknown>;
    // The promise is stored, not awaited, inside `act`: it settles only when the screen closes, so
    // awaiting it here would never finish.
    await act(async () => {
      second = DaRouter.push('DaCarEvaluatePastPage');
    });
    await act(async () => {
      DaRouter.pop();
    });
    await expect(second).resolves.toBeUndefined();
  });

  it('replacement closes the current screen and opens the next in its place', async () => {
    const { result } = await renderScreen('DaCarEvaluatePastPage');
    let next!: Promise<unknown>;
    await act(async () => {
      next = DaRouter.pushReplacement('DaCarEvaluate');
    });
    // The replaced screen's opener is settled as well, with undefined, because the replacement
    // carries no closing value for it.
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(topRouteName()).toBe('DaCarEvaluate'));
    await act(async () => {
      // 3 is the closing value, not a number of screens: `next` resolves to 3 and MainRoot is back
      // on top.
      DaRouter.pop(3);
    });
    await expect(next).resolves.toBe(3);
    expect(topRouteName()).toBe('MainRoot');
  });

  it('the add-car screen opens with and without a record', async () => {
    await renderScreen('DaCarEditPage');
    await waitFor(() => expect(topRouteName()).toBe('DaCarEditPage'));
    await act(async () => {
      DaRouter.push('DaCarEditPage', '1');
    });
    await waitFor(() => expect(topRouteName()).toBe('DaCarEditPage'));
  });
});
