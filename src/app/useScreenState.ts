import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

/** A change to the record: the fields to replace, or a function of the values held now. */
export type Update<T> = (patch: Partial<T> | ((now: T) => Partial<T>)) => void;

/** Wraps a handler that runs later (a reply, a timer) so that it does nothing once the screen has closed. */
export type WhileOpen = <A extends unknown[], R>(
  handler: (...args: A) => R,
) => (...args: A) => R | undefined;

function createStore<T>(initial: T) {
  let now = initial;
  let open = true;
  const listeners = new Set<() => void>();
  return {
    get: () => now,
    isOpen: () => open,
    setOpen(value: boolean) {
      open = value;
    },
    update(patch: Partial<T> | ((held: T) => Partial<T>)) {
      if (!open) return;
      now = { ...now, ...(typeof patch === 'function' ? patch(now) : patch) };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * A screen's state record, made by `initial` when the screen is created. `update` changes it
 * and redraws the screen, and does nothing once the screen has closed, so a reply that arrives
 * late changes nothing on screen; `current()` reads the values held now, for handlers that run
 * between renders (a press right after typing, a timer, a fix that arrived a moment ago).
 * `whileOpen` wraps a later handler whose other effects (an alert, a move to another screen)
 * must not happen once the screen has closed.
 */
export function useScreenState<T extends object>(
  initial: () => T,
): [T, Update<T>, () => T, WhileOpen] {
  const [store] = useState(() => createStore(initial()));
  useEffect(() => {
    store.setOpen(true);
    return () => store.setOpen(false);
  }, [store]);
  const state = useSyncExternalStore(store.subscribe, store.get, store.get);
  const whileOpen = useCallback<WhileOpen>(
    (handler) =>
      (...args) =>
        store.isOpen() ? handler(...args) : undefined,
    [store],
  );
  return [state, store.update, store.get, whileOpen];
}
