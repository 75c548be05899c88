import { Image, Pressable } from 'react-native';

import { touchArea } from './touch';
import { images } from './assets';

export function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onPress} style={AREA}>
      <Image source={images.backArrow} style={{ width: 26, height: 26 }} />
    </Pressable>
  );
}

const AREA = touchArea(26, 26);
