import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { useLoad } from '@/utils/hooks/useLoad';
import type { ScreenProps } from '@/utils/router/routeTypes';
import { DaAppBar } from '@/widget/DaAppBar';
import { LoadImage } from '@/widget/LoadImage';
import { scrollRegion } from '@/widget/scrollRegion';

import { images, imageSizes, type ImageName } from '../../assets/images';

/** "assets/images/ic_jieqing.png" → the packaged picture of that name, if there is one. */
export function packagedImageName(path: string): ImageName | null {
  const m = /(?:^|\/)([A-Za-z0-9_]+)(?:@[23]x)?\.png$/u.exec(path.trim());
  const name = m?.[1];
  return name && name in images ? (name as ImageName) : null;
}

/** Height of a web picture drawn across `width`, once its size is known. */
function useWebPictureHeight(url: string, width: number, enabled: boolean): number | null {
  // Keyed by address so a stale size never stretches another picture. A picture whose size
  // cannot be read keeps the screen-high box.
  const { data: size } = useLoad(
    () =>
      // The callback form: the web build's Image has no promise form.
      new Promise<{ url: string; ratio: number }>((resolve, reject) =>
        Image.getSize(
          url,
          (w, h) => (w > 0 ? resolve({ url, ratio: h / w }) : reject(new Error('no width'))),
          reject,
        ),
      ),
    { auto: enabled, deps: [url] },
  );
  return size && size.url === url ? width * size.ratio : null;
}

/** A titled page that shows one long guide picture, from the web or packaged with the app. */
export function DaInstallmentsFingerpostPage({ arg }: ScreenProps<'DaInstallmentsFingerpost'>) {
  const title = String(arg?.title ?? '');
  const url = String(arg?.url ?? '');
  const { width, height: screenHeight } = useWindowDimensions();
  const isWeb = url.startsWith('http');
  const webHeight = useWebPictureHeight(url, width, isWeb);
  const packaged = isWeb ? null : packagedImageName(url);

  let picture;
  if (isWeb) {
    picture = (
      <LoadImage
        testID="guide-web-picture"
        url={url}
        fit="cover"
        width={width}
        height={webHeight ?? screenHeight}
      />
    );
  } else if (packaged) {
    const size = imageSizes[packaged];
    picture = (
      <Image
        testID="guide-packaged-picture"
        source={images[packaged]}
        style={{ width, height: (width * size.height) / size.width }}
        resizeMode="cover"
      />
    );
  } else {
    // An unknown packaged path shows the same placeholder a failed web picture does.
    picture = <LoadImage testID="guide-web-picture" url="" width={width} height={width} />;
  }

  return (
    <View style={styles.root}>
      <DaAppBar title={title} />
      <ScrollView style={styles.scroll} {...scrollRegion(title)}>
        {picture}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
});
