import type { TextInputProps } from 'react-native';

/**
 * In the browser a plain text input: react-native-web renders the e-mail keyboard as
 * `<input type="email">`, which trims what was typed.
 */
export const emailKeyboard: Pick<TextInputProps, 'keyboardType'> = { keyboardType: 'default' };
