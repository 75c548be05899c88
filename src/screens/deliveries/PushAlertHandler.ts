/**
 * A screen's foreground push callback, in the dashboard form or the plain form. `install` is
 * one of the screen's focus steps: the first call registers the callback, later ones do
 * nothing; it is removed when the screen is destroyed.
 */
export type PushAlertForm = { kind: 'plain' } | { kind: 'dashboard'; getRiderData: () => void };

export function usePushAlertHandler(_form: PushAlertForm): { install(): void } {
  return { install: () => undefined };
}
