import { StyleSheet, Text, type TextInputProps } from 'react-native';

/**
 * Ties an input to the error it was last refused with, until it is edited: the browser marks
 * the input invalid and described by the error's words (`FieldErrorText`); on the phone the
 * words follow the input's name as its hint.
 */
export function fieldErrorProps(id: string, error: string | null): Partial<TextInputProps> {
  if (error === null) return {};
  const web = { 'aria-invalid': true, 'aria-describedby': id };
  return { accessibilityHint: error, ...web };
}

/** The error's words for the input that `fieldErrorProps` described by `id`; not drawn. */
export function FieldErrorText({ id, error }: { id: string; error: string | null }) {
  if (error === null) return null;
  return (
    <Text nativeID={id} aria-hidden style={styles.unseen}>
      {error}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
