import type { TextInputProps } from 'react-native';

import type { FieldPurpose } from './purposeTypes';

/**
 * On the phone: the autofill hint of the purpose (React Native's TextInput turns the web's
 * names into Android's), and the field offered to the autofill service.
 */
export function purposeProps(
  purpose: FieldPurpose,
): Pick<TextInputProps, 'autoComplete' | 'importantForAutofill'> {
  return { autoComplete: purpose, importantForAutofill: 'yes' };
}
