/*
 * Takes or picks one photo through expo-image-picker and turns the answer into a PickedImage. Both
 * ways in end in the same conversion, and a cancel, a refused camera or a thrown error all reach
 * the caller as null.
 */
import * as ImagePicker from 'expo-image-picker';

import { permissions } from '@/platform/permissions';

import type { ImagePickerService, PickedImage } from './types';

function toPicked(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const a = result.assets[0];
  const name = a.fileName ?? a.uri.split('/').pop() ?? 'image.jpg';
  return {
    uri: a.uri,
    name,
    type: a.mimeType ?? 'image/jpeg',
    width: a.width,
    height: a.height,
  };
}

const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };

export const imagePicker: ImagePickerService = {
  async takePhoto() {
    try {
      if ((await permissions.ask('camera')) !== 'granted') return null;
      return toPicked(await ImagePicker.launchCameraAsync(options));
    } catch {
      return null;
    }
  },
  async pickFromGallery() {
    try {
      return toPicked(await ImagePicker.launchImageLibraryAsync(options));
    } catch {
      return null;
    }
  },
};
