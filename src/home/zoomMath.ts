/** Zoom range of the photo preview: the fitted photo up to four times its size. */
const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** The scale a double tap zooms to. */
const DOUBLE_TAP_SCALE = 2.5;

export interface Transform {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

// `+ 0` turns -0 into 0.
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v)) + 0;

/**
 * The furthest a photo scaled about the centre of a box may move along one axis before an edge
 * of the photo comes away from the edge of the box.
 */
export function panLimit(scale: number, size: number): number {
  return Math.max(0, (size * (scale - 1)) / 2);
}

/** Keeps the scale in range and the photo over the box. */
export function settle(t: Transform, width: number, height: number): Transform {
  const scale = clamp(t.scale, MIN_SCALE, MAX_SCALE);
  const lx = panLimit(scale, width);
  const ly = panLimit(scale, height);
  return { scale, x: clamp(t.x, -lx, lx), y: clamp(t.y, -ly, ly) };
}

/**
 * Pinching by `factor` around a focal point (relative to the box's centre) from `start`: the
 * point under the fingers stays under them.
 */
export function pinch(
  start: Transform,
  factor: number,
  focalX: number,
  focalY: number,
  width: number,
  height: number,
): Transform {
  const scale = clamp(start.scale * factor, MIN_SCALE, MAX_SCALE);
  const k = scale / start.scale;
  return settle(
    { scale, x: focalX - (focalX - start.x) * k, y: focalY - (focalY - start.y) * k },
    width,
    height,
  );
}

/** Dragging by (dx, dy) from `start`; at scale 1 the photo stays put. */
export function pan(
  start: Transform,
  dx: number,
  dy: number,
  width: number,
  height: number,
): Transform {
  return settle({ scale: start.scale, x: start.x + dx, y: start.y + dy }, width, height);
}

/** A double tap zooms in at the tapped point, or back out when already zoomed. */
export function doubleTap(
  current: Transform,
  focalX: number,
  focalY: number,
  width: number,
  height: number,
): Transform {
  if (current.scale > MIN_SCALE) return IDENTITY;
  return pinch(current, DOUBLE_TAP_SCALE, focalX, focalY, width, height);
}
