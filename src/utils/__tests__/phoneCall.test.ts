/*
 * Checks that `callNumber` passes a number to the dialler unchanged and skips an empty one, with
 * the launcher mocked.
 */
import { launcher } from '@/platform/launcher';
import { callNumber } from '@/utils/phoneCall';

jest.mock('@/platform/launcher', () => ({
  launcher: {
    dial: jest.fn(async () => true),
    openExternal: jest.fn(),
    openAppSettings: jest.fn(),
  },
}));

describe('callNumber', () => {
  // Clears the recorded calls but keeps the mock's answer of true.
  beforeEach(() => jest.mocked(launcher.dial).mockClear());

  it('opens nothing for an empty number', async () => {
    await callNumber('');
    expect(launcher.dial).not.toHaveBeenCalled();
  });

  it('dials a number', async () => {
    await callNumber('400-123-4567');
    expect(launcher.dial).toHaveBeenCalledWith('400-123-4567');
  });
});
