import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A card that acts on a tap anywhere outside its own controls without holding them: a control
 * inside another is read out as one and cannot be reached on its own. The card's button lies
 * underneath the content; the content lets taps through (`pointerEvents` "box-none" on what holds
 * controls, "none" on the rest), so only its controls take their own taps.
 */
export function TapThroughCard({
  onPress,
  label,
  style,
  testID,
  children,
}: {
  onPress: () => void;
  /** What the card's button is called: the card's own text. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={style} testID={testID} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        testID={testID ? `${testID}-tap` : undefined}
      />
      {children}
    </View>
  );
}
