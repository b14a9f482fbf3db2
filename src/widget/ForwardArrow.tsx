/*
 * Draws a chevron as a small square with only its top and right borders, turned so that their
 * shared corner points the asked way.
 */
import { View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';

export type ArrowDirection = 'right' | 'down' | 'up';

/**
 * Unturned, the corner points up and to the right, so 45 degrees clockwise makes it point right.
 */
const rotation: Record<ArrowDirection, string> = { right: '45deg', down: '135deg', up: '-45deg' };

/** The grey chevron of rows and list items, drawn so it needs no icon font. */
export function ForwardArrow({
  size = 16,
  color = colors.arrow,
  direction = 'right',
}: {
  size?: number;
  color?: string;
  direction?: ArrowDirection;
}) {
  // A scaled size of 18 gives arms of 9, a stroke of 2 and a box 10.8 wide for `right`; below 13.5
  // the stroke stays at 1.5.
  const s = px(size);
  const arm = s * 0.5;
  const across = direction === 'right';
  return (
    <View
      style={{
        width: across ? s * 0.6 : s,
        height: across ? s : s * 0.6,
        alignItems: across ? undefined : 'center',
        justifyContent: 'center',
      }}
      testID={direction === 'right' ? 'forward-arrow' : 'arrow-' + direction}
    >
      <View
        style={{
          width: arm,
          height: arm,
          borderColor: color,
          borderTopWidth: Math.max(1.5, s / 9),
          borderRightWidth: Math.max(1.5, s / 9),
          transform: [{ rotate: rotation[direction] }],
        }}
      />
    </View>
  );
}
