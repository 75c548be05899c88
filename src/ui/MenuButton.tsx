import { Pressable } from 'react-native';

import { touchArea } from './touch';
import { images } from './assets';
import { stillPicture } from '../platform/picture/StillPicture';

/** The menu picture that opens the drawer. */
export function MenuButton({ onPress, light = false }: { onPress: () => void; light?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      onPress={onPress}
      style={AREA}
    >
      {stillPicture(light ? images.menuLight : images.menuDark, PICTURE)}
    </Pressable>
  );
}

const PICTURE = { width: 28, height: 28 };
const AREA = touchArea(PICTURE.width, PICTURE.height);
