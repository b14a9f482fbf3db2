/*
 * Checks which face platform the web build chooses from the development flag and the configured
 * result, and what the plugin then answers. Each test installs the chosen platform first and
 * creates the plugin afterwards.
 */
import {
  AliyunFacePlugin,
  chooseWebFacePlatform,
  setFacePlatform,
} from '@/platform/face/index.web';

// The installed platform is shared module state, so it is taken out again before the next test.
afterEach(() => setFacePlatform(undefined));

describe('face check of the web build', () => {
  it.each<[string, boolean, string, string]>([
    ['a development build simulates a pass', true, '', '1000,simulated'],
    ['a development build answers a set result', true, '2006', '2006,simulated'],
    ['a release build with a set pass simulates it', false, '1000', '1000,simulated'],
    ['a release build with a set failure simulates it', false, '2006', '2006,simulated'],
  ])('%s', async (_name, dev, setting, answer) => {
    setFacePlatform(chooseWebFacePlatform(dev, setting));
    const face = new AliyunFacePlugin();
    await expect(face.getMetaInfos()).resolves.toContain('simulated');
    expect(await face.verify('ticket')).toBe(answer);
  });

  // An empty setting outside development must reject; a simulated answer here would let a customer
  // through without a face check.
  it('a release build without a set result fails every call, as a phone without the SDK', async () => {
    setFacePlatform(chooseWebFacePlatform(false, ''));
    const face = new AliyunFacePlugin();
    await expect(face.getMetaInfos()).rejects.toThrow();
    await expect(face.verify('ticket')).rejects.toThrow();
  });
});
