import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';

interface ModalAction {
  title: string;
  color: string;
  onPress: () => void;
  busy?: boolean;
}

/**
 * The buttons under a modal panel (`ModalPanel`'s `actions`): one under another across the
 * panel's width, or `beside` one another sharing the width.
 */
export function ModalButtons(props: {
  buttons: readonly ModalAction[];
  beside?: boolean;
  /** The screen's own look of each button (corners, room above). */
  buttonStyle?: StyleProp<ViewStyle>;
}) {
  const buttons = props.buttons.map((action) => (
    <Button
      key={action.title}
      title={action.title}
      color={action.color}
      busy={action.busy}
      onPress={action.onPress}
      style={[props.beside ? styles.shared : styles.across, props.buttonStyle]}
    />
  ));
  return props.beside ? <View style={styles.row}>{buttons}</View> : <>{buttons}</>;
}

const styles = StyleSheet.create({
  across: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 14 },
  shared: { flex: 1 },
});
