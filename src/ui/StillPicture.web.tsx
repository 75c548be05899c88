import { Image } from 'react-native';

/**
 * Browser: a plain image element. React Native for Web's Image keeps a load state of its own
 * and draws itself twice more once mounted (loading, then loaded), even for a picture already
 * in the cache; a fixed-size asset that nothing reads back needs none of that. An asset
 * required in the browser build is its address with its size (anything else, such as an
 * asset registry's number, is left to Image).
 */
export function StillPicture({ source, size }: { source: number; size: number }) {
  const asset: unknown = source;
  const uri =
    typeof asset === 'object' && asset !== null && 'uri' in asset && typeof asset.uri === 'string'
      ? asset.uri
      : undefined;
  if (uri === undefined) return <Image source={source} style={{ width: size, height: size }} />;
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      width={size}
      height={size}
      style={{ display: 'block', width: size, height: size }}
    />
  );
}
