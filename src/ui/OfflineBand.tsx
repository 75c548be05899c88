import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOffline } from '../platform/network';
import { colorWhite, toastGround } from './palette';

/**
 * A thin band along the bottom of the signed-in screens while the device has no connection;
 * gone (an empty status region) when it is back. It only tells: every request still takes its own failure branch.
 */
export function OfflineBand() {
  const offline = useOffline();
  const { bottom } = useSafeAreaInsets();
  // The status region is there from the start, empty while online: a screen reader reads what
  // enters a region it knows, not a region that comes with its text.
  return (
    <View
      role="status"
      aria-live="polite"
      style={offline ? [styles.band, { paddingBottom: 3 + bottom }] : null}
    >
      {offline ? <Text style={styles.text}>No connection</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: toastGround, paddingTop: 3, alignItems: 'center' },
  text: { color: colorWhite, fontSize: 13, fontWeight: 'bold' },
});
