import type { ReturnKeyTypeOptions, TextInputProps } from 'react-native';

/**
 * Props for an input whose Enter key (the phone keyboard's action key) does what the form's
 * main button does. The input keeps the focus, as the button would after a press.
 */
export function submitOnEnter(
  action: () => void,
  returnKeyType: ReturnKeyTypeOptions = 'done',
): Pick<TextInputProps, 'onSubmitEditing' | 'returnKeyType' | 'submitBehavior' | 'blurOnSubmit'> {
  return {
    onSubmitEditing: () => action(),
    returnKeyType,
    submitBehavior: 'submit',
    // The browser's input knows only this older form of the same setting.
    blurOnSubmit: false,
  };
}
