import { Pressable, type ViewStyle } from 'react-native';

import { assetAddress, stillPicture } from '../platform/picture/StillPicture';
import { images } from './assets';
import { TOUCH, touchArea } from './touch';

/**
 * The menu picture that opens the drawer. Browser: the picture is the button's own background,
 * at its size in the middle of the touch area, so the button holds no element for it.
 */
export function MenuButton({ onPress, light = false }: { onPress: () => void; light?: boolean }) {
  const source = light ? images.menuLight : images.menuDark;
  const uri = assetAddress(source);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      onPress={onPress}
      style={uri === undefined ? AREA : [AREA, BOX, pictureGround(uri)]}
    >
      {uri === undefined ? stillPicture(source, PICTURE) : null}
    </Pressable>
  );
}

const PICTURE = { width: 28, height: 28 };
const AREA = touchArea(PICTURE.width, PICTURE.height);
/** The touch area grows the picture to `TOUCH` each way: the button's box, its padding within. */
const BOX = { width: TOUCH, height: TOUCH };

/** React Native for Web draws a view's background picture as its own Image does. */
function pictureGround(uri: string): ViewStyle {
  return {
    backgroundImage: `url(${JSON.stringify(uri)})`,
    backgroundSize: `${PICTURE.width}px ${PICTURE.height}px`,
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center',
  } as ViewStyle;
}
