import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { blue, headerColor } from './palette';
import { contentInset, fontUnits, heightPercent, sizedStyles } from './sizes';
import { useTopBandPadding } from './TopBand';
import { ScreenTitle } from './ScreenTitle';

/**
 * The header band of the list and detail screens, from the top edge under the status bar: the
 * control at the top left (the menu picture or the back arrow), the title beneath it in bold
 * `blue`, then any rows the screen adds.
 */
export function Header(props: { control: ReactNode; title: string; children?: ReactNode }) {
  const styles = useStyles();
  // The band is a top band (TopBand) drawn by the header itself: no component of its own.
  const padding = useTopBandPadding(heightPercent(2));
  return (
    <View style={[styles.band, padding]}>
      {props.control}
      <ScreenTitle style={styles.title}>{props.title}</ScreenTitle>
      {props.children}
    </View>
  );
}

const useStyles = sizedStyles(() =>
  StyleSheet.create({
    band: {
      backgroundColor: headerColor,
      paddingHorizontal: contentInset(),
      paddingBottom: heightPercent(2),
    },
    title: {
      marginTop: heightPercent(1.8),
      marginBottom: heightPercent(0.6),
      color: blue,
      fontWeight: 'bold',
      fontSize: fontUnits(3.4),
    },
  }),
);
