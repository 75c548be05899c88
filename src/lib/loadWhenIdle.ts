import { whenIdle } from './whenIdle';

/** How long after start a module waits before it is loaded at an idle moment, in ms. */
export const AFTER_START_MS = 1000;

export interface LoadedLater<M> {
  /** The module, once it has loaded. */
  now(): M | null;
  /** The module, loading it now if it has not started loading yet. */
  ready(): Promise<M>;
}

/**
 * A module kept out of the start bundle and loaded at the first idle moment after the first
 * screen has had its start (`AFTER_START_MS`), or at once when something needs it sooner. A
 * failed load is tried again by the next `ready()`.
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
  whenIdle(() => void ready().catch(() => undefined), after);
  return { now: () => loaded, ready };
}
