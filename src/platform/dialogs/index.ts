import { Alert } from 'react-native';

import { modalLayers } from '../focus/modalLayers';
import type { DialogButton, DialogSpec, Dialogs } from './types';
import { PLAIN_ALERT_TITLE } from './types';

/*
 * Android shows one alert at a time: React Native's dialog module dismisses the alert on screen
 * when it is asked to show another, callbacks and all. So alerts wait here and each is shown,
 * with its own buttons, when the one before it has closed (a button or a dismissal).
 */
const waiting: DialogSpec[] = [];
/** Closes the layer of the alerts while one is shown: the page behind is hidden meanwhile. */
let showing: (() => void) | null = null;

function showNext(): void {
  const dialog = waiting.shift();
  if (!dialog) {
    showing?.();
    showing = null;
    return;
  }
  showing ??= modalLayers.open();
  const closed = (button?: DialogButton) => () => {
    try {
      button?.onPress?.();
    } finally {
      showNext();
    }
  };
  const buttons = dialog.buttons?.length ? dialog.buttons : [{ text: 'OK' }];
  Alert.alert(
    dialog.title,
    dialog.message,
    buttons.map((button) => ({ ...button, onPress: closed(button) })),
    { cancelable: dialog.cancelable ?? false, onDismiss: closed() },
  );
}

function enqueue(dialog: DialogSpec): void {
  waiting.push(dialog);
  if (!showing) showNext();
}

export const dialogs: Dialogs = {
  alert: (message) => enqueue({ title: PLAIN_ALERT_TITLE, message, buttons: [{ text: 'OK' }] }),
  show: (dialog) => enqueue(dialog),
};
