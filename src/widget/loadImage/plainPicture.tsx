import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { images } from '../../../assets/images';

import type { PictureProps } from './types';

const plainFit = { cover: 'cover', fill: 'stretch', contain: 'contain' } as const;

/**
 * The platform's own picture over the "ic_no_data" placeholder. The placeholder fills the box
 * (not its own 150 × 150) and shows only while the picture loads or after it failed: behind a
 * loaded logo with transparent parts it would show through.
 */
export function PlainPicture({ url, fit, box, testID, failed, onError }: PictureProps) {
  // Which address has loaded, so a new address shows the placeholder until it has too.
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const picture = url !== '' && !failed;
  const loaded = picture && loadedUrl === url;
  return (
    <View
      testID={testID ? testID + '-box' : 'load-image-box'}
      style={[styles.clip, box as StyleProp<ViewStyle>]}
    >
      {loaded ? null : (
        <Image
          testID={testID ? testID + '-placeholder' : 'load-image-placeholder'}
          source={images.ic_no_data}
          resizeMode={plainFit[fit]}
          style={styles.fill}
        />
      )}
      {picture ? (
        <Image
          testID={testID ?? 'load-image'}
          source={{ uri: url }}
          resizeMode={plainFit[fit]}
          style={styles.fill}
          onLoad={() => setLoadedUrl(url)}
          onError={onError}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // An explicit size: a packaged picture otherwise keeps its file's size inside the box.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
