import { useEffect, useState, useSyncExternalStore } from 'react';

/** A change to the record: the fields to replace, or a function of the values held now. */
export type Update<T> = (patch: Partial<T> | ((now: T) => Partial<T>)) => void;

/**
 * Wraps a handler that runs later (a reply, a timer) so that it does nothing once the screen has
 * closed, nor after a hide that ended the work it was made for.
 */
export type WhileOpen = <A extends unknown[], R>(
  handler: (...args: A) => R,
) => (...args: A) => R | undefined;

function createStore<T extends object>(initial: T, quiet: ReadonlySet<PropertyKey>) {
  let now = initial;
  /** What the screen draws from: replaced only when a field it draws changes. */
  let drawn = initial;
  let open = true;
  /** Counts the openings that have ended: a handler belongs to the opening it was made in. */
  let ended = 0;
  const listeners = new Set<() => void>();
  const whileOpen: WhileOpen = (handler) => {
    const opening = ended;
    return (...args) => (open && ended === opening ? handler(...args) : undefined);
  };
  return {
    get: () => now,
    drawn: () => drawn,
    whileOpen,
    isOpen: () => open,
    setOpen(value: boolean) {
      open = value;
    },
    /** The screen's work has ended (closed, or hidden): handlers made until now stay dropped. */
    endOpening() {
      ended++;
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

/** What work started at a screen's creation is given: the store it may change and read. */
export interface ScreenStore<T> {
  update: Update<T>;
  current: () => T;
  whileOpen: WhileOpen;
  /** Whether the screen is open now: false once it has closed, and while it is hidden. */
  isOpen: () => boolean;
}

/** A screen's state record as drawn, and its store. */
interface ScreenState<T> extends ScreenStore<T> {
  state: T;
}

/** Work run once when a screen is created; what it returns runs when the screen closes. */
export type OnCreate<T> = (screen: ScreenStore<T>) => void | (() => void);

type Store<T extends object> = ReturnType<typeof createStore<T>>;

/**
 * When the screen's work starts and ends. It starts when the screen is created and ends when
 * it closes; a screen hidden and shown again (React's `<Activity mode="hidden">`, which keeps
 * its state) ends its work when hidden and starts it again, on the record as kept, when shown.
 * React may rehearse the effects (set up, clean up, set up again, in one go, under StrictMode in
 * development): a clean-up that comes in the same turn as a start waits for the turn to end,
 * and a set-up before then keeps what was started, so the work still runs once and ends once.
 */
function createLife<T extends object>(store: Store<T>, onCreate: OnCreate<T> | undefined) {
  let running = false;
  let cleanUp: (() => void) | undefined;
  let newborn = false;
  let closing = false;
  const end = () => {
    running = false;
    store.endOpening();
    const last = cleanUp;
    cleanUp = undefined;
    last?.();
  };
  const close = () => {
    store.setOpen(false);
    if (!newborn) {
      end();
      return;
    }
    closing = true;
    void Promise.resolve().then(() => {
      if (!closing) return;
      closing = false;
      end();
    });
  };
  return {
    open() {
      store.setOpen(true);
      closing = false;
      if (!running) {
        running = true;
        newborn = true;
        void Promise.resolve().then(() => {
          newborn = false;
        });
        const returned = onCreate?.({
          update: store.update,
          current: store.get,
          whileOpen: store.whileOpen,
          isOpen: store.isOpen,
        });
        if (typeof returned === 'function') cleanUp = returned;
      }
      return close;
    },
  };
}

/**
 * A screen's state record, made by `initial` when the screen is created. `update` changes it
 * and redraws the screen (an update that changes no field is dropped: no redraw), and does
 * nothing once the screen has closed, so a reply that arrives
 * late changes nothing on screen; `current()` reads the values held now, for handlers that run
 * between renders (a press right after typing, a timer, a fix that arrived a moment ago).
 * `whileOpen` wraps a later handler whose other effects (an alert, a move to another screen)
 * must not happen once the screen has closed; `isOpen()` says whether it is open now.
 *
 * `quiet` names fields the view does not draw (a token kept for a later request): changing
 * only those does not draw the screen again, so read them through `current()`, not the state
 * the screen was drawn with.
 *
 * `onCreate` is the screen's work that runs once, when it is created (after its first
 * drawing): a first load, a timer, a subscription. It is the one given at the first render;
 * a re-render or a change of focus never runs it again (what runs at each focus belongs to
 * `useFocusSteps`). The clean-up it returns runs when the screen closes, after which `update`
 * and `whileOpen` handlers do nothing: the screen's close is the one "closed" there is.
 *
 * A screen hidden with its state kept (`<Activity mode="hidden">`) is closed until it is shown
 * again: its work ends and late replies change nothing; shown again, it is open and `onCreate`
 * runs again on the record as it was kept, so its subscriptions and timers start again.
 */
export function useScreenState<T extends object>(
  initial: () => T,
  options: { quiet?: ReadonlyArray<keyof T>; onCreate?: OnCreate<T> } = {},
): ScreenState<T> {
  const [store] = useState(() =>
    createStore(initial(), options.quiet ? new Set<PropertyKey>(options.quiet) : NONE),
  );
  const [life] = useState(() => createLife(store, options.onCreate));
  useEffect(() => life.open(), [life]);
  const state = useSyncExternalStore(store.subscribe, store.drawn, store.drawn);
  return {
    state,
    update: store.update,
    current: store.get,
    whileOpen: store.whileOpen,
    isOpen: store.isOpen,
  };
}
