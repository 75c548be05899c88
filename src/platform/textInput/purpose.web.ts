import type { TextInputProps } from 'react-native';

import type { FieldPurpose } from './purposeTypes';

/**
 * In the browser: the input's `autocomplete`. An e-mail keeps its plain text input (an
 * `<input type="email">` trims what is typed, and every e-mail goes as typed); a phone number's
 * type is `tel` through its phone keypad.
 */
export function purposeProps(
  purpose: FieldPurpose,
): Pick<TextInputProps, 'autoComplete' | 'importantForAutofill'> {
  return { autoComplete: purpose };
}
