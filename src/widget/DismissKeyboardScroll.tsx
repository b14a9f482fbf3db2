import type { ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * Whether a press landed in a text field. On phones a field takes its own touches, so only the
 * web's click (whose target is the element) can come from one.
 */
function pressedTextField(target: unknown): boolean {
  const el = target as { tagName?: unknown; isContentEditable?: unknown } | null;
  if (!el || typeof el !== 'object') return false;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true;
}

export interface DismissKeyboardScrollProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Style of the pressable body inside the scroll (e.g. `flexGrow: 1` to fill the page). */
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The scrolling body of a form: a tap anywhere but in a text field closes the keyboard, and so
 * does a drag on phones. The click that focuses a field must not blur it again, and on the web
 * a scroll is no drag: react-native-web dismisses on every scroll event, including the one the
 * browser makes to bring a newly focused field into view, which dropped the keys typed after it.
 */
export function DismissKeyboardScroll({
  children,
  style,
  contentContainerStyle,
  bodyStyle,
  testID,
}: DismissKeyboardScrollProps) {
  const onPress = (e: GestureResponderEvent) => {
    if (!pressedTextField(e.target)) Keyboard.dismiss();
  };
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
      automaticallyAdjustKeyboardInsets
    >
      <Pressable style={bodyStyle} accessible={false} tabIndex={-1} onPress={onPress}>
        {children}
      </Pressable>
    </ScrollView>
  );
}
