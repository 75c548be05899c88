import { View } from 'react-native';

/** A blank spacer of the given height across the window; it takes no touches. */
export function Divider({ height }: { height: number }) {
  return <View pointerEvents="none" style={{ height, width: '100%' }} />;
}
