import { Image } from 'react-native';

import type { PictureBox } from './types';

/**
 * Browser: the picture as the background of a plain element. React Native for Web's Image is
 * three components, keeps a load state of its own and draws itself twice more once mounted
 * (loading, then loaded), even for a picture already in the cache; a picture that nothing reads
 * back needs none of that. (Not an `<img>`: React gives each one load and error listeners of its
 * own.) The element is hidden from screen readers, as Image's own picture is (an empty `alt`).
 * An asset required in the browser build is its address with its size (anything else, such as
 * an asset registry's number, is left to Image).
 */
export function stillPicture(source: number, box: PictureBox) {
  const uri = assetAddress(source);
  if (uri === undefined) return <Image source={source} style={box} resizeMode="contain" />;
  return (
    <div
      aria-hidden
      style={{
        width: box.width,
        height: box.height,
        flexShrink: 0,
        backgroundImage: `url(${JSON.stringify(uri)})`,
        backgroundSize: 'contain',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
      }}
    />
  );
}

/** The address of an asset required in the browser build (undefined for anything else). */
export function assetAddress(source: number): string | undefined {
  const asset: unknown = source;
  return typeof asset === 'object' &&
    asset !== null &&
    'uri' in asset &&
    typeof asset.uri === 'string'
    ? asset.uri
    : undefined;
}
