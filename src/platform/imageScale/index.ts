import { jpegName, type ImageScaleService } from './types';

export const imageScale: ImageScaleService = {
  async scaleForUpload(picked, maxSide) {
    try {
      // Loaded on first use: the manipulator is not needed until a photo is sent.
      const { manipulateForUpload } = await import('./manipulate');
      const out = await manipulateForUpload(picked.uri, maxSide);
      return {
        uri: out.uri,
        name: jpegName(picked.name),
        type: 'image/jpeg',
        width: out.width,
        height: out.height,
      };
    } catch {
      return picked;
    }
  },
};
