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
