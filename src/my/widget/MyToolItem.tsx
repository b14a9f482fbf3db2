import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { BalancedText } from '@/widget/BalancedText';

/** One of the common tools: an icon above its label, optionally with a small red badge. */
export function MyToolItem(props: {
  label: string;
  icon: ImageSourcePropType;
  badge?: string;
  onPress: () => void;
}) {
  return (
    // Named by what it shows, the badge included ("未完成"): a name of the label alone would
    // leave a visible word unannounced.
    <Pressable style={styles.item} accessibilityRole="button" onPress={props.onPress}>
      <View style={styles.iconBox}>
        <Image source={props.icon} style={styles.icon} />
        {props.badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText} numberOfLines={1}>
              {props.badge}
            </Text>
          </View>
        ) : null}
      </View>
      <BalancedText style={styles.label}>{props.label}</BalancedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', paddingVertical: px(5) },
  iconBox: { width: px(36), height: px(36) },
  icon: { width: px(36), height: px(36) },
  badge: {
    position: 'absolute',
    top: px(-6),
    left: px(24),
    height: px(15),
    paddingHorizontal: px(4),
    borderRadius: px(7.5),
    backgroundColor: colors.red,
    justifyContent: 'center',
  },
  badgeText: { fontSize: px(9), color: colors.white },
  // Large text sizes wrap a label inside its own column, clear of its neighbours.
  label: {
    marginTop: px(8),
    paddingHorizontal: px(3),
    fontSize: px(13),
    color: colors.text,
    textAlign: 'center',
  },
});
