/** How long a task waits for an idle moment before it runs anyway, in ms. */
const LONGEST_WAIT = 2000;

/**
 * Runs `task` once, at the first idle moment of the JavaScript thread (React Native's and the
 * browser's `requestIdleCallback`) that comes at least `after` ms from now; where there is no
 * idle callback (Safari, Node), after those ms. Returns a function that cancels it if it has
 * not run yet.
 */
export function whenIdle(task: () => void, after = 0): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(task, { timeout: LONGEST_WAIT });
    else task();
  }, after);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
