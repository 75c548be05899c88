/** How long a task waits for an idle moment before it runs anyway, in ms. */
const LONGEST_WAIT = 2000;
/** Where there is no idle callback (Safari, Node), the task runs after this short delay. */
const FALLBACK_DELAY = 200;

/**
 * Runs `task` once, at the first idle moment of the JavaScript thread (React Native's and the
 * browser's `requestIdleCallback`) that comes at least `after` ms from now, or after a short
 * delay where there is no idle callback. Returns a function that cancels it if it has not run.
 */
export function whenIdle(task: () => void, after = 0): () => void {
  let cancel = () => {};
  const timer = setTimeout(() => {
    if (typeof globalThis.requestIdleCallback === 'function') {
      const id = globalThis.requestIdleCallback(() => task(), { timeout: LONGEST_WAIT });
      cancel = () => globalThis.cancelIdleCallback(id);
    } else {
      const fallback = setTimeout(task, FALLBACK_DELAY);
      cancel = () => clearTimeout(fallback);
    }
  }, after);
  return () => {
    clearTimeout(timer);
    cancel();
  };
}
