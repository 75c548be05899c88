import type { ToastLength } from './types';

/** The toast the browser shows now, if any; the ToastHost draws it. A new toast replaces it. */
interface ShownToast {
  text: string;
  length: ToastLength;
  /** Tells one showing of the same text from the next. */
  serial: number;
}

type Listener = (toast: ShownToast | null) => void;

let current: ShownToast | null = null;
let serial = 0;
const listeners = new Set<Listener>();

function publish(next: ShownToast | null): void {
  current = next;
  listeners.forEach((l) => l(current));
}

export const toastStore = {
  show(text: string, length: ToastLength): void {
    serial += 1;
    publish({ text, length, serial });
  },
  /** Hides the toast, unless a newer one has replaced it meanwhile. */
  hide(shown: ShownToast): void {
    if (current?.serial === shown.serial) publish(null);
  },
  current: (): ShownToast | null => current,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
