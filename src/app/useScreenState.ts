import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

/** A change to the record: the fields to replace, or a function of the values held now. */
export type Update<T> = (patch: Partial<T> | ((now: T) => Partial<T>)) => void;

/** Wraps a handler that runs later (a reply, a timer) so that it does nothing once the screen has closed. */
export type WhileOpen = <A extends unknown[], R>(
  handler: (...args: A) => R,
) => (...args: A) => R | undefined;

function createStore<T extends object>(initial: T, quiet: ReadonlySet<PropertyKey>) {
  let now = initial;
  /** What the screen draws from: replaced only when a field it draws changes. */
  let drawn = initial;
  let open = true;
  const listeners = new Set<() => void>();
  return {
    get: () => now,
    drawn: () => drawn,
    isOpen: () => open,
    setOpen(value: boolean) {
      open = value;
    },
    update(patch: Partial<T> | ((held: T) => Partial<T>)) {
      if (!open) return;
      const fields = typeof patch === 'function' ? patch(now) : patch;
      // A change that leaves every field as it is (the same value, or for a record or list the
      // same object) is no change: the screen is not drawn again for it.
      const held = now as Record<string, unknown>;
      const changed = Object.entries(fields).filter(([key, value]) => !Object.is(held[key], value));
      if (changed.length === 0) return;
      now = { ...now, ...fields };
      if (changed.every(([key]) => quiet.has(key))) return;
      drawn = now;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

const NONE: ReadonlySet<PropertyKey> = new Set();

/**
 * A screen's state record, made by `initial` when the screen is created. `update` changes it
 * and redraws the screen (an update that changes no field is dropped: no redraw), and does
 * nothing once the screen has closed, so a reply that arrives
 * late changes nothing on screen; `current()` reads the values held now, for handlers that run
 * between renders (a press right after typing, a timer, a fix that arrived a moment ago).
 * `whileOpen` wraps a later handler whose other effects (an alert, a move to another screen)
 * must not happen once the screen has closed.
 *
 * `quiet` names fields the view does not draw (a token kept for a later request): changing
 * only those does not draw the screen again, so read them through `current()`, not the state
 * the screen was drawn with.
 */
export function useScreenState<T extends object>(
  initial: () => T,
  options: { quiet?: ReadonlyArray<keyof T> } = {},
): [T, Update<T>, () => T, WhileOpen] {
  const [store] = useState(() =>
    createStore(initial(), options.quiet ? new Set<PropertyKey>(options.quiet) : NONE),
  );
  useEffect(() => {
    store.setOpen(true);
    return () => store.setOpen(false);
  }, [store]);
  const state = useSyncExternalStore(store.subscribe, store.drawn, store.drawn);
  const whileOpen = useCallback<WhileOpen>(
    (handler) =>
      (...args) =>
        store.isOpen() ? handler(...args) : undefined,
    [store],
  );
  return [state, store.update, store.get, whileOpen];
}
