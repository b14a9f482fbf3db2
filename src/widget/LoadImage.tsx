import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { images } from '../../assets/images';

import { PlainLoadImage, type LoadImageProps } from './plainLoadImage';

export type { LoadImageProps } from './plainLoadImage';

/** A cached web picture; the "ic_no_data" picture stands in while it loads and when it fails. */
export function LoadImage({
  url,
  fit = 'cover',
  width,
  height,
  style,
  testID,
  plain = false,
}: LoadImageProps) {
  // Remember which address failed, so a new address gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const failed = failedUrl === url;
  const box: StyleProp<ImageStyle> = [{ width, height }, style];
  if (plain) {
    return (
      <PlainLoadImage
        url={url}
        fit={fit}
        box={box}
        testID={testID}
        failed={failed}
        onError={() => setFailedUrl(url)}
      />
    );
  }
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
      onError={() => setFailedUrl(url)}
      style={box}
    />
  );
}
