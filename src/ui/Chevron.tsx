import { StyleSheet } from 'react-native';

import { greyText } from './palette';

/** The box the chevron is drawn in, as the 64 px picture was shown (20 × 20). */
const BOX = 20;
/** Arm length and stroke, from the picture's 6 px stroke over 17 px each way, scaled to the box. */
const SIDE = 8.5;
const STROKE = 2;
/** Where the square's centre lies so its corner stands where the picture's point did. */
const CENTRE_X = 8.5;
const LEFT = CENTRE_X - SIDE / 2;
const TOP = (BOX - SIDE) / 2;

/**
 * The forward chevron, drawn as the style of one plain view: two borders of a square turned a
 * quarter of a right angle, the corner pointing right, its margins filling out the 20 × 20 box
 * it takes in a row. No picture to fetch, decode and measure, and no component of its own, so a
 * card is whole in the render that creates it.
 */
export const chevron = StyleSheet.create({
  arms: {
    width: SIDE,
    height: SIDE,
    marginLeft: LEFT,
    marginRight: BOX - LEFT - SIDE,
    marginVertical: TOP,
    borderColor: greyText,
    borderTopWidth: STROKE,
    borderRightWidth: STROKE,
    transform: [{ rotate: '45deg' }],
  },
}).arms;
