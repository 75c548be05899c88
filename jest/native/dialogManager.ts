/*
 * Stand-in for React Native's Android dialog module (NativeDialogManagerAndroid), as
 * node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/dialog/DialogModule.kt
 * does it: one alert on screen at a time. Showing a new alert dismisses the one on screen first
 * (showNewAlert -> dismissExisting, line 56), and that dismissal reaches the old alert's callback
 * as "dismissed" (AlertFragmentListener.onDismiss, line 86); a callback runs at most once
 * (callbackConsumed, line 75). Button keys are DialogInterface's (line 198).
 */

type Action = (action: string, key?: number) => void;

export interface ShownDialog {
  config: Record<string, unknown>;
  /** On screen: not yet pressed, dismissed or replaced. */
  open: boolean;
  /** Closed because a newer alert replaced it. */
  replaced: boolean;
}

interface Entry extends ShownDialog {
  consume: Action;
}

const BUTTON = { buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 } as const;

const entries: Entry[] = [];

export const nativeDialogManager = {
  getConstants: () => ({ buttonClicked: 'buttonClicked', dismissed: 'dismissed', ...BUTTON }),
  showAlert(config: Record<string, unknown>, _onError: unknown, onAction: Action): void {
    const existing = onScreen();
    if (existing) {
      existing.replaced = true;
      existing.consume('dismissed');
    }
    let consumed = false;
    const entry: Entry = {
      config,
      open: true,
      replaced: false,
      consume: (action, key) => {
        if (consumed) return;
        consumed = true;
        entry.open = false;
        onAction(action, key);
      },
    };
    entries.push(entry);
  },
};

export default nativeDialogManager;

function onScreen(): Entry | undefined {
  return entries.find((e) => e.open);
}

/** What the phone has shown, oldest first. */
export function shownDialogs(): readonly ShownDialog[] {
  return entries;
}

/** The alert on screen now, if any. */
export function dialogOnScreen(): ShownDialog | undefined {
  return onScreen();
}

/** Presses the button with this label on the alert on screen, as Android reports it. */
export function pressDialogButton(label: string): void {
  const entry = onScreen();
  if (!entry) throw new Error(`no alert on screen to press "${label}"`);
  const slot = (Object.keys(BUTTON) as (keyof typeof BUTTON)[]).find(
    (k) => entry.config[k] === label,
  );
  if (!slot) throw new Error(`the alert on screen has no "${label}" button`);
  entry.consume('buttonClicked', BUTTON[slot]);
}

/** Closes the alert on screen without a button (back key or a tap beside it). */
export function dismissDialog(): void {
  const entry = onScreen();
  if (!entry) throw new Error('no alert on screen to dismiss');
  if (entry.config.cancelable === false) throw new Error('this alert cannot be dismissed');
  entry.consume('dismissed');
}

/**
 * Between tests: closes what is on screen (and whatever the app queued behind it), then forgets
 * what was shown. The closings run no button action.
 */
export function resetDialogs(): void {
  for (let open = onScreen(), left = 100; open && left > 0; open = onScreen(), left--) {
    open.consume('dismissed');
  }
  entries.length = 0;
}
