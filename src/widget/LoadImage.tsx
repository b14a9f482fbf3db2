import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { CachedPicture } from './loadImage/cachedPicture';
import { PlainPicture } from './loadImage/plainPicture';
import type { LoadImageFit } from './loadImage/types';

export interface LoadImageProps {
  url: string;
  fit?: LoadImageFit;
  width?: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /**
   * For rows of long lists: the platform's own picture over the placeholder, which is much
   * cheaper to mount (no source selection or transitions); it is cached by the platform.
   */
  plain?: boolean;
}

/** A web picture; the "ic_no_data" picture stands in while it loads and when it fails. */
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
  const Picture = plain ? PlainPicture : CachedPicture;
  return (
    <Picture
      url={url}
      fit={fit}
      box={[{ width, height }, style]}
      testID={testID}
      failed={failedUrl === url}
      onError={() => setFailedUrl(url)}
    />
  );
}
