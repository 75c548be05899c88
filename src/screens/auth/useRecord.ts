import { useState, useSyncExternalStore } from 'react';

/**
 * A screen's state record held outside React's render cycle, so that an operation always reads
 * the values held now (a press right after typing, a fix that arrived a moment ago), and every
 * change redraws the screen.
 */
export interface RecordStore<T> {
  get(): T;
  set(patch: Partial<T>): void;
}

function createStore<T extends object>(initial: T) {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(patch: Partial<T>) {
      current = { ...current, ...patch };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export function useRecord<T extends object>(initial: () => T): [T, RecordStore<T>] {
  const [store] = useState(() => createStore(initial()));
  const state = useSyncExternalStore(store.subscribe, store.get, store.get);
  return [state, store];
}
