import { imagePicker } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imagePicker/types';

export type ImageCallback = (files: PickedImage[]) => void;

/** One camera photo; cancel or a failing camera calls nothing. */
export async function photoFromCamera(callback: ImageCallback): Promise<void> {
  const picked = await imagePicker.takePhoto();
  if (picked) callback([picked]);
}

/** One photo from the gallery; cancel calls nothing. */
export async function photoFromGallery(callback: ImageCallback): Promise<void> {
  const picked = await imagePicker.pickFromGallery();
  if (picked) callback([picked]);
}
