import { dialogs } from './index';
import type { DialogSpec } from './types';

/*
 * React Native's own Alert runs here; only its Android dialog module is a stand-in, which
 * records what the phone would show and lets a test press a button or dismiss the dialog, as
 * Android reports it (DialogInterface's button keys).
 */
const mockShown: {
  config: Record<string, unknown>;
  act: (action: string, key?: number) => void;
}[] = [];
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({
      buttonClicked: 'buttonClicked',
      dismissed: 'dismissed',
      buttonPositive: -1,
      buttonNegative: -2,
      buttonNeutral: -3,
    }),
    showAlert: (
      config: Record<string, unknown>,
      _onError: unknown,
      onAction: (action: string, key?: number) => void,
    ) => mockShown.push({ config, act: onAction }),
  },
}));

const POSITIVE = -1;
const NEGATIVE = -2;

beforeEach(() => {
  mockShown.length = 0;
});

function last() {
  const dialog = mockShown[mockShown.length - 1];
  if (!dialog) throw new Error('no dialog shown');
  return dialog;
}

describe('Android dialogs', () => {
  it('a plain alert: its text, the platform title "Alert" and one "OK"; not dismissable', () => {
    dialogs.alert('Profile Update Successfully');
    expect(last().config).toEqual({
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
    expect(last().config).toEqual({
      title: 'Notification',
      message: '"New order"',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
      cancelable: true,
    });
    mockShown[0]?.act('buttonClicked', POSITIVE);
    mockShown[1]?.act('buttonClicked', NEGATIVE);
    expect(pressed).toEqual(['OK', 'Cancel']);
  });

  it('dismissing a dismissable dialog runs no button action', () => {
    const onPress = jest.fn();
    dialogs.show({ title: 'Notification', buttons: [{ text: 'OK', onPress }], cancelable: true });
    last().act('dismissed');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a dialog is not dismissable unless it says so, and shows an empty text when it has none', () => {
    dialogs.show({ title: 'Background-Location-Notify', buttons: [{ text: 'OK' }] });
    expect(last().config).toMatchObject({ cancelable: false, message: '' });
  });
});
