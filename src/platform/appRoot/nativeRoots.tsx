import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { KeyboardProvider } from '../textInput/KeyboardProvider';

/**
 * The roots the phone's native gesture and keyboard libraries need. The browser has its own
 * forms (nativeRoots.web.tsx) that bundle neither library: together with Reanimated, which
 * the keyboard library brings, they were over a third of the web bundle.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>;
}

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
