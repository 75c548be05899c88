import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOffline } from '../platform/network';
import { colorWhite, toastGround } from './palette';

/**
 * A thin band over the top of the signed-in screens (under the status bar, over the header)
 * while the device has no connection; gone (an empty status region) when it is back. It lies
 * over the screen, so no screen's layout moves when it comes or goes, and lets touches through
 * to what it covers. It only tells: every request still takes its own failure branch.
 */
export function OfflineBand() {
  const offline = useOffline();
  const { top } = useSafeAreaInsets();
  // The status region is there from the start, empty while online: a screen reader reads what
  // enters a region it knows, not a region that comes with its text.
  return (
    <View
      role="status"
      aria-live="polite"
      pointerEvents="none"
      style={offline ? [styles.band, { top }] : styles.region}
    >
      {offline ? <Text style={styles.text}>No connection</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 10,
    backgroundColor: toastGround,
    paddingVertical: 3,
    alignItems: 'center',
  },
  region: { position: 'absolute' },
  text: { color: colorWhite, fontSize: 13, fontWeight: 'bold' },
});
