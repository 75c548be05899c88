import { useEffect, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useServices } from '../app/AppServices';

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

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
