import { useEffect, useLayoutEffect, useRef } from 'react';
import { Text, type TextProps } from 'react-native';

/**
 * One line that shrinks its font to fit its box. Browsers have no adjustsFontSizeToFit: the
 * font size is scaled down here by how far the text runs over, and refitted when the box or
 * the text changes.
 */
export function FitText(props: TextProps) {
  const ref = useRef<HTMLElement | null>(null);
  // The size the styles give, and the one set here (to tell it from a change made elsewhere).
  const sizes = useRef<{ natural: number; applied: string }>({ natural: 0, applied: '' });

  const fit = () => {
    const el = ref.current;
    if (!el || typeof el.getBoundingClientRect !== 'function') return;
    const s = sizes.current;
    if (!s.applied || el.style.fontSize !== s.applied) {
      s.natural = parseFloat(getComputedStyle(el).fontSize) || 0;
    }
    if (!s.natural || el.clientWidth === 0) return;
    // The text's own width, to the fraction of a pixel (scrollWidth rounds a small overrun away).
    const range = document.createRange();
    range.selectNodeContents(el);
    const runsOver = () => range.getBoundingClientRect().width > el.clientWidth;
    el.style.fontSize = `${s.natural}px`;
    const over = range.getBoundingClientRect().width / el.clientWidth;
    let size = over > 1 ? Math.floor((s.natural / over) * 2) / 2 : s.natural;
    el.style.fontSize = `${size}px`;
    for (let i = 0; i < 8 && size > 1 && runsOver(); i++) {
      size -= 0.5;
      el.style.fontSize = `${size}px`;
    }
    s.applied = el.style.fontSize;
  };

  useLayoutEffect(fit);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => fit());
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return <Text ref={ref as never} numberOfLines={1} {...props} />;
}
