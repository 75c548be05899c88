import { PermissionsAndroid } from 'react-native';

import { phoneActivity } from '../../../jest/native/activity';
import {
  dialogOnScreen,
  dismissDialog,
  nativeDialogManager,
  pressDialogButton,
  shownDialogs,
  unshownDialogs,
} from '../../../jest/native/dialogManager';
import { phonePermissions } from '../../../jest/native/permissions';
import { location } from '../location';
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

describe('Android dialogs: the dialog module stand-in, as DialogModule.kt', () => {
  const config = (title: string) => ({
    title,
    message: '',
    buttonPositive: 'OK',
    cancelable: false,
  });

  it('with no activity only the error callback runs: nothing is shown (:120-125)', () => {
    const onError = jest.fn();
    const onAction = jest.fn();
    phoneActivity.destroy();
    nativeDialogManager.showAlert(config('A'), onError, onAction);
    expect(onError).toHaveBeenCalledWith(
      'Tried to show an alert while not attached to an Activity',
    );
    expect(onAction).not.toHaveBeenCalled();
    expect(dialogOnScreen()).toBeUndefined();
  });

  it('two alerts in one turn stack; a later turn dismisses the resumed one (:48, :155)', async () => {
    const actions: string[] = [];
    const named = (name: string) => (action: string) => actions.push(`${name} ${action}`);
    nativeDialogManager.showAlert(config('A'), jest.fn(), named('A'));
    nativeDialogManager.showAlert(config('B'), jest.fn(), named('B'));
    expect(shownDialogs().map((d) => [d.config.title, d.open])).toEqual([
      ['A', true],
      ['B', true],
    ]);
    expect(dialogOnScreen()?.config.title).toBe('B');
    await Promise.resolve();
    nativeDialogManager.showAlert(config('C'), jest.fn(), named('C'));
    expect(actions).toEqual(['B dismissed']);
    expect(
      shownDialogs()
        .filter((d) => d.open)
        .map((d) => d.config.title),
    ).toEqual(['A', 'C']);
  });

  it('an alert asked for while paused is held on a helper nobody keeps: never shown, no callback (:62-69, :158-172, :37)', async () => {
    const onAction = jest.fn();
    phoneActivity.pause();
    nativeDialogManager.showAlert(config('A'), jest.fn(), onAction);
    phoneActivity.resume();
    await Promise.resolve();
    expect(dialogOnScreen()).toBeUndefined();
    expect(unshownDialogs().lost).toHaveLength(1);
    expect(onAction).not.toHaveBeenCalled();
  });
});

describe('Android dialogs: an alert the phone could not show never holds the queue', () => {
  const okAlert = (title: string, pressed: string[]): DialogSpec => ({
    title,
    buttons: [{ text: 'OK', onPress: () => pressed.push(title) }],
  });

  it('refused for want of an activity (JavaScript not told yet): shown when the app is next active, then the rest', () => {
    const pressed: string[] = [];
    phoneActivity.holdEvents();
    phoneActivity.destroy();
    dialogs.show(okAlert('first', pressed));
    dialogs.show(okAlert('second', pressed));
    expect(unshownDialogs().refused).toHaveLength(1);
    phoneActivity.deliver();
    phoneActivity.resume();
    expect(onScreen().title).toBe('first');
    pressDialogButton('OK');
    expect(onScreen().title).toBe('second');
    pressDialogButton('OK');
    expect(pressed).toEqual(['first', 'second']);
  });

  it.each([
    {
      name: 'raised in the background: asked for only on return',
      leave: () => phoneActivity.pause(),
      raise: 'away',
    },
    {
      name: 'asked for as the app was paused (JavaScript not told yet): the module drops it; shown on return',
      leave: () => {
        phoneActivity.holdEvents();
        phoneActivity.pause();
      },
      raise: 'away',
    },
    {
      name: 'on screen when the rider left: still there on return, one copy',
      leave: () => phoneActivity.pause(),
      raise: 'before',
    },
    {
      name: 'on screen when the activity ended: shown again in the next one',
      leave: () => phoneActivity.destroy(),
      raise: 'before',
    },
  ])('$name', async ({ leave, raise }) => {
    const pressed: string[] = [];
    if (raise === 'before') {
      dialogs.show(okAlert('first', pressed));
      await Promise.resolve();
    }
    leave();
    if (raise === 'away') dialogs.show(okAlert('first', pressed));
    dialogs.alert('later');
    phoneActivity.deliver();
    phoneActivity.resume();
    await Promise.resolve();
    expect(
      shownDialogs()
        .filter((d) => d.open)
        .map((d) => d.config.title),
    ).toEqual(['first']);
    pressDialogButton('OK');
    expect(pressed).toEqual(['first']);
    expect(onScreen()).toMatchObject({ title: 'Alert', message: 'later' });
    pressDialogButton('OK');
    expect(dialogOnScreen()).toBeUndefined();
    expect(pressed).toEqual(['first']);
  });

  it('a location rationale whose turn comes with no activity does not hold the permission request behind it', async () => {
    const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } =
      PermissionsAndroid.PERMISSIONS;
    const pressed: string[] = [];
    phonePermissions.refusedBefore(1, FINE);
    dialogs.show(okAlert('first', pressed));
    const asked = location.requestPermission({ title: 'Location Permission', message: 'M' });
    // The rationale check needs the activity (PermissionsModule.kt:56-57): it is answered while
    // the activity lives, and the rationale waits behind the alert on screen.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    phoneActivity.holdEvents();
    phoneActivity.destroy();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(unshownDialogs().refused).toEqual([
      expect.objectContaining({ title: 'Location Permission' }),
    ]);
    phoneActivity.deliver();
    phoneActivity.resume();
    expect(onScreen().title).toBe('Location Permission');
    pressDialogButton('OK');
    phonePermissions.willAnswer('grant', FINE, COARSE);
    await expect(asked).resolves.toBe('granted');
  });
});
