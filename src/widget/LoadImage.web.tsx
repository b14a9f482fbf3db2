import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { PlainLoadImage, type LoadImageProps } from './plainLoadImage';

export type { LoadImageProps } from './plainLoadImage';

/**
 * Web: the browser caches pictures itself, so every picture is the plain one, which keeps the
 * phone image library out of the start-up code.
 */
export function LoadImage({ url, fit = 'cover', width, height, style, testID }: LoadImageProps) {
  // Remember which address failed, so a new address gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const box: StyleProp<ImageStyle> = [{ width, height }, style];
  return (
    <PlainLoadImage
      url={url}
      fit={fit}
      box={box}
      testID={testID}
      failed={failedUrl === url}
      onError={() => setFailedUrl(url)}
    />
  );
}
