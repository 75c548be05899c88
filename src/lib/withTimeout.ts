/** The rejection of `withTimeout` when no answer came in time (its name stays "Error"). */
export class TimeoutError extends Error {}

/**
 * Settles with `promise`, or rejects with a `TimeoutError` carrying `message` once `ms` have
 * passed without an answer; `onTimeout` runs then (to abort what is still under way).
 */
export function withTimeout<T>(
  promise: Promise<T>,
  ms: number,
  message: string,
  onTimeout?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new TimeoutError(message));
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
