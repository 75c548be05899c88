import { whenIdleAfterStart } from './firstScreen';

/** How long after the first screen has drawn a module waits before it is loaded at an idle moment, in ms. */
export const AFTER_START_MS = 1000;

export interface LoadedLater<M> {
  /** The module, once it has loaded. */
  now(): M | null;
  /** The module, loading it now if it has not started loading yet. */
  ready(): Promise<M>;
  /** The module at the idle moment it loads at, without hurrying it; rejected when that load fails. */
  atIdle(): Promise<M>;
}

/**
 * A module kept out of the start bundle and loaded at the first idle moment `AFTER_START_MS`
 * after the first screen has drawn (`firstScreenDrawn`), or at once when something needs it
 * sooner. A failed load is tried again by the next `ready()`.
 */
export function loadWhenIdle<M>(load: () => Promise<M>, after = AFTER_START_MS): LoadedLater<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const ready = () => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  let settle: { resolve: (module: M) => void; reject: (error: unknown) => void } | undefined;
  const idle = new Promise<M>((resolve, reject) => (settle = { resolve, reject }));
  // Nobody may be waiting for it.
  idle.catch(() => undefined);
  whenIdleAfterStart(() => void ready().then(settle?.resolve, settle?.reject), after);
  return { now: () => loaded, ready, atIdle: () => idle };
}
