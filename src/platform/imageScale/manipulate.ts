/*
 * Turns a picture into a JPEG fit for upload with expo-image-manipulator, releasing the native
 * image and context even when saving fails.
 */
import { ImageManipulator, SaveFormat, type ImageResult } from 'expo-image-manipulator';

import { fitLongestSide } from './types';

const JPEG_QUALITY = 0.8;

/** Decodes the picture, shrinks it when its longest side exceeds `maxSide`, saves a JPEG. */
export async function manipulateForUpload(uri: string, maxSide: number): Promise<ImageResult> {
  const context = ImageManipulator.manipulate(uri);
  try {
    let image = await context.renderAsync();
    // For 4000 by 3000 and a maxSide of 1600 this is { width: 1600 }; the height follows in
    // proportion, 1200.
    const resize = fitLongestSide(image.width, image.height, maxSide);
    if (resize) {
      image.release();
      context.resize(resize);
      image = await context.renderAsync();
    }
    try {
      // The await holds back the release until the save has finished.
      return await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
