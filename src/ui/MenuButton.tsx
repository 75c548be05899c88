import { Pressable } from 'react-native';

import { images } from './assets';
import { StillPicture } from './StillPicture';

/** The menu picture that opens the drawer. */
export function MenuButton({ onPress, light = false }: { onPress: () => void; light?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      onPress={onPress}
      hitSlop={12}
    >
      <StillPicture source={light ? images.menuLight : images.menuDark} size={28} />
    </Pressable>
  );
}
