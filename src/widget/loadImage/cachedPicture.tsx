/*
 * Draws the placeholder alone when the address is empty or the load has failed, and otherwise the
 * remote picture with the same placeholder until it arrives; the failed flag belongs to the
 * caller, which hears of errors through onError.
 */
import { Image } from 'expo-image';

import { images } from '../../../assets/images';

import type { PictureProps } from './types';

/** The image library's picture, cached in memory and on disk, over the "ic_no_data" placeholder. */
export function CachedPicture({ url, fit, box, testID, failed, onError }: PictureProps) {
  if (!url || failed) {
    return (
      <Image
        testID={testID ? testID + '-placeholder' : 'load-image-placeholder'}
        source={images.ic_no_data}
        contentFit={fit}
        style={box}
      />
    );
  }
  return (
    <Image
      testID={testID ?? 'load-image'}
      source={{ uri: url }}
      cachePolicy="memory-disk"
      contentFit={fit}
      placeholder={images.ic_no_data}
      placeholderContentFit={fit}
      transition={0}
      onError={onError}
      style={box}
    />
  );
}
