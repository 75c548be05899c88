import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useBackKey } from '../platform/backKey/context';
import { dialogStore } from '../platform/dialogs/store';
import type { DialogButton, DialogSpec } from '../platform/dialogs/types';
import { PanelScroll } from './PanelScroll';
import { useModalLayer } from '../platform/focus/inert';
import { blue, colorBlack, colorWhite, dialogShade } from './palette';
import { TOUCH } from './touch';
import { space } from './spacing';

/**
 * Draws the browser's dialogs one at a time, oldest first, in the manner of an Android alert.
 * The panel never grows past the window: a long text scrolls and the buttons stay in view.
 */
export function DialogHost() {
  const [queue, setQueue] = useState(dialogStore.current());
  const { height } = useWindowDimensions();
  useEffect(() => dialogStore.subscribe(setQueue), []);
  const dialog = queue[0];
  // The page behind is out of reach while a dialog is shown; once the last has closed, the
  // focus goes back to where it was (or to the screen's title).
  useModalLayer(dialog !== undefined);
  // The focus starts on the default action, as a press of Enter would choose it.
  const defaultButton = useRef<View>(null);
  useEffect(() => {
    if (dialog) defaultButton.current?.focus();
  }, [dialog]);
  // As an Android alert: the back key dismisses a cancelable one and never reaches the screen.
  const backKey = useBackKey();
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
  const name = dialog.title || dialog.message || 'Alert';
  const buttons = dialog.buttons ?? [{ text: 'OK' }];
  // Android's positive button: the last that does not cancel.
  const cancels = buttons.map((button) => button.style === 'cancel');
  const defaultAt =
    cancels.lastIndexOf(false) >= 0 ? cancels.lastIndexOf(false) : buttons.length - 1;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={() => undefined}
      accessibilityLabel={name}
      aria-label={name}
    >
      <View style={styles.layer}>
        {/* The dim around the panel: a tap there closes a cancelable dialog. Not a control of
            its own, so the keyboard focus goes to the dialog's buttons. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => (dialog.cancelable ? close(dialog) : undefined)}
        />
        <View style={[styles.panel, { maxHeight: height * 0.9 }]} accessibilityRole="alert">
          {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
          {dialog.message !== undefined ? (
            <PanelScroll style={styles.scroll}>
              <Text style={styles.message}>{dialog.message}</Text>
            </PanelScroll>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={button.text}
                ref={index === defaultAt ? defaultButton : undefined}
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
      </View>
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
  panel: {
    backgroundColor: colorWhite,
    borderRadius: 6,
    padding: space.lg,
    width: '80%',
    maxWidth: 420,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colorBlack, marginBottom: 10 },
  scroll: { marginBottom: 14 },
  message: { fontSize: 15, color: colorBlack },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  // At least 48 × 48 to hit, the room beyond the old padding taken back by the margins.
  button: {
    minWidth: TOUCH,
    minHeight: TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.sm,
    marginVertical: -(TOUCH - 33) / 2,
  },
  buttonText: { color: blue, fontWeight: 'bold', fontSize: 15 },
});
