/*
 * Draws a phone-icon button row that starts the shared hotline lookup when pressed. It holds no
 * number and handles no failure itself: the lookup, the toast and the call dialog belong to
 * `callServiceHotline`, whose promise is dropped here.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { images } from '../../assets/images';
import { colors } from '@/utils/config/daTheme';
import { ElderMode } from '@/utils/elderMode';
import { MIN_TOUCH, px, TARGET_GAP } from '@/utils/fitSize';

import { callServiceHotline } from './serviceHotline';

/** 长辈模式 puts the service hotline one tap from the home tab; otherwise nothing is drawn. */
export function ElderHotline() {
  // Nothing here subscribes to the flag, so a change shows at the next render of this component.
  if (!ElderMode.on) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="联系客服"
      testID="elder-hotline"
      style={styles.row}
      onPress={() => void callServiceHotline()}
    >
      <Image source={images.ic_phone} style={styles.icon} />
      <Text style={styles.label}>联系客服</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    marginHorizontal: px(15),
    marginTop: TARGET_GAP,
    marginBottom: px(12),
    borderRadius: px(8),
    backgroundColor: colors.accent,
  },
  icon: { width: px(24), height: px(24), tintColor: colors.white },
  label: { marginLeft: px(8), fontSize: px(20), fontWeight: '700', color: colors.white },
});
