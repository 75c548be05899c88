import { useEffect, type ReactNode, type RefObject } from 'react';
import {
  Modal,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useBackKey } from '../platform/backKey/context';
import { useModalLayer } from '../platform/focus/inert';
import { PanelScroll } from './PanelScroll';
import { colorWhite, modalShade } from './palette';
import { heightPercent, sizedStyles, widthPercent } from './sizes';

/**
 * A modal layer over the whole screen on a dark layer. It has no close control of its own, and
 * while it is shown the back key does nothing: it neither closes it nor reaches the screen.
 * `label` is what a screen reader announces for it. It gives the keyboard focus back to where
 * it was when it opened, or to `returnFocus` when that control has been replaced meanwhile.
 */
export function OverlayModal({
  isVisible,
  label,
  returnFocus,
  children,
}: {
  isVisible: boolean;
  label: string;
  returnFocus?: RefObject<View | null>;
  children: ReactNode;
}) {
  const styles = useStyles();
  const backKey = useBackKey();
  useModalLayer(isVisible, returnFocus);
  useEffect(() => (isVisible ? backKey.add(() => true) : undefined), [isVisible, backKey]);
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => undefined}
      accessibilityLabel={label}
      aria-label={label}
    >
      <View style={styles.layer} accessibilityViewIsModal>
        {children}
      </View>
    </Modal>
  );
}

/**
 * The white panel with rounded corners the screens centre on the dark layer. It never grows
 * past the window: its content scrolls inside it, and `actions` (its buttons) stay beneath,
 * always in view.
 */
export function ModalPanel(props: {
  children: ReactNode;
  actions?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.panel, props.style, { maxHeight: height * 0.9 }]}>
      <PanelScroll contentContainerStyle={styles.bodyContent}>{props.children}</PanelScroll>
      {props.actions}
    </View>
  );
}

const useStyles = sizedStyles(() =>
  StyleSheet.create({
    panel: {
      width: widthPercent(85),
      maxWidth: 420,
      backgroundColor: colorWhite,
      borderRadius: 16,
      paddingHorizontal: 22,
      paddingVertical: heightPercent(3),
      alignItems: 'center',
    },
    bodyContent: { alignItems: 'center' },
    layer: {
      flex: 1,
      backgroundColor: modalShade,
      justifyContent: 'center',
      alignItems: 'center',
    },
  }),
);
