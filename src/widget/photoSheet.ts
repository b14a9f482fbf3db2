import { photoFromCamera, photoFromGallery, type ImageCallback } from '@/utils/photoPicking';

import { Sheet } from './Sheet';

/** The photo source sheet: "相机" takes a photo, "相册" picks one from the gallery. */
export function showPhotoSheet(callback: ImageCallback): void {
  Sheet.show(['相机', '相册'], (index) => {
    if (index === 0) void photoFromCamera(callback);
    else if (index === 1) void photoFromGallery(callback);
  });
}
