import { StyleSheet, type KeyboardTypeOptions } from 'react-native';

import { blue, greyText } from '../../ui/palette';
import { fontUnits, sizedStyles } from '../../ui/sizes';
import type { FieldPurpose } from '../../platform/textInput/purposeTypes';
import { TextField } from '../../ui/TextField';
import { space } from '../../ui/spacing';

/** One input of the application form: placeholder in `blue`, text bold once it holds any. */
export function FormInput(props: {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  purpose?: FieldPurpose;
  /** For the form's last input: what Enter (the keyboard's action key) does. */
  onSubmit?: () => void;
}) {
  const styles = useStyles();
  const { placeholder, value } = props;
  return (
    <TextField
      label={placeholder}
      purpose={props.purpose}
      placeholderTextColor={blue}
      keyboardType={props.keyboardType ?? 'default'}
      value={value}
      onChangeText={props.onChangeText}
      onSubmit={props.onSubmit}
      submitKey="send"
      returnKeyType={props.onSubmit ? undefined : 'next'}
      focusRing
      focusedStyle={styles.focused}
      style={[styles.input, { fontWeight: value.length > 0 ? 'bold' : 'normal' }]}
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
      paddingHorizontal: space.xxs,
    },
    // The focused input is marked by its underline.
    focused: { borderBottomWidth: 2, borderBottomColor: blue },
  }),
);
