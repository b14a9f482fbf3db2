/*
 * Checks the spoken labels of the garage's default radios with three cars: an ordinary one, the
 * current default and one without a plate.
 */
import { screen } from '@testing-library/react-native';

import { C } from '@/contract';
import { fakeBackend, ok } from '@/test/fakeBackend';
import { carRecord } from '@/test/records';
import { renderScreen } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { HttpRequest } from '@/utils/http/httpRequest';

beforeEach(async () => {
  await freshStore({ consented: true });
  // The labels are compared in this order, so moving a car here means moving its label below.
  fakeBackend().on(
    C['102044'],
    ok([
      carRecord({ car_id: '301', licence_number: '皖A12345' }),
      carRecord({ car_id: '302', licence_number: '皖B67890', default_select: '1' }),
      carRecord({ car_id: '303', licence_number: '', is_perfect: '0', model_name: '丰田 卡罗拉' }),
    ]),
  );
});
afterEach(() => HttpRequest.resetTransport());

describe('the garage’s default radios', () => {
  it('say which car they are for, after the words they show', async () => {
    await renderScreen('DaCarManagePage', 0);
    // The cars arrive with a reply, so the radios can be collected only after a row has appeared.
    await screen.findByTestId('garage-car-301');
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual([
      '设为默认 皖A12345',
      '默认展示 皖B67890',
      // No plate yet: the model says which car.
      '设为默认 丰田 卡罗拉',
    ]);
  });
});
