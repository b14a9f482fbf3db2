import { AliyunFacePlugin, setDefaultFacePlatform, setFacePlatform } from './AliyunFacePlugin';
import { createDevFace } from './devFace';
import type { FacePlatform } from './types';

setDefaultFacePlatform(() => createDevFace());

export { AliyunFacePlugin, setFacePlatform };
export type { FacePlatform };
