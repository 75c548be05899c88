/**
 * How many dialogs and modals are open over the page now. While any is, the page behind them
 * is hidden from screen readers (and, in the browser, out of keyboard reach).
 */
type Listener = (open: boolean) => void;

let count = 0;
const listeners = new Set<Listener>();

function changed(): void {
  const open = count > 0;
  listeners.forEach((listener) => listener(open));
}

export const modalLayers = {
  /** A dialog or modal has opened; the function returned closes it (once). */
  open(): () => void {
    count += 1;
    if (count === 1) changed();
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      count -= 1;
      if (count === 0) changed();
    };
  },
  isOpen: (): boolean => count > 0,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
