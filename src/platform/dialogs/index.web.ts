import { dialogStore } from './store';
import { PLAIN_ALERT_TITLE, type Dialogs } from './types';

/** React Native's Alert does nothing in the browser: dialogs are drawn by the DialogHost. */
export const dialogs: Dialogs = {
  alert: (message) =>
    dialogStore.push({ title: PLAIN_ALERT_TITLE, message, buttons: [{ text: 'OK' }] }),
  show: (dialog) =>
    dialogStore.push({
      ...dialog,
      buttons: dialog.buttons?.length ? dialog.buttons : [{ text: 'OK' }],
    }),
};
