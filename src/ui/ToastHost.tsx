import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toastStore } from '../platform/toast/store';
import { colorWhite, toastGround } from './palette';

/** How long a toast stays, as Android's short and long toasts do. */
const SHOWN_MS = { short: 2000, long: 3500 } as const;

/** Draws the browser's toasts near the bottom of the page, in the manner of an Android toast. */
export function ToastHost() {
  const [toast, setToast] = useState(toastStore.current());
  useEffect(() => toastStore.subscribe(setToast), []);
  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => toastStore.hide(toast), SHOWN_MS[toast.length]);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.toast} accessibilityLiveRegion="polite">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' },
  toast: {
    maxWidth: '86%',
    backgroundColor: toastGround,
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: colorWhite, fontSize: 14, textAlign: 'center' },
});
