import type { FacePlatform } from './types';

let platform: FacePlatform | undefined;
let defaultPlatform: () => FacePlatform = () => {
  throw new Error('face platform not configured');
};

/** Picks the phone or dev implementation; called once by the platform index. */
export function setDefaultFacePlatform(factory: () => FacePlatform): void {
  defaultPlatform = factory;
}

/** Tests and other builds replace the whole implementation here. */
export function setFacePlatform(p: FacePlatform | undefined): void {
  platform = p;
}

function current(): FacePlatform {
  if (!platform) platform = defaultPlatform();
  return platform;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The bridge to the face-verification SDK; it keeps no state of its own. */
export class AliyunFacePlugin {
  async init(): Promise<void> {
    await current().invokeMethod('init');
  }

  /** Device data for the back-end's ticket request; rejects when the native side fails. */
  async getMetaInfos(): Promise<string> {
    return textOf(await current().invokeMethod('getMetaInfos'));
  }

  /** The SDK's result text ("1000,..."); an absent answer is "". Platform errors reject. */
  async verify(certifyId: string): Promise<string> {
    return textOf(await current().invokeMethod('verify', { certifyId }));
  }
}
