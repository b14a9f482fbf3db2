/*
 * Gets a picture in the browser through a file input made for one use and removed once it has
 * answered. The camera path passes the permission gate first, the gallery path goes straight to
 * the chooser, and both resolve with null when nothing is chosen.
 */
import { permissions } from '@/platform/permissions';

import type { ImagePickerService, PickedImage } from './types';

/** A hidden file input; `capture` asks phones' browsers for the camera. */
function chooseFile(capture: boolean): Promise<PickedImage | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    // The first answer wins: "change" and "cancel" both end here, and a later call neither removes
    // the input nor resolves again.
    const done = (value: PickedImage | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        done(null);
        return;
      }
      // Width and height stay unset, as the file is not decoded here.
      done({
        uri: URL.createObjectURL(file),
        name: file.name || 'image.jpg',
        type: file.type || 'image/jpeg',
        file,
      });
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker: ImagePickerService = {
  async takePhoto() {
    // The tap on "去授权" still counts as the customer's own, so the chooser may open.
    if ((await permissions.ask('camera')) !== 'granted') return null;
    return chooseFile(true);
  },
  pickFromGallery: () => chooseFile(false),
};
