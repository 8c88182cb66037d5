/** The toast layer's model: each toast is its own entry for 2 seconds; a new one removes none. */
export interface ToastEntry {
  id: number;
  text: string;
}

type Listener = (toasts: readonly ToastEntry[]) => void;

export const TOAST_MS = 2000;
let toasts: ToastEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  for (const l of listeners) l(toasts);
}

export function showToast(text: string): void {
  const entry = { id: nextId++, text };
  toasts = [...toasts, entry];
  publish();
  setTimeout(() => {
    toasts = toasts.filter((t) => t !== entry);
    publish();
  }, TOAST_MS);
}

export function currentToasts(): readonly ToastEntry[] {
  return toasts;
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
