import { Image } from 'react-native';

/**
 * Browser: the picture as the background of a plain element. React Native for Web's Image
 * keeps a load state of its own and draws itself twice more once mounted (loading, then
 * loaded), even for a picture already in the cache; a fixed-size asset that nothing reads back
 * needs none of that. (Not an `<img>`: React gives each one load and error listeners of its
 * own.) An asset required in the browser build is its address with its size (anything else,
 * such as an asset registry's number, is left to Image).
 */
export function StillPicture({ source, size }: { source: number; size: number }) {
  const asset: unknown = source;
  const uri =
    typeof asset === 'object' && asset !== null && 'uri' in asset && typeof asset.uri === 'string'
      ? asset.uri
      : undefined;
  if (uri === undefined) return <Image source={source} style={{ width: size, height: size }} />;
  return (
    <div
      aria-hidden
      style={{
        width: size,
        height: size,
        backgroundImage: `url(${JSON.stringify(uri)})`,
        backgroundSize: 'contain',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
      }}
    />
  );
}
