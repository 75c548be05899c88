import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Browser: the drawer's gestures and the on-screen keyboard need no native root here. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
