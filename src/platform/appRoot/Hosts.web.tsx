import { lazy, Suspense, useEffect, useState } from 'react';

import { whenIdleAfterStart } from '../../lib/firstScreen';
import { ToastHost } from '../../ui/ToastHost';
import { dialogStore } from '../dialogs/store';

/** How long after the first screen has drawn the dialog host waits for an idle moment, in ms. */
const AFTER_FIRST_SCREEN = 1000;

const DialogHost = lazy(() =>
  import('../../ui/DialogHost').then(({ DialogHost: Host }) => ({ default: Host })),
);

/**
 * The dialog host, with the modal layer it draws on, is no part of the start: it loads at an
 * idle moment after the first screen, or with the first dialog if that comes sooner (the store
 * keeps the dialogs until it is there).
 */
function LaterDialogHost() {
  const [wanted, setWanted] = useState(() => dialogStore.current().length > 0);
  useEffect(() => {
    if (wanted) return undefined;
    const stopWaiting = whenIdleAfterStart(() => setWanted(true), AFTER_FIRST_SCREEN);
    const stopListening = dialogStore.subscribe((queue) => {
      if (queue.length > 0) setWanted(true);
    });
    return () => {
      stopWaiting();
      stopListening();
    };
  }, [wanted]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <DialogHost />
    </Suspense>
  );
}

/** In the browser, dialogs and toasts are drawn by the page itself; the toast region is always there. */
export function Hosts() {
  return (
    <>
      <LaterDialogHost />
      <ToastHost />
    </>
  );
}
