import { kScreenWidth } from './const';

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

/** The smallest side a finger can hit reliably. */
export const MIN_TOUCH = 44;

/**
 * Padding that grows a control drawn `size` across to the minimum touch area, with the same
 * negative margin so it takes no more room in the layout (hitSlop does this on phones only).
 */
export function touchArea(size: number) {
  const pad = Math.max(0, (MIN_TOUCH - size) / 2);
  return { padding: pad, margin: -pad };
}
