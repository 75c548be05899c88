import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../app/AppServices';
import { dialogStore } from '../platform/dialogs/store';
import type { DialogButton, DialogSpec } from '../platform/dialogs/types';
import { blue, colorBlack, colorWhite, dialogShade } from './palette';

/** Draws the browser's dialogs one at a time, oldest first, in the manner of an Android alert. */
export function DialogHost() {
  const [queue, setQueue] = useState(dialogStore.current());
  useEffect(() => dialogStore.subscribe(setQueue), []);
  const dialog = queue[0];
  // As an Android alert: the back key dismisses a cancelable one and never reaches the screen.
  const { backKey } = useServices();
  useEffect(
    () =>
      dialog
        ? backKey.add(() => {
            if (dialog.cancelable) dialogStore.dismiss(dialog);
            return true;
          })
        : undefined,
    [dialog, backKey],
  );
  if (!dialog) return null;

  const close = (d: DialogSpec, button?: DialogButton) => {
    dialogStore.dismiss(d);
    button?.onPress?.();
  };
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
      <Pressable
        style={styles.layer}
        accessibilityLabel="Close dialog"
        onPress={() => (dialog.cancelable ? close(dialog) : undefined)}
      >
        <View style={styles.panel} accessibilityRole="alert" aria-modal>
          {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
          {dialog.message !== undefined ? (
            <Text style={styles.message}>{dialog.message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {(dialog.buttons ?? [{ text: 'OK' }]).map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(dialog, button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: dialogShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { backgroundColor: colorWhite, borderRadius: 6, padding: 20, width: '80%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: 'bold', color: colorBlack, marginBottom: 10 },
  message: { fontSize: 15, color: colorBlack, marginBottom: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: blue, fontWeight: 'bold', fontSize: 15 },
});
