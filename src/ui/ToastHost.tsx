import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, Text, View } from 'react-native';

import { toastStore } from '../platform/toast/store';
import { colorWhite, toastGround } from './palette';

/** How long a toast stays, as Android's short and long toasts do. */
const SHOWN_MS = { short: 2000, long: 3500 } as const;
/** The toasts' band, this far above the window's bottom edge, in px. */
const BOTTOM = 64;

/**
 * The page's topmost layer, as Android draws toasts above every window: each modal is its own
 * layer on the page's body (at a z-index of its own), so the toast goes into one above them all
 * rather than into the app's tree beneath them. The layer itself is the band near the bottom of
 * the window that centres the toast.
 */
function useTopLayer(): HTMLDivElement {
  const [element] = useState(() => {
    const div = document.createElement('div');
    div.setAttribute('data-layer', 'toasts');
    Object.assign(div.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      bottom: `${BOTTOM}px`,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      zIndex: '2147483647',
      pointerEvents: 'none',
    });
    return div;
  });
  useEffect(() => {
    document.body.appendChild(element);
    return () => element.remove();
  }, [element]);
  return element;
}

/**
 * Draws the browser's toasts near the bottom of the page, in the manner of an Android toast.
 * Their polite live region is in the page from the start and each toast's text is put into
 * it: a screen reader reads what enters a region it already knows, not a region that comes
 * with its text.
 */
export function ToastHost() {
  const [toast, setToast] = useState(toastStore.current());
  useEffect(() => toastStore.subscribe(setToast), []);
  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => toastStore.hide(toast), SHOWN_MS[toast.length]);
    return () => clearTimeout(timer);
  }, [toast]);
  const layer = useTopLayer();
  return createPortal(
    <View role="status" aria-live="polite" style={toast ? styles.toast : null}>
      {toast ? (
        // A new text for each toast, so the same words shown twice are read twice.
        <Text key={toast.serial} style={styles.text}>
          {toast.text}
        </Text>
      ) : null}
    </View>,
    layer,
  );
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '86%',
    backgroundColor: toastGround,
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: colorWhite, fontSize: 14, textAlign: 'center' },
});
