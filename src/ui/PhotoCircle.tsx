import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { images } from './assets';
import { colorBlack } from './palette';

/**
 * The rider's photo as the drawer and the profile show it: the default avatar only while no
 * record has loaded; a record without a photo gives the empty circle.
 */
export function riderPhoto(record: { image?: unknown } | null): ImageSourcePropType | null {
  if (record === null) return images.avatar;
  return typeof record.image === 'string' && record.image ? { uri: record.image } : null;
}

/** A picture in a round frame with a thin black rim; without a picture, the empty circle. */
export function PhotoCircle(props: {
  source: ImageSourcePropType | null;
  size: number;
  label: string;
  ground: string;
  rim?: number;
}) {
  const { source, size, label, ground, rim = 1 } = props;
  return (
    <View
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: rim,
          backgroundColor: ground,
        },
      ]}
    >
      {source ? (
        <Image source={source} style={styles.photo} role="img" accessibilityLabel={label} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { borderColor: colorBlack, overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
});
