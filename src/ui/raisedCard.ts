import type { ViewStyle } from 'react-native';

import { colorBlack, colorWhite } from './palette';
import { contentWidth } from './sizes';

/**
 * The raised white card of the account screens (profile, profile editor, earnings): the
 * content column's width, centred, rounded, with a soft shadow. Its width follows the window, so a
 * screen spreads it into its `sizedStyles` and adds its own padding.
 */
export function raisedCard(): ViewStyle {
  return {
    width: contentWidth(),
    alignSelf: 'center',
    backgroundColor: colorWhite,
    borderRadius: 12,
    elevation: 4,
    shadowColor: colorBlack,
    shadowOpacity: 0.14,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  };
}
