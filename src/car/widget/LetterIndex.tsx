import { memo, useCallback, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type KeyDownEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { MIN_TOUCH, px, TARGET_GAP } from '@/utils/fitSize';

import { INDEX_LETTERS } from '../brandIndex';

// The smallest target a finger hits reliably, whatever the screen factor.
const INDEX_WIDTH = Math.max(44, MIN_TOUCH);

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/** The letter under a point `y` of a bar `height` tall, held within A to Z. */
function letterAtPosition(y: number, height: number): number {
  if (height <= 0) return 0;
  const i = Math.floor((y / height) * INDEX_LETTERS.length);
  return Math.min(Math.max(i, 0), INDEX_LETTERS.length - 1);
}

/**
 * The A to Z index as one control: a press or a slide picks the letter under the finger, a
 * screen reader or the arrow keys step through the letters one at a time.
 */
export const LetterIndex = memo(function LetterIndex({
  onLetter,
}: {
  onLetter: (letter: string) => void;
}) {
  const [current, setCurrent] = useState(0);
  const height = useRef(0);
  // The bar's top on the page: a slide may leave the bar, so positions are read from the page.
  const top = useRef(0);
  const last = useRef(-1);

  const pick = useCallback(
    (i: number) => {
      setCurrent(i);
      onLetter(INDEX_LETTERS[i]);
    },
    [onLetter],
  );

  const touch = useCallback(
    (e: GestureResponderEvent) => {
      const i = letterAtPosition(e.nativeEvent.pageY - top.current, height.current);
      // A slide within one letter's share does not jump again.
      if (i === last.current) return;
      last.current = i;
      pick(i);
    },
    [pick],
  );

  const step = useCallback(
    (by: number) => {
      const i = Math.min(Math.max(current + by, 0), INDEX_LETTERS.length - 1);
      if (i !== current) pick(i);
    },
    [current, pick],
  );

  const onAction = useCallback(
    (e: AccessibilityActionEvent) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1),
    [step],
  );

  const keys = {
    // Keyboards in the web build: down and right go on, up and left go back.
    onKeyDown: (e: KeyDownEvent) => {
      const by = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[e.nativeEvent.key];
      if (by === undefined) return;
      e.preventDefault();
      step(by);
    },
  };

  return (
    <View
      testID="letter-index"
      style={styles.bar}
      focusable
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="字母索引"
      aria-valuemin={0}
      aria-valuemax={INDEX_LETTERS.length - 1}
      aria-valuenow={current}
      aria-valuetext={INDEX_LETTERS[current]}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAction}
      onLayout={(e: LayoutChangeEvent) => {
        height.current = e.nativeEvent.layout.height;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        // The press lands on the bar itself (the letters take no touches).
        top.current = e.nativeEvent.pageY - e.nativeEvent.locationY;
        last.current = -1;
        touch(e);
      }}
      onResponderMove={touch}
      {...keys}
    >
      {/* Drawn only: the touch is read on the bar, and the letters never change its size. */}
      <View
        style={styles.letters}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
      >
        {INDEX_LETTERS.map((letter) => (
          <Text key={letter} style={styles.letter} accessible={false}>
            {letter}
          </Text>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    width: INDEX_WIDTH,
    marginLeft: TARGET_GAP,
    backgroundColor: colors.pageBg,
    overflow: 'hidden',
  },
  letters: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  letter: { fontSize: px(11), color: colors.grey },
});
