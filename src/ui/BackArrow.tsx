import { Image, Pressable } from 'react-native';

import { images } from './assets';

export function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onPress} hitSlop={12}>
      <Image source={images.backArrow} style={{ width: 26, height: 26 }} />
    </Pressable>
  );
}
