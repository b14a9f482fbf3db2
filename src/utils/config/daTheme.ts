import { Platform, type TextStyle } from 'react-native';

import { ElderMode } from '@/utils/elderMode';

/** Colours that carry meaning across the app; screens never write hex literals. */
const designColors = {
  accent: '#FEAD00',
  pageBg: '#F5F5F9',
  line: '#F2F2F2',
  hint: '#999999',
  arrow: '#B2B2B2',
  white: '#FFFFFF',
  black: '#000000',
  text: '#333333',
  grey: '#666666',
  // Red, green and blue text stays readable on white and the page grey (4.5 : 1).
  red: '#D43128',
  green: '#128141',
  link: '#286DD8',
  noteBg: '#FFF7E3',
  boxBg: '#EBEBF0',
  progressBg: '#3A3A3A',
  toastBg: 'rgba(0,0,0,0.7)',
  barrier: 'rgba(0,0,0,0.54)',
  transparent: 'transparent',
  /** Title and bottom bars of the dark photo preview. */
  previewBar: '#2C2C2C',
  /** Notice bars (bank messages, home visit): pale yellow with a yellow edge. */
  noticeBg: '#FFF8E6',
  noticeBorder: '#FFE3A3',
  /** Labels on the orange repayment card. */
  whiteMuted: 'rgba(255,255,255,0.75)',
  switchOn: '#4CD964',
  switchOff: '#E5E5EA',
  /** Frame of the avatar on the personal file. */
  fileGreen: '#4CC36A',
} as const;

/**
 * 长辈模式 keeps every text at 4.5 : 1 or more: the brand orange darkened to #9A5700 (5.62 on
 * white, 5.17 on the page grey, 4.73 on the box grey, white on it 5.62), the hint grey to the
 * grey of body notes (5.74 on white), the card labels on orange to 90 % white (4.88).
 */
const elderColors: Record<keyof typeof designColors, string> = {
  ...designColors,
  accent: '#9A5700',
  hint: '#666666',
  whiteMuted: 'rgba(255,255,255,0.9)',
};

export const colors: { readonly [K in keyof typeof designColors]: string } = ElderMode.on
  ? elderColors
  : designColors;

/**
 * A link inside running text: the design sets it apart by its orange alone; 长辈模式's darker
 * orange is too close to the grey around it, so the link is underlined there.
 */
export const inTextLink: TextStyle = ElderMode.on ? { textDecorationLine: 'underline' } : {};

/** How screens come in; 长辈模式 moves nothing that need not move. */
export const motion = {
  screen: ElderMode.on ? 'none' : 'slide_from_right',
  overlay: ElderMode.on ? 'none' : 'fade',
  /** An animation's duration: none in 长辈模式, the result shows at once. */
  ms: (ms: number) => (ElderMode.on ? 0 : ms),
} as const;

export const DaTheme = {
  normalTheme: {
    dark: false,
    colors: {
      primary: '#9E9E9E',
      background: colors.white,
      card: colors.white,
      text: colors.black,
      border: colors.line,
      notification: colors.red,
    },
  },
} as const;

/**
 * Fields whose own border or line marks the focus draw no browser outline. The style must be
 * `none` (React Native's types do not list it; the web renderer passes it on): a transparent
 * outline colour with the default `auto` style paints no border at all. Phones draw no outline.
 */
export const noFocusOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;
