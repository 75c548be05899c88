import { useEffect, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useServices } from '../app/AppServices';
import { colorWhite, modalShade } from './palette';
import { heightPercent, widthPercent } from './sizes';

/**
 * A modal layer over the whole screen on a dark layer. It has no close control of its own, and
 * while it is shown the back key does nothing: it neither closes it nor reaches the screen.
 */
export function OverlayModal({ isVisible, children }: { isVisible: boolean; children: ReactNode }) {
  const { backKey } = useServices();
  useEffect(() => (isVisible ? backKey.add(() => true) : undefined), [isVisible, backKey]);
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      <View style={styles.layer}>{children}</View>
    </Modal>
  );
}

/** The white panel with rounded corners the screens centre on the dark layer. */
export function ModalPanel(props: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.panel, props.style]} accessibilityViewIsModal>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: widthPercent(85),
    maxWidth: 420,
    backgroundColor: colorWhite,
    borderRadius: 16,
    paddingHorizontal: 22,
    paddingVertical: heightPercent(3),
    alignItems: 'center',
  },
  layer: {
    flex: 1,
    backgroundColor: modalShade,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
