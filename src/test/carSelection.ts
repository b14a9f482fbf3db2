import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { C } from '@/contract';
import { kGlobalNavigatorKey } from '@/utils/router/router';

import type { FakeBackend } from './fakeBackend';
import { ok } from './fakeBackend';
import { brandRecord, carModelRecord, seriesRecord } from './records';
import { topRouteName } from './renderScreen';

/** Scripts one brand, one series and one model for the selection screen. */
export function scriptCatalogue(be: FakeBackend): FakeBackend {
  return be
    .on(C['102052'], ok([brandRecord()]))
    .on(C['102053'], ok([seriesRecord()]))
    .on(C['102054'], ok([carModelRecord()]));
}

/**
 * From a form, taps the "品牌车型" row and picks 大众 / 朗逸 / the model on the real selection screen,
 * then waits until the form is on top again.
 */
export async function pickModel(be: FakeBackend, formRoute: string): Promise<void> {
  scriptCatalogue(be);
  await act(async () => {
    fireEvent.press(screen.getByText('品牌车型'));
  });
  const brand = await screen.findByText('大众');
  // The brand list renders its rows in batches; let that finish first.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 80));
  });
  fireEvent.press(brand);
  fireEvent.press(await screen.findByText('朗逸'));
  const model = await screen.findByText(String(carModelRecord().model_name));
  await act(async () => {
    fireEvent.press(model);
  });
  await waitFor(() => expect(topRouteName()).toBe(formRoute));
}

/** From a form, opens the selection screen and goes back without choosing. */
export async function leaveSelection(be: FakeBackend, formRoute: string): Promise<void> {
  scriptCatalogue(be);
  await act(async () => {
    fireEvent.press(screen.getByText('品牌车型'));
  });
  await waitFor(() => expect(topRouteName()).toBe('DaSelectCarPage'));
  await screen.findByText('大众');
  await act(async () => kGlobalNavigatorKey.goBack());
  await waitFor(() => expect(topRouteName()).toBe(formRoute));
}
