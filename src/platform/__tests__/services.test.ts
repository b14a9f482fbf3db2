import { AliyunFacePlugin, chooseFacePlatform, setFacePlatform } from '@/platform/face';
import { createDevFace } from '@/platform/face/devFace';
import { devWeChat } from '@/platform/wechat/devWeChat';

describe('AliyunFacePlugin', () => {
  afterEach(() => setFacePlatform(undefined));

  it('passes the ticket under "certifyId" and reads an absent answer as ""', async () => {
    const invokeMethod = jest.fn(async (method: string) =>
      method === 'getMetaInfos' ? '{"m":1}' : null,
    );
    setFacePlatform({ invokeMethod });
    const face = new AliyunFacePlugin();
    await face.init();
    expect(await face.getMetaInfos()).toBe('{"m":1}');
    expect(await face.verify('sha123')).toBe('');
    expect(invokeMethod.mock.calls).toEqual([
      ['init'],
      ['getMetaInfos'],
      ['verify', { certifyId: 'sha123' }],
    ]);
  });

  it('lets a failing native side reach the caller', async () => {
    setFacePlatform({ invokeMethod: async () => Promise.reject(new Error('no sdk')) });
    await expect(new AliyunFacePlugin().getMetaInfos()).rejects.toThrow('no sdk');
  });

  it('a development build without the native module simulates: the build setting with a comma', async () => {
    // The test build is a development build that links no face SDK.
    const face = new AliyunFacePlugin();
    expect((await face.verify('x')).split(',')[0]).toBe('1000');
    setFacePlatform(createDevFace('2006'));
    expect(await face.verify('x')).toBe('2006,simulated');
  });

  it('a release build without the SDK fails the step instead of simulating a pass', async () => {
    setFacePlatform(chooseFacePlatform(null, false));
    const face = new AliyunFacePlugin();
    await expect(face.getMetaInfos()).rejects.toThrow();
    await expect(face.verify('x')).rejects.toThrow();
  });

  it('a linked SDK gets the method and the ticket map', async () => {
    const verify = jest.fn(async () => '1000,ok');
    setFacePlatform(chooseFacePlatform({ verify }, false));
    expect(await new AliyunFacePlugin().verify('sha1')).toBe('1000,ok');
    expect(verify).toHaveBeenCalledWith({ certifyId: 'sha1' });
    await expect(new AliyunFacePlugin().getMetaInfos()).rejects.toThrow();
  });
});

describe('WeChat without the SDK', () => {
  it('reports not installed and refuses to share', async () => {
    expect(await devWeChat.isInstalled()).toBe(false);
    await expect(
      devWeChat.shareWebPage({
        webpageUrl: 'http://x',
        title: 't',
        description: 'd',
        thumbImage: 1,
        scene: 0,
        compressThumb: true,
      }),
    ).rejects.toThrow();
  });
});

describe('browser launcher', () => {
  const realOpen = window.open;
  afterEach(() => {
    window.open = realOpen;
  });

  it.each([
    ['an opened page, its opener cut', { opener: {} }, true],
    ['a blocked pop-up', null, false],
  ])('%s', async (_, page, opened) => {
    const open = jest.fn(() => page as Window | null);
    window.open = open;
    const { launcher } = jest.requireActual<typeof import('@/platform/launcher/index.web')>(
      '@/platform/launcher/index.web',
    );
    expect(await launcher.openExternal('https://bank.example/doc.pdf')).toBe(opened);
    expect(open).toHaveBeenCalledWith('https://bank.example/doc.pdf', '_blank');
    if (page) expect(page.opener).toBeNull();
  });

  it('never hands a script or local address to window.open', async () => {
    const open = jest.fn(() => ({ opener: {} }) as unknown as Window);
    window.open = open;
    const { launcher } = jest.requireActual<typeof import('@/platform/launcher/index.web')>(
      '@/platform/launcher/index.web',
    );
    expect(await launcher.openExternal('javascript:alert(1)')).toBe(false);
    expect(await launcher.openExternal('file:///etc/hosts')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
