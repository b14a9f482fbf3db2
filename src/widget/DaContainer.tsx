import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';

export interface DaContainerProps {
  children?: ReactNode;
  /** Inner padding; 15 on every side when absent. */
  padding?: StyleProp<ViewStyle>;
  /** Outer margin; 15 left, top and right when absent. */
  margin?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The white card with rounded corners that groups rows. */
export function DaContainer({ children, padding, margin, testID }: DaContainerProps) {
  return (
    <View testID={testID} style={[styles.card, padding ?? styles.padding, margin ?? styles.margin]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: px(4) },
  padding: { padding: px(15) },
  margin: { marginLeft: px(15), marginTop: px(15), marginRight: px(15), marginBottom: 0 },
});
