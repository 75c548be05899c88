import { AppState } from 'react-native';

import { log } from '../../service/log';
import { modalLayers } from '../focus/modalLayers';
import type { DialogButton, DialogSpec, Dialogs } from './types';
import { PLAIN_ALERT_TITLE } from './types';

/*
 * React Native's Android dialog module, asked directly: Alert.alert hands the module an error
 * callback that only logs, and that callback is the one answer an alert refused for want of an
 * activity gets.
 */
interface NativeDialogs {
  getConstants(): {
    buttonClicked: string;
    dismissed: string;
    buttonPositive: number;
    buttonNegative: number;
    buttonNeutral: number;
  };
  showAlert(
    config: Record<string, string | boolean>,
    onError: (message: unknown) => void,
    onAction: (action: unknown, key?: unknown) => void,
  ): void;
}
/* eslint-disable @typescript-eslint/no-require-imports */
const native: NativeDialogs | null =
  require('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid').default;
/* eslint-enable @typescript-eslint/no-require-imports */

/*
 * Android shows one alert at a time: the dialog module dismisses the alert on screen when it is
 * asked to show another, callbacks and all. So alerts wait here and each is shown, with its own
 * buttons, when the one before it has been answered: a button, or a dismissal by the rider.
 *
 * The queue never waits on a callback that cannot come. The module answers an alert only when
 * it showed it: with no activity it calls the error callback alone, and an alert asked for
 * while the activity is paused is dropped without a word. So an alert is asked for only while
 * the app is active; a refused one is asked for again when the app is next active; and one
 * still unanswered when the app comes back from the background is shown afresh (the module
 * takes the old one down, if it is still there). A dismissal that comes while the app is away
 * is the activity's end, not the rider's: that alert, too, is shown again on return.
 */
interface Waiting {
  dialog: DialogSpec;
}

interface Shown {
  waiting: Waiting;
  copy: number;
  /** How many times the app had left the foreground when this copy was asked for. */
  away: number;
}

const queue: Waiting[] = [];
let shown: Shown | undefined;
let copies = 0;
let departures = 0;
let refused = false;
let listening = false;
/** Closes the layer of the alerts: while any waits or shows, the page behind is hidden. */
let layer: (() => void) | undefined;

const active = () => AppState.currentState === 'active';

function listen(): void {
  if (listening) return;
  listening = true;
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') {
      departures++;
      return;
    }
    refused = false;
    if (shown && shown.away !== departures) present(shown.waiting);
    else showNext();
  });
}

function showNext(): void {
  const next = queue[0];
  if (!next || shown || refused || !active()) return;
  present(next);
}

/** Alert.js's layout: at most three buttons, the last on the right (positive). */
function nativeForm(dialog: DialogSpec, constants: ReturnType<NativeDialogs['getConstants']>) {
  const buttons = (dialog.buttons?.length ? dialog.buttons : [{ text: 'OK' }]).slice(0, 3);
  const [positive, negative, neutral] = [...buttons].reverse();
  const config: Record<string, string | boolean> = {
    title: dialog.title || '',
    message: dialog.message || '',
    cancelable: dialog.cancelable ?? false,
  };
  const byKey = new Map<unknown, DialogButton>();
  if (neutral) {
    config.buttonNeutral = neutral.text || '';
    byKey.set(constants.buttonNeutral, neutral);
  }
  if (negative) {
    config.buttonNegative = negative.text || '';
    byKey.set(constants.buttonNegative, negative);
  }
  if (positive) {
    config.buttonPositive = positive.text || 'OK';
    byKey.set(constants.buttonPositive, positive);
  }
  return { config, byKey };
}

function answered(waiting: Waiting, button?: DialogButton): void {
  if (queue[0] !== waiting) return;
  queue.shift();
  shown = undefined;
  if (queue.length === 0) {
    layer?.();
    layer = undefined;
  }
  try {
    button?.onPress?.();
  } finally {
    showNext();
  }
}

function present(waiting: Waiting): void {
  if (!native) {
    log.warn('alert not shown: no dialog module');
    answered(waiting);
    return;
  }
  const constants = native.getConstants();
  const { config, byKey } = nativeForm(waiting.dialog, constants);
  const copy = ++copies;
  layer ??= modalLayers.open();
  shown = { waiting, copy, away: departures };
  const current = () => shown?.copy === copy;
  native.showAlert(
    config,
    (message) => {
      if (!current()) return;
      log.warn('alert refused', { reason: typeof message === 'string' ? message : undefined });
      shown = undefined;
      refused = true;
    },
    (action, key) => {
      // A press on any copy is the rider's answer.
      if (action === constants.buttonClicked) answered(waiting, byKey.get(key));
      else if (action === constants.dismissed && current()) {
        if (active()) answered(waiting);
        else shown = undefined;
      }
    },
  );
}

function enqueue(dialog: DialogSpec): void {
  listen();
  queue.push({ dialog });
  showNext();
}

export const dialogs: Dialogs = {
  alert: (message) => enqueue({ title: PLAIN_ALERT_TITLE, message, buttons: [{ text: 'OK' }] }),
  show: (dialog) => enqueue(dialog),
};
