import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The top padding of a band laid out from the window's top edge, under the status bar: the
 * status bar's inset and then `gap`, the space between the status bar and the band's first row.
 */
export function useTopBandPadding(gap: number): ViewStyle {
  const { top } = useSafeAreaInsets();
  return { paddingTop: top + gap };
}

/**
 * The band at the top of a screen. Screens lay it out from the window's top edge, under the
 * status bar: `gap` is the space between the status bar and the band's first row. `style` is
 * the band's own look (colour, padding, row or column).
 */
export function TopBand(props: {
  gap: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const padding = useTopBandPadding(props.gap);
  return <View style={[props.style, padding]}>{props.children}</View>;
}
