type ToastListener = (text: string, id: number) => void;

const listeners = new Set<ToastListener>();
let nextId = 1;

/** Short centred message; needs no screen, the global toast layer draws it. */
export const DaToast = {
  DURATION_MS: 2000,
  show(text: string): void {
    const id = nextId++;
    listeners.forEach((l) => l(text, id));
  },
  subscribe(listener: ToastListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
