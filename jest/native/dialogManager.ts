/*
 * Stand-in for React Native's Android dialog module (NativeDialogManagerAndroid), as
 * node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/dialog/DialogModule.kt
 * does it, over the activity stand-in (./activity.ts):
 * - no activity: only the error callback runs, nothing is shown (showAlert, :120-125);
 * - a new alert first dismisses the one on screen (showNewAlert -> dismissExisting, :56), but
 *   only a fragment already resumed (:48): a fragment shown by show() is committed after the
 *   current turn of the main thread (the module posts its work there, :155), so two alerts
 *   asked in one turn stack, the later on top;
 * - while the activity is paused the alert is held (:62-69) on a FragmentManagerHelper that is
 *   made afresh on every read of `fragmentManagerHelper` (:158-172) and then dropped, so the
 *   helper made at resume has nothing to show (:112-114, :37): the alert is never shown and its
 *   callback never runs;
 * - a dismissal (a newer alert's, the rider's, or the activity's end, when the fragment's dialog
 *   goes with it) reaches the callback as "dismissed" (AlertFragment.kt:51-54,
 *   AlertFragmentListener.onDismiss :86-93); a callback runs at most once (callbackConsumed, :75).
 * Button keys are DialogInterface's (:198-200).
 */
import { phoneActivity } from './activity';

type Action = (action: string, key?: number) => void;

interface ShownDialog {
  config: Record<string, unknown>;
  /** On screen: not yet pressed, dismissed or replaced. */
  open: boolean;
  /** Closed because a newer alert replaced it. */
  replaced: boolean;
}

interface Entry extends ShownDialog {
  /** Committed: a later alert's dismissExisting finds it resumed. */
  resumed: boolean;
  consume: Action;
}

const BUTTON = { buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 } as const;

const entries: Entry[] = [];
const refused: Record<string, unknown>[] = [];
const lost: Record<string, unknown>[] = [];
// false until the first resume (:29), which ReactContext sends a listener added to a resumed
// activity at once (ReactContext.java:215-229).
let isInForeground = phoneActivity.state() === 'resumed';

phoneActivity.addLifecycleListener({
  onHostPause: () => (isInForeground = false),
  onHostResume: () => (isInForeground = true),
  // The activity's fragments end with it; each dialog's dismissal reaches its callback.
  onHostDestroy: () => [...entries].reverse().forEach((e) => e.open && e.consume('dismissed')),
});

/** The alert on top: the latest still open. */
function onTop(): Entry | undefined {
  return [...entries].reverse().find((e) => e.open);
}

export const nativeDialogManager = {
  getConstants: () => ({ buttonClicked: 'buttonClicked', dismissed: 'dismissed', ...BUTTON }),
  showAlert(config: Record<string, unknown>, onError: (message: string) => void, onAction: Action) {
    if (phoneActivity.state() === 'none') {
      refused.push(config);
      onError('Tried to show an alert while not attached to an Activity');
      return;
    }
    // dismissExisting (:43-51): in the foreground, the fragment found by its tag, if resumed.
    const existing = onTop();
    if (isInForeground && existing?.resumed) {
      existing.replaced = true;
      existing.consume('dismissed');
    }
    if (!isInForeground) {
      lost.push(config);
      return;
    }
    let consumed = false;
    const entry: Entry = {
      config,
      open: true,
      replaced: false,
      resumed: false,
      consume: (action, key) => {
        if (consumed) return;
        consumed = true;
        entry.open = false;
        onAction(action, key);
      },
    };
    entries.push(entry);
    void Promise.resolve().then(() => (entry.resumed = true));
  },
};

export default nativeDialogManager;

/** What the phone has shown, oldest first. */
export function shownDialogs(): readonly ShownDialog[] {
  return entries;
}

/** The alert on screen now (the one on top), if any. */
export function dialogOnScreen(): ShownDialog | undefined {
  return onTop();
}

/** Alerts refused for want of an activity, and alerts held while paused and never shown. */
export function unshownDialogs(): { refused: readonly object[]; lost: readonly object[] } {
  return { refused, lost };
}

/** Presses the button with this label on the alert on screen, as Android reports it. */
export function pressDialogButton(label: string): void {
  const entry = onTop();
  if (!entry) throw new Error(`no alert on screen to press "${label}"`);
  if (!isInForeground) throw new Error('the app is not in the foreground');
  const slot = (Object.keys(BUTTON) as (keyof typeof BUTTON)[]).find(
    (k) => entry.config[k] === label,
  );
  if (!slot) throw new Error(`the alert on screen has no "${label}" button`);
  entry.consume('buttonClicked', BUTTON[slot]);
}

/** Closes the alert on screen without a button (back key or a tap beside it). */
export function dismissDialog(): void {
  const entry = onTop();
  if (!entry) throw new Error('no alert on screen to dismiss');
  if (!isInForeground) throw new Error('the app is not in the foreground');
  if (entry.config.cancelable === false) throw new Error('this alert cannot be dismissed');
  entry.consume('dismissed');
}

/**
 * Between tests: brings the activity back, closes what is on screen (and whatever the app
 * queued behind it), then forgets what was shown. The closings run no button action.
 */
export function resetDialogs(): void {
  phoneActivity.deliver();
  phoneActivity.resume();
  for (let open = onTop(), left = 100; open && left > 0; open = onTop(), left--) {
    open.consume('dismissed');
  }
  entries.length = 0;
  refused.length = 0;
  lost.length = 0;
}
