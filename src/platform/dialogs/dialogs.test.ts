import {
  dialogOnScreen,
  dismissDialog,
  pressDialogButton,
  shownDialogs,
} from '../../../jest/native/dialogManager';
import { dialogs } from './index';
import type { DialogSpec } from './types';

/*
 * React Native's own Alert runs here over the stand-in of its Android dialog module
 * (jest/native/dialogManager.ts), which, like the phone, shows one alert at a time and
 * dismisses the one on screen when another is shown.
 */

const onScreen = () => {
  const dialog = dialogOnScreen();
  if (!dialog) throw new Error('no alert on screen');
  return dialog.config;
};

const notice = (pressed: string[]): DialogSpec => ({
  title: 'Background-Location-Notify',
  message: 'notice',
  buttons: [
    { text: 'Cancel', onPress: () => pressed.push('notice Cancel') },
    { text: 'OK', onPress: () => pressed.push('notice OK') },
  ],
});

describe('Android dialogs', () => {
  it('a plain alert: its text, the platform title "Alert" and one "OK"; not dismissable', () => {
    dialogs.alert('Profile Update Successfully');
    expect(onScreen()).toEqual({
      title: 'Alert',
      message: 'Profile Update Successfully',
      buttonPositive: 'OK',
      cancelable: false,
    });
  });

  it('two buttons: the last on the right; pressing each runs its own action', () => {
    const pressed: string[] = [];
    const spec: DialogSpec = {
      title: 'Notification',
      message: '"New order"',
      buttons: [
        { text: 'Cancel', onPress: () => pressed.push('Cancel') },
        { text: 'OK', onPress: () => pressed.push('OK') },
      ],
      cancelable: true,
    };
    dialogs.show(spec);
    dialogs.show(spec);
    expect(onScreen()).toEqual({
      title: 'Notification',
      message: '"New order"',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
      cancelable: true,
    });
    pressDialogButton('OK');
    pressDialogButton('Cancel');
    expect(pressed).toEqual(['OK', 'Cancel']);
  });

  it('dismissing a dismissable dialog runs no button action', () => {
    const onPress = jest.fn();
    dialogs.show({ title: 'Notification', buttons: [{ text: 'OK', onPress }], cancelable: true });
    dismissDialog();
    expect(onPress).not.toHaveBeenCalled();
    expect(dialogOnScreen()).toBeUndefined();
  });

  it('a dialog is not dismissable unless it says so, and shows an empty text when it has none', () => {
    dialogs.show({ title: 'Background-Location-Notify', buttons: [{ text: 'OK' }] });
    expect(onScreen()).toMatchObject({ cancelable: false, message: '' });
  });

  it('alerts wait their turn: none replaces the one on screen, each keeps its own buttons', () => {
    const pressed: string[] = [];
    dialogs.show(notice(pressed));
    dialogs.alert('Error Password Not Match');
    dialogs.show({
      title: 'Notification',
      message: '"New order"',
      buttons: [{ text: 'OK', onPress: () => pressed.push('push OK') }],
      cancelable: true,
    });
    expect(shownDialogs().filter((d) => d.replaced)).toEqual([]);
    expect(onScreen().title).toBe('Background-Location-Notify');

    pressDialogButton('OK');
    expect(onScreen()).toMatchObject({ title: 'Alert', message: 'Error Password Not Match' });
    pressDialogButton('OK');
    expect(onScreen()).toMatchObject({ title: 'Notification' });
    dismissDialog();
    expect(dialogOnScreen()).toBeUndefined();
    expect(pressed).toEqual(['notice OK']);

    // With nothing waiting, the next alert shows at once.
    dialogs.show(notice(pressed));
    pressDialogButton('Cancel');
    expect(pressed).toEqual(['notice OK', 'notice Cancel']);
  });

  it('an action that throws still lets the next alert through', () => {
    dialogs.show({
      title: 'Notification',
      buttons: [
        {
          text: 'OK',
          onPress: () => {
            throw new Error('handler failed');
          },
        },
      ],
    });
    dialogs.alert('next');
    expect(() => pressDialogButton('OK')).toThrow('handler failed');
    expect(onScreen()).toMatchObject({ message: 'next' });
  });
});
