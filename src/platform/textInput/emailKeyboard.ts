import type { TextInputProps } from 'react-native';

/** The keyboard of an e-mail input that must send what was typed: on the phone, the e-mail keyboard. */
export const emailKeyboard: Pick<TextInputProps, 'keyboardType'> = {
  keyboardType: 'email-address',
};
