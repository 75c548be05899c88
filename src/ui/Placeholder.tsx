import { StyleSheet, Text, View } from 'react-native';

import { blue } from './palette';

/** Stands for a screen that is still to be built. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { color: blue, fontWeight: 'bold' },
});
