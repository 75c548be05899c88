import type { TextStyle } from 'react-native';

import { blue } from '../../ui/palette';

/**
 * The look of an input that holds the keyboard focus: a 2 px ring in `blue`, drawn just inside
 * the input's edge so it lies on the input's own white ground (10:1) whatever is around it.
 */
export const focusRing: TextStyle = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineColor: blue,
  outlineOffset: -2,
};
