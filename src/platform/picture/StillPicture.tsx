import { Image } from 'react-native';

/** A fixed-size picture from the app's assets that nothing reads back (no load events). */
export function StillPicture({ source, size }: { source: number; size: number }) {
  return <Image source={source} style={{ width: size, height: size }} />;
}
