import { useEffect, type ReactNode, type RefObject } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackKey } from '../platform/backKey/context';
import { useModalLayer } from '../platform/focus/inert';
import { KeyboardAvoidingView } from '../platform/textInput/KeyboardAvoidingView';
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
  // The modal's window is drawn edge to edge too: its panel is centred between the bars.
  const { top, bottom } = useSafeAreaInsets();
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
      <View
        style={[styles.layer, { paddingTop: top, paddingBottom: bottom }]}
        accessibilityViewIsModal
      >
        {/* The keyboard does not shrink a modal's window: the panel is centred above it. */}
        <KeyboardAvoidingView behavior="padding" style={styles.area}>
          {children}
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

/**
 * The white panel with rounded corners the screens centre on the dark layer. It never grows
 * past the room between the bars and the keyboard: its content scrolls inside it, and
 * `actions` (its buttons) stay beneath, always in view.
 */
export function ModalPanel(props: {
  children: ReactNode;
  actions?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.panel, props.style]}>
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
      maxHeight: '90%',
    },
    bodyContent: { alignItems: 'center' },
    layer: { flex: 1, backgroundColor: modalShade },
    area: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  }),
);
