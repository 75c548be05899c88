import { useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { fieldErrorProps, useFieldError } from '../platform/textInput/fieldError';
import { purposeProps } from '../platform/textInput/purpose';
import type { FieldPurpose } from '../platform/textInput/purposeTypes';
import { focusRing } from '../platform/focus/focusRing';
import { colorBlack } from './palette';
import { submitOnEnter } from './submitOnEnter';
import { TOUCH } from './touch';

type PassedProps = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'secureTextEntry'
  | 'maxLength'
  | 'multiline'
  | 'onContentSizeChange'
  | 'returnKeyType'
>;

export interface TextFieldProps extends PassedProps {
  /** The input's accessible name, and its placeholder unless `placeholder` is given. */
  label: string;
  /** What the field is for, where it is one a password manager or autofill can fill. */
  purpose?: FieldPurpose;
  placeholder?: string;
  placeholderTextColor: string;
  value: string;
  onChangeText(text: string): void;
  /** What Enter (the keyboard's action key) does; the input keeps the focus. */
  onSubmit?: () => void;
  /** The action key's name when `onSubmit` is given. */
  submitKey?: ReturnKeyTypeOptions;
  /** The words the input was last refused with, until it is edited (`null`: none). */
  error?: string | null;
  /** The screen's own look of the input: it is drawn over the field's defaults. */
  style?: StyleProp<TextStyle>;
  /**
   * The input marks its own focus: the focus ring, and `focusedStyle`, while it holds it (in
   * place of the browser's outline).
   */
  focusRing?: boolean;
  focusedStyle?: StyleProp<TextStyle>;
  onFocusChange?(focused: boolean): void;
}

/**
 * A text input as every form of the app has it: named for a screen reader by its label, at
 * least a touch area tall, its Enter key and its refusal wired the one way. Each screen keeps
 * its own look through `style`.
 */
export function TextField(props: TextFieldProps) {
  const {
    label,
    placeholder = label,
    onSubmit,
    submitKey = 'done',
    error = null,
    style,
    focusRing: marksFocus = false,
    focusedStyle,
    onFocusChange,
    purpose,
    ...passed
  } = props;
  const input = useRef<TextInput>(null);
  useFieldError(input, error);
  const [focused, setFocused] = useState(false);
  const focusChanged = (now: boolean) => {
    if (marksFocus) setFocused(now);
    onFocusChange?.(now);
  };
  return (
    <TextInput
      ref={input}
      {...passed}
      {...(purpose ? purposeProps(purpose) : {})}
      accessibilityLabel={label}
      placeholder={placeholder}
      {...(onSubmit ? submitOnEnter(onSubmit, submitKey) : {})}
      {...fieldErrorProps(error)}
      onFocus={() => focusChanged(true)}
      onBlur={() => focusChanged(false)}
      style={[
        styles.field,
        marksFocus && styles.noOutline,
        style,
        focused && focusedStyle,
        focused && focusRing,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: { minHeight: TOUCH, color: colorBlack },
  noOutline: { outlineStyle: 'solid', outlineWidth: 0 },
});
