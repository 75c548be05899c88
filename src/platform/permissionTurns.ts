/**
 * Android shows one permission request at a time: a request made while another is on screen is
 * answered at once with no grant. So the app's permission requests (location, notifications,
 * background location) wait here for the one before them to end, whatever its answer.
 */
let last: Promise<unknown> = Promise.resolve();

export function inTurn<T>(ask: () => Promise<T>): Promise<T> {
  const turn = last.then(ask, ask);
  last = turn.catch(() => undefined);
  return turn;
}
