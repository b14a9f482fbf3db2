/*
 * Centres a picture above a caption and keeps no state; no size is set on the picture here, and
 * where the column stands is left to the parent's layout.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';

import { images } from '../../assets/images';

/** The empty-state picture with the screen's own text under it. */
export function DaNoDataWidget({ text }: { text: string }) {
  return (
    <View style={styles.column} testID="no-data">
      <Image source={images.ic_no_data} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.black, fontSize: px(14) },
});
