import type { DialogSpec } from './types';

/** The dialogs waiting to be shown in the browser, oldest first; the DialogHost draws them. */
type Listener = (queue: readonly DialogSpec[]) => void;

let queue: readonly DialogSpec[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly DialogSpec[]): void {
  queue = next;
  listeners.forEach((l) => l(queue));
}

export const dialogStore = {
  push(dialog: DialogSpec): void {
    publish([...queue, dialog]);
  },
  dismiss(dialog: DialogSpec): void {
    publish(queue.filter((d) => d !== dialog));
  },
  current: (): readonly DialogSpec[] => queue,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
