import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blue, headerColor } from './palette';
import { fontUnits, heightPercent, widthPercent } from './sizes';

/**
 * The header band of the list and detail screens, from the top edge under the status bar: the
 * control at the top left (the menu picture or the back arrow), the title beneath it in bold
 * `blue`, then any rows the screen adds.
 */
export function Header(props: { control: ReactNode; title: string; children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + heightPercent(2) }]}>
      {props.control}
      <Text accessibilityRole="header" style={styles.title}>
        {props.title}
      </Text>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: headerColor,
    paddingHorizontal: widthPercent(5),
    paddingBottom: heightPercent(2),
  },
  title: {
    marginTop: heightPercent(1.8),
    marginBottom: heightPercent(0.6),
    color: blue,
    fontWeight: 'bold',
    fontSize: fontUnits(3.4),
  },
});
