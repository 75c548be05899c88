import { ActivityIndicator, StyleSheet } from 'react-native';

import { blue } from './palette';

/**
 * The small busy indicator, centred in the space it is given (the indicator's own view, which
 * centres its spinner, takes that space).
 */
export function BusyIndicator({
  color = blue,
  fill = true,
  label = 'Loading',
  ground,
}: {
  color?: string;
  fill?: boolean;
  label?: string;
  /** The colour of the space it fills, where the screen's own does not lie behind it. */
  ground?: string;
}) {
  return (
    <ActivityIndicator
      size="small"
      color={color}
      accessibilityLabel={label}
      style={fill ? [styles.fill, ground !== undefined && { backgroundColor: ground }] : undefined}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
