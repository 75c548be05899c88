import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOffline } from '../platform/network';
import { colorWhite, toastGround } from './palette';

/**
 * A thin band along the bottom of the signed-in screens while the device has no connection;
 * gone when it is back. It only tells: every request still takes its own failure branch.
 */
export function OfflineBand() {
  const offline = useOffline();
  const { bottom } = useSafeAreaInsets();
  if (!offline) return null;
  return (
    <View role="status" style={[styles.band, { paddingBottom: 3 + bottom }]}>
      <Text style={styles.text}>No connection</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: toastGround, paddingTop: 3, alignItems: 'center' },
  text: { color: colorWhite, fontSize: 13, fontWeight: 'bold' },
});
