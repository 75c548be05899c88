import { Image, Pressable } from 'react-native';

import { touchArea } from './touch';
import { images } from './assets';

/** The menu picture that opens the drawer. */
export function MenuButton({ onPress, light = false }: { onPress: () => void; light?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      onPress={onPress}
      style={AREA}
    >
      <Image
        source={light ? images.menuLight : images.menuDark}
        style={{ width: 28, height: 28 }}
      />
    </Pressable>
  );
}

const AREA = touchArea(28, 28);
