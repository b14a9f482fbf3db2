import { StyleSheet } from 'react-native';

import { kScreenWidth } from './const';
import { ElderMode } from './elderMode';

let factor = 1;

/** Design sizes are drawn on a 375-wide canvas; narrower screens shrink, wider ones never grow. */
export function scaleFactorFor(width: number): number {
  const f = (width / 750) * 2;
  return width > 375 ? 1.0 : f;
}

export const FitSize = {
  initialize(width: number = kScreenWidth): void {
    factor = scaleFactorFor(width);
  },
  get factor(): number {
    return factor;
  },
};

/** A design size n drawn in logical pixels. */
export function px(n: number): number {
  return n * factor;
}

FitSize.initialize();

/** The smallest side a finger can hit reliably; 长辈模式 asks for 60. */
export const MIN_TOUCH = ElderMode.on ? 60 : 44;

/** Room between neighbouring targets: 8 in 长辈模式, none in the design. */
export const TARGET_GAP = ElderMode.on ? 8 : 0;

/**
 * Padding that grows a control drawn `size` across to the minimum touch area, with the same
 * negative margin so it takes no more room in the layout (hitSlop does this on phones only).
 * 长辈模式 gives it the room: a box reaching over its neighbours would leave no gap to them.
 */
export function touchArea(size: number) {
  const pad = Math.max(0, (MIN_TOUCH - size) / 2);
  return { padding: pad, margin: ElderMode.on ? 0 : -pad };
}

/** 长辈模式's type: body text 18 or more, headings and figures from 20 up at 30 or more. */
function elderFontSize(size: number): number {
  return size >= 20 ? Math.max(30, size) : Math.max(18, size + 4);
}

/** The type of a key figure (amount due, date, order number, code): 30 or more in 长辈模式. */
export function figurePx(n: number): number {
  return ElderMode.on ? Math.max(30, elderFontSize(n)) : px(n);
}

const KEY_FIGURES = [
  /^[¥￥]?\s*-?\d[\d,]*(\.\d+)?\s*(元|万元)$/u,
  /^\d{4}[-./年]\d{1,2}[-./月]\d{1,2}日?$/u,
  /^[A-Z]{2,4}\d{8,}$/u,
];

/** Whether a value shown in a row is a key figure: an amount, a date or an order number. */
export function isKeyFigure(text: string): boolean {
  const t = text.trim();
  return KEY_FIGURES.some((f) => f.test(t));
}

/** Rows and bars of a fixed height: in 长辈模式 they grow to hold the larger type. */
const ROW_HEIGHT = 30;

type AnyStyle = Record<string, unknown>;

/**
 * One style in 长辈模式: larger type at 1.3 line height or more (never shrunk on narrow
 * screens: it wraps instead), and fixed-height rows that may grow around it.
 */
function elderStyle(style: AnyStyle): AnyStyle {
  const out: AnyStyle = { ...style };
  const size = style.fontSize;
  if (typeof size === 'number') {
    const next = elderFontSize(size / factor);
    out.fontSize = next;
    const line = style.lineHeight;
    const scaled = typeof line === 'number' ? (line * next) / size : 0;
    out.lineHeight = Math.ceil(Math.max(scaled, next * 1.3));
  }
  const height = style.height;
  const sized = style.width !== undefined || style.aspectRatio !== undefined;
  if (
    typeof height === 'number' &&
    height >= ROW_HEIGHT &&
    !sized &&
    style.position !== 'absolute'
  ) {
    delete out.height;
    out.minHeight = Math.max(height, MIN_TOUCH);
  }
  return out;
}

// Every screen's style sheet passes through here in 长辈模式, so no screen tests for it.
if (ElderMode.on) {
  const create = StyleSheet.create.bind(StyleSheet);
  (StyleSheet as { create: unknown }).create = (styles: Record<string, AnyStyle>) =>
    create(Object.fromEntries(Object.entries(styles).map(([k, v]) => [k, elderStyle(v)])));
}
