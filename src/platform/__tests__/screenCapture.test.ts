/*
 * Checks how entering and leaving private screens drives the capture block and the app switcher
 * cover. Recording controls write each call to a log whose order is compared. The block is set per
 * screen key, while the cover is shared by all open private screens.
 */
import { createPrivacy } from '@/platform/screenCapture/privacy';

describe('private screens', () => {
  const controlsLog = () => {
    const log: string[] = [];
    return {
      log,
      controls: {
        // The push happens as soon as the function is called, so the log can be read without
        // awaiting anything.
        prevent: async (key: string) => void log.push('prevent ' + key),
        allow: async (key: string) => void log.push('allow ' + key),
        coverSwitcher: async (on: boolean) => void log.push(on ? 'cover' : 'uncover'),
      },
    };
  };

  it('covers the switcher from the first private screen until the last one leaves', () => {
    const { log, controls } = controlsLog();
    const privacy = createPrivacy(controls);
    privacy.enter('list');
    privacy.enter('confirm');
    privacy.leave('confirm');
    expect(log).toEqual(['prevent list', 'cover', 'prevent confirm', 'allow confirm']);
    privacy.leave('list');
    expect(log.slice(-2)).toEqual(['allow list', 'uncover']);
  });

  it('a failing native side is swallowed', async () => {
    const fail = async () => Promise.reject(new Error('unavailable'));
    const privacy = createPrivacy({ prevent: fail, allow: fail, coverSwitcher: fail });
    expect(() => {
      privacy.enter('a');
      privacy.leave('a');
    }).not.toThrow();
    // The rejections are handled after enter and leave have returned; this keeps the test running
    // until then.
    await new Promise((r) => setTimeout(r, 0));
  });
});
