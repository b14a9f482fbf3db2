/*
 * Renders a confirmation screen against a fake back-end and a fake location device, then checks
 * what appears under the submit button. Each case emits one position report or none, and compares
 * the address text and the number of drawn pins.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { C } from '@/contract';
import { location } from '@/platform/location';
import { fakeBackend } from '@/test/fakeBackend';
import type { FakeLocation } from '@/test/fakes';
import { renderScreen } from '@/test/renderScreen';
import { freshStore } from '@/test/store';
import { readRecord, HttpRequest } from '@/utils/http/httpRequest';

import { images } from '../../../assets/images';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/location', () => ({ location: require('@/test/fakes').fakeLocation() }));
/* eslint-enable @typescript-eslint/no-require-imports */
const device = location as FakeLocation;

beforeEach(async () => {
  // The store, the device and the back-end are set up anew before each case, so a fix emitted in
  // one does not carry over to the next.
  await freshStore({ consented: true });
  device.reset();
  fakeBackend();
});
afterEach(() => HttpRequest.resetTransport());

// Drawn pins: the host images only, not the components that pass the source on.
const pins = () =>
  screen
    .UNSAFE_queryAllByProps({ source: images.ic_location })
    .filter((el) => typeof el.type === 'string');

describe('where the customer signs, under "提交"', () => {
  it.each([
    ['before any fix: no lone pin', null, null],
    [
      'a fix with its address (phones)',
      { latitude: 31.8, longitude: 117.2, address: '合肥市蜀山区' },
      '合肥市蜀山区',
    ],
    ['a fix without an address (browsers)', { latitude: 31.8, longitude: 117.2 }, '已定位'],
  ])('%s', async (_name, fix, shown) => {
    await renderScreen('DaBigSignImpPage', {
      data: readRecord(C['102070'], { client_name: '张明', mobile_tel: '13800138000' }),
      userId: 'U1',
      orderNo: 'CDA1',
    });
    await screen.findByText('提交');
    // The position watch starts in an effect, not during the render itself, so the test waits for
    // it before emitting a fix.
    await waitFor(() => expect(device.watching).toBe(true));
    // `act` lets the state update caused by the report finish before the assertions read the
    // screen.
    if (fix) await act(async () => device.emit(fix));
    if (shown === null) {
      expect(pins()).toHaveLength(0);
    } else {
      expect(screen.getByTestId('sign-address')).toHaveTextContent(shown);
      expect(pins()).toHaveLength(1);
    }
  });
});
