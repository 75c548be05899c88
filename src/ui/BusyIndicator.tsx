import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { blue } from './palette';

/** The small busy indicator, centred in the space it is given. */
export function BusyIndicator({ color = blue, fill = true }: { color?: string; fill?: boolean }) {
  return (
    <View style={fill ? styles.fill : undefined}>
      <ActivityIndicator size="small" color={color} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
