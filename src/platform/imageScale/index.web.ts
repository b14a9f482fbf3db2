import { jpegName, type ImageScaleService } from './types';

export const imageScale: ImageScaleService = {
  async scaleForUpload(picked, maxSide) {
    try {
      // Loaded on first use: the manipulator is not needed until a photo is sent.
      const { manipulateForUpload } = await import('./manipulate');
      const out = await manipulateForUpload(picked.uri, maxSide);
      // The browser's form needs the bytes, not the object address the canvas gave.
      const file = await (await fetch(out.uri)).blob();
      URL.revokeObjectURL(out.uri);
      return {
        uri: picked.uri,
        name: jpegName(picked.name),
        type: 'image/jpeg',
        width: out.width,
        height: out.height,
        file,
      };
    } catch {
      return picked;
    }
  },
};
