import { Image, StyleSheet, View } from 'react-native';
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

/** The platform's own picture over the "ic_no_data" placeholder; dropped when it fails. */
export function PlainLoadImage({
  url,
  fit,
  box,
  testID,
  failed,
  onError,
}: {
  url: string;
  fit: LoadImageFit;
  box: StyleProp<ImageStyle>;
  testID?: string;
  failed: boolean;
  onError: () => void;
}) {
  return (
    <View style={box as StyleProp<ImageStyle>}>
      <Image
        testID={testID ? testID + '-placeholder' : 'load-image-placeholder'}
        source={images.ic_no_data}
        resizeMode={plainFit[fit]}
        style={StyleSheet.absoluteFill}
      />
      {url && !failed ? (
        <Image
          testID={testID ?? 'load-image'}
          source={{ uri: url }}
          resizeMode={plainFit[fit]}
          style={StyleSheet.absoluteFill}
          onError={onError}
        />
      ) : null}
    </View>
  );
}
