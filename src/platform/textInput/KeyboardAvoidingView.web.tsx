import { View } from 'react-native';
import type { KeyboardAvoidingViewProps } from 'react-native-keyboard-controller';

export type { KeyboardAvoidingViewProps };

/** Browser: the page scrolls a focused input into view itself; a plain view serves. */
export function KeyboardAvoidingView({
  behavior: _behavior,
  contentContainerStyle: _contentContainerStyle,
  enabled: _enabled,
  keyboardVerticalOffset: _keyboardVerticalOffset,
  automaticOffset: _automaticOffset,
  ...props
}: KeyboardAvoidingViewProps) {
  return <View {...props} />;
}
