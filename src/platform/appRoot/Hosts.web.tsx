import { useEffect, useState, type ComponentType } from 'react';

import { ToastHost } from '../../ui/ToastHost';
import { dialogHost } from '../dialogs/host.web';
import { dialogStore } from '../dialogs/store';

/** The dialog host once its module has loaded (at an idle moment, or with the first dialog). */
function LaterDialogHost() {
  const [Host, setHost] = useState<ComponentType | null>(
    () => dialogHost.now()?.DialogHost ?? null,
  );
  useEffect(() => {
    if (Host) return undefined;
    let open = true;
    const take = (loaded: Promise<{ DialogHost: ComponentType }>) =>
      loaded.then(
        (m) => {
          if (open) setHost(() => m.DialogHost);
        },
        // Not fetched (offline): the next dialog asks again.
        () => undefined,
      );
    void take(dialogHost.atIdle());
    const stop = dialogStore.subscribe((queue) => {
      if (queue.length > 0) void take(dialogHost.ready());
    });
    if (dialogStore.current().length > 0) void take(dialogHost.ready());
    return () => {
      open = false;
      stop();
    };
  }, [Host]);
  return Host ? <Host /> : null;
}

/**
 * In the browser, dialogs and toasts are drawn by the page itself; the toast region is always
 * there. The root draws the two hosts itself: no component of their own around them.
 */
export const hosts = (
  <>
    <LaterDialogHost />
    <ToastHost />
  </>
);
