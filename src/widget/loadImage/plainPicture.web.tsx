import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageURISource, StyleProp, ViewStyle } from 'react-native';

import { images } from '../../../assets/images';

import type { PictureProps } from './types';

const objectFit = { cover: 'cover', fill: 'fill', contain: 'contain' } as const;
const placeholder = images.ic_no_data as ImageURISource | number;
const placeholderUri = typeof placeholder === 'object' ? placeholder.uri : undefined;

const fill = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
} as const;

/**
 * The browser's own picture over the "ic_no_data" placeholder, as on phones. Plain `img`
 * elements: the toolkit's picture measures its layout on every mount, which made long lists of
 * logos jank while they scroll.
 */
export function PlainPicture({ url, fit, box, testID, failed, onError }: PictureProps) {
  // Which address has loaded, so a new address shows the placeholder until it has too.
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const picture = url !== '' && !failed;
  const loaded = picture && loadedUrl === url;
  const placeholderId = testID ? testID + '-placeholder' : 'load-image-placeholder';
  return (
    <View
      testID={testID ? testID + '-box' : 'load-image-box'}
      style={[styles.clip, box as StyleProp<ViewStyle>]}
    >
      {loaded ? null : placeholderUri ? (
        <View testID={placeholderId} style={styles.fill}>
          <img
            alt=""
            src={placeholderUri}
            style={{ ...fill, objectFit: objectFit[fit] }}
            draggable={false}
          />
        </View>
      ) : (
        <Image
          testID={placeholderId}
          source={placeholder}
          resizeMode={fit === 'fill' ? 'stretch' : fit}
          style={styles.fill}
        />
      )}
      {picture ? (
        <View testID={testID ?? 'load-image'} style={styles.fill}>
          <img
            alt=""
            src={url}
            style={{ ...fill, objectFit: objectFit[fit] }}
            draggable={false}
            onLoad={() => setLoadedUrl(url)}
            onError={onError}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill,
});
