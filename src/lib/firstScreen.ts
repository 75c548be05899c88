import { whenIdle } from './whenIdle';

/**
 * The end of the start: the first screen has drawn what it is for (the dashboard: its first
 * cards, or its empty text; the sign-in screen: its form). What waits for an idle moment after
 * the start counts from then, so nothing of it runs ahead of the first screen.
 */
let drawn = false;
const waiting = new Set<() => void>();

/** A start that never draws its screen (a reply that never comes) still ends after this, in ms. */
export const LONGEST_START_MS = 5000;

/** Says the first screen has drawn; later calls do nothing. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  const tasks = [...waiting];
  waiting.clear();
  for (const task of tasks) task();
}

/** Forgets that the first screen has drawn: a new start (each test is one). */
export function startAgain(): void {
  drawn = false;
  waiting.clear();
}

/**
 * Runs `task` once the first screen has drawn (at once if it has), or `LONGEST_START_MS` from
 * now if it has not drawn by then. Returns a function that cancels it.
 */
function afterFirstScreen(task: () => void): () => void {
  if (drawn) {
    task();
    return () => undefined;
  }
  const run = () => {
    clearTimeout(timer);
    waiting.delete(run);
    task();
  };
  const timer = setTimeout(run, LONGEST_START_MS);
  waiting.add(run);
  return () => {
    clearTimeout(timer);
    waiting.delete(run);
  };
}

/**
 * Runs `task` at the first idle moment at least `after` ms from the end of the start
 * (`whenIdle`, counted from `firstScreenDrawn`). Returns a function that cancels it.
 */
export function whenIdleAfterStart(task: () => void, after: number): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelWait = afterFirstScreen(() => {
    cancelIdle = whenIdle(task, after);
  });
  return () => {
    cancelWait();
    cancelIdle?.();
  };
}
