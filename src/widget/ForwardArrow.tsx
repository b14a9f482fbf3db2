import { StyleSheet, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';

/** The grey forward chevron of rows and list items, drawn so it needs no icon font. */
export function ForwardArrow({
  size = 16,
  color = colors.arrow,
}: {
  size?: number;
  color?: string;
}) {
  const s = px(size);
  const arm = s * 0.5;
  return (
    <View style={{ width: s * 0.6, height: s, justifyContent: 'center' }} testID="forward-arrow">
      <View
        style={[
          styles.arm,
          {
            width: arm,
            height: arm,
            borderColor: color,
            borderTopWidth: Math.max(1.5, s / 9),
            borderRightWidth: Math.max(1.5, s / 9),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  arm: { transform: [{ rotate: '45deg' }] },
});
