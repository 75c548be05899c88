import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { blue } from './palette';

/** The small busy indicator, centred in the space it is given. */
export function BusyIndicator({
  color = blue,
  fill = true,
  label = 'Loading',
}: {
  color?: string;
  fill?: boolean;
  label?: string;
}) {
  return (
    <View style={fill ? styles.fill : undefined}>
      <ActivityIndicator size="small" color={color} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
