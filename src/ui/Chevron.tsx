import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { greyText } from './palette';

/** The box the chevron is drawn in, as the 64 px picture was shown (20 × 20). */
const BOX = 20;
/** Arm length and stroke, from the picture's 6 px stroke over 17 px each way, scaled to the box. */
const SIDE = 8.5;
const STROKE = 2;
/** Where the square's centre lies so its corner stands where the picture's point did. */
const CENTRE_X = 8.5;

/**
 * The forward chevron, drawn: two borders of a square turned a quarter of a right angle, the
 * corner pointing right. No picture to fetch, decode and measure, so a card is whole in the
 * render that creates it.
 */
export function Chevron({
  color = greyText,
  style,
}: {
  color?: string;
  /** Where the box sits (its margins). */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.box, style]}>
      <View style={[styles.arms, { borderColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: BOX, height: BOX },
  arms: {
    position: 'absolute',
    left: CENTRE_X - SIDE / 2,
    top: (BOX - SIDE) / 2,
    width: SIDE,
    height: SIDE,
    borderTopWidth: STROKE,
    borderRightWidth: STROKE,
    transform: [{ rotate: '45deg' }],
  },
});
