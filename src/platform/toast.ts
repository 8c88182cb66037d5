/**
 * The toast layer's model: each toast is its own entry, shown for 2 seconds
 * and then faded out; a new toast removes none.
 */
export interface ToastEntry {
  id: number;
  text: string;
  /** True during the closing fade. */
  leaving: boolean;
}

type Listener = (toasts: readonly ToastEntry[]) => void;

export const TOAST_MS = 2000;
export const TOAST_FADE_MS = 250;
let toasts: readonly ToastEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  for (const l of listeners) l(toasts);
}

export function showToast(text: string): void {
  const id = nextId++;
  toasts = [...toasts, { id, text, leaving: false }];
  publish();
  setTimeout(() => {
    toasts = toasts.map((t) => (t.id === id ? { ...t, leaving: true } : t));
    publish();
    setTimeout(() => {
      toasts = toasts.filter((t) => t.id !== id);
      publish();
    }, TOAST_FADE_MS);
  }, TOAST_MS);
}

export function currentToasts(): readonly ToastEntry[] {
  return toasts;
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
