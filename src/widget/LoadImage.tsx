import { Image } from 'expo-image';
import { useState } from 'react';
import { Image as PlainImage, StyleSheet, View } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';

import { images } from '../../assets/images';

export type LoadImageFit = 'cover' | 'fill' | 'contain';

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

const plainFit = { cover: 'cover', fill: 'stretch', contain: 'contain' } as const;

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
    // The placeholder lies beneath; the picture covers it once loaded and is dropped on failure.
    return (
      <View style={box as StyleProp<ImageStyle>}>
        <PlainImage
          testID={testID ? testID + '-placeholder' : 'load-image-placeholder'}
          source={images.ic_no_data}
          resizeMode={plainFit[fit]}
          style={StyleSheet.absoluteFill}
        />
        {url && !failed ? (
          <PlainImage
            testID={testID ?? 'load-image'}
            source={{ uri: url }}
            resizeMode={plainFit[fit]}
            style={StyleSheet.absoluteFill}
            onError={() => setFailedUrl(url)}
          />
        ) : null}
      </View>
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
