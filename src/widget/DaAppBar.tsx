import { useState, type ReactNode } from 'react';
import { Image, Keyboard, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { app } from '@/platform/app';
import { colors } from '@/utils/config/daTheme';
import { MIN_TOUCH, px, touchArea } from '@/utils/fitSize';
import { DaRouter } from '@/utils/router/router';

import { images } from '../../assets/images';

export interface DaAppBarProps {
  title: string;
  /** Controls at the top right. */
  actions?: ReactNode;
  /** Asked before the screen closes; return false to stay. */
  onBack?: () => boolean | void;
  backgroundColor?: string;
  titleColor?: string;
  backIconColor?: string;
  showBack?: boolean;
}

/** Relative brightness of a #RRGGBB colour, for choosing the status-bar icons. */
export function isLightColor(color: string): boolean {
  const m = /^#?([0-9a-f]{6})$/i.exec(color);
  if (!m) return true;
  const n = parseInt(m[1], 16);
  const r = (n >> 16) & 255;
  const g = (n >> 8) & 255;
  const b = n & 255;
  return 0.299 * r + 0.587 * g + 0.114 * b > 140;
}

/** Closes the current screen unless it refuses; with nothing to close, the app closes. */
export function appBarBack(onBack?: () => boolean | void): void {
  Keyboard.dismiss();
  if (onBack && onBack() === false) return;
  if (!DaRouter.pop()) app.exitApp();
}

export function DaAppBar({
  title,
  actions,
  onBack,
  backgroundColor = colors.white,
  titleColor = colors.black,
  backIconColor = colors.black,
  showBack = true,
}: DaAppBarProps) {
  // The title sits between the back corner and the actions, centred on the bar while it fits
  // there; with large font sizes it takes the whole room beside the back, on two lines.
  const [actionsWidth, setActionsWidth] = useState(0);
  const [barWidth, setBarWidth] = useState(0);
  const [titleWidth, setTitleWidth] = useState(0);
  const right = Math.max(BACK_WIDTH, actions ? actionsWidth + ACTIONS_RIGHT + TITLE_GAP : 0);
  const room = barWidth - BACK_WIDTH - right;
  const toCentre = (right - BACK_WIDTH) / 2;
  // Until measured, the title is taken to fit.
  const shift =
    barWidth > 0 && titleWidth > 0
      ? Math.min(toCentre, Math.max(0, (room - titleWidth) / 2))
      : toCentre;
  return (
    <SafeAreaView edges={['top']} style={{ backgroundColor }}>
      <StatusBar barStyle={isLightColor(backgroundColor) ? 'dark-content' : 'light-content'} />
      <View
        style={styles.bar}
        testID="app-bar"
        onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
      >
        <View style={[styles.titleRoom, { marginLeft: BACK_WIDTH, marginRight: right }]}>
          <Text
            testID="app-bar-title"
            style={[styles.title, { color: titleColor, transform: [{ translateX: shift }] }]}
            numberOfLines={2}
            ellipsizeMode="tail"
            onLayout={(e) => setTitleWidth(e.nativeEvent.layout.width)}
          >
            {title}
          </Text>
        </View>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="app-bar-back"
            style={styles.back}
            onPress={() => appBarBack(onBack)}
          >
            <Image
              source={images.ic_back_black}
              style={[styles.backIcon, { tintColor: backIconColor }]}
              resizeMode="contain"
            />
          </Pressable>
        ) : null}
        {actions ? (
          <View
            style={styles.actions}
            testID="app-bar-actions"
            onLayout={(e) => setActionsWidth(e.nativeEvent.layout.width)}
          >
            {actions}
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const BACK_WIDTH = Math.max(48, MIN_TOUCH);
// 长辈模式's taller bar keeps its actions in the middle.
const BAR_HEIGHT = Math.max(48, MIN_TOUCH);
// An action's touch box reaches past its text by its padding, less the margin it takes back:
// where it takes the room (长辈模式), the box is lifted so that it stays within the bar.
const actionTouch = touchArea(px(20));
const ACTIONS_TOP = Math.max(
  0,
  px(12) + (BAR_HEIGHT - 48) / 2 - actionTouch.padding - actionTouch.margin,
);
const ACTIONS_RIGHT = px(12);
/** Between a cut title and the action beside it: its touch box reaches 12 past its text. */
const TITLE_GAP = px(20);

const styles = StyleSheet.create({
  // Taller only when the title needs a second line.
  bar: { minHeight: BAR_HEIGHT, justifyContent: 'center' },
  titleRoom: { alignItems: 'center', paddingVertical: 2 },
  title: {
    textAlign: 'center',
    fontSize: px(17),
    fontWeight: '500',
  },
  // The whole 48 × 48 corner takes the tap, not just the arrow.
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: BACK_WIDTH,
    paddingLeft: px(8),
    justifyContent: 'center',
  },
  backIcon: { height: px(25), width: px(25) },
  actions: {
    position: 'absolute',
    top: ACTIONS_TOP,
    right: ACTIONS_RIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
