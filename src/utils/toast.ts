import { ElderMode } from './elderMode';

type ToastListener = (text: string, id: number) => void;

const listeners = new Set<ToastListener>();
const clearListeners = new Set<() => void>();
let nextId = 1;

/** Longer texts (a server's error text can be anything) are cut, the layer shows a few lines. */
const TOAST_MAX_CHARS = 120;
// 长辈模式's larger type takes about twice the lines for the same text.
export const TOAST_MAX_LINES = ElderMode.on ? 8 : 4;

function clamp(text: string): string {
  const chars = Array.from(text);
  return chars.length > TOAST_MAX_CHARS ? chars.slice(0, TOAST_MAX_CHARS).join('') + '…' : text;
}

/** Short centred message; needs no screen, the global toast layer draws it. */
export const DaToast = {
  /** 长辈模式 leaves a toast up twice as long, so it can be read to the end. */
  get DURATION_MS(): number {
    return ElderMode.on ? 4000 : 2000;
  },
  show(text: string): void {
    const id = nextId++;
    const shown = clamp(text);
    listeners.forEach((l) => l(shown, id));
  },
  subscribe(listener: ToastListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Takes the toast away at once (a dialog opening would have it over its text). */
  clear(): void {
    clearListeners.forEach((l) => l());
  },
  onClear(listener: () => void): () => void {
    clearListeners.add(listener);
    return () => clearListeners.delete(listener);
  },
};
