import type { PickedImage } from '@/platform/imagePicker/types';

export interface ImageScaleService {
  /**
   * The photo as a JPEG whose longest side is at most `maxSide` pixels; a smaller photo keeps
   * its size. Resolves with the photo as it was when it cannot be read or written.
   */
  scaleForUpload(picked: PickedImage, maxSide: number): Promise<PickedImage>;
}

/** The resize that brings the longest side down to `maxSide`, or none when it already fits. */
export function fitLongestSide(
  width: number,
  height: number,
  maxSide: number,
): { width: number } | { height: number } | undefined {
  if (!(width > 0 && height > 0) || Math.max(width, height) <= maxSide) return undefined;
  return width >= height ? { width: maxSide } : { height: maxSide };
}

/** The file name with a .jpg extension, as the re-encoded photo is a JPEG. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return (base || 'image') + '.jpg';
}
