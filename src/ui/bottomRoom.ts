import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The room under a screen's last row or control, for a scroll area's content or a panel fixed
 * to the bottom: the screen's own `room` above the window's bottom inset. The app is drawn
 * edge to edge, under the navigation bar; without the inset the last row or button would lie
 * beneath its buttons. The counterpart of `TopBand`'s top inset.
 */
export function useBottomRoom(room: number): { paddingBottom: number } {
  const { bottom } = useSafeAreaInsets();
  return useMemo(() => ({ paddingBottom: bottom + room }), [bottom, room]);
}
