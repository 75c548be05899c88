import { Image } from 'react-native';

import type { PictureBox } from './types';

/**
 * A picture from the app's assets that nothing reads back (no load events), drawn as an element
 * of the component that shows it rather than as a component of its own.
 */
export function stillPicture(source: number, box: PictureBox) {
  return (
    <Image source={source} style={box} resizeMode="contain" accessibilityIgnoresInvertColors />
  );
}

/** On the phone an asset is the asset registry's number, not an address. */
export function assetAddress(_source: number): string | undefined {
  return undefined;
}
