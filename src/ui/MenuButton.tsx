import { Pressable } from 'react-native';

import { touchArea } from './touch';
import { images } from './assets';
import { StillPicture } from '../platform/picture/StillPicture';

/** The menu picture that opens the drawer. */
export function MenuButton({ onPress, light = false }: { onPress: () => void; light?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      onPress={onPress}
      style={AREA}
    >
      <StillPicture source={light ? images.menuLight : images.menuDark} size={28} />
    </Pressable>
  );
}

const AREA = touchArea(28, 28);
