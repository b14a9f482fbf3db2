/** Runs `run` once the first frame is on screen and the thread is free; returns a cancel. */
export function afterFirstFrame(run: () => void): () => void {
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      // The time-out keeps a busy start from postponing the hidden tabs for long.
      idle = requestIdleCallback(run, { timeout: 500 });
    } else {
      timer = setTimeout(run, 0);
    }
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(later) : 0;
  if (!frame) later();
  return () => {
    cancelled = true;
    if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
