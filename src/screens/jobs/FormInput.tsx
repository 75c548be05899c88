import { useState } from 'react';
import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { blue, colorBlack, greyText } from '../../ui/palette';
import { focusRing } from '../../platform/focus/focusRing';
import { fontUnits, sizedStyles } from '../../ui/sizes';
import { submitOnEnter } from '../../ui/submitOnEnter';

/** One input of the application form: placeholder in `blue`, text bold once it holds any. */
export function FormInput(props: {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** For the form's last input: what Enter (the keyboard's action key) does. */
  onSubmit?: () => void;
}) {
  const styles = useStyles();
  const { placeholder, value } = props;
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={blue}
      keyboardType={props.keyboardType ?? 'default'}
      value={value}
      onChangeText={props.onChangeText}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      {...(props.onSubmit ? submitOnEnter(props.onSubmit, 'send') : { returnKeyType: 'next' })}
      style={[
        styles.input,
        focused && styles.focused,
        focused && focusRing,
        { fontWeight: value.length > 0 ? 'bold' : 'normal' },
      ]}
    />
  );
}

const useStyles = sizedStyles(() =>
  StyleSheet.create({
    input: {
      minHeight: 50,
      marginTop: 10,
      borderBottomWidth: 1,
      borderBottomColor: greyText,
      fontSize: fontUnits(1.9),
      color: colorBlack,
      paddingHorizontal: 4,
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
    // The focused input is marked by its underline.
    focused: { borderBottomWidth: 2, borderBottomColor: blue },
  }),
);
