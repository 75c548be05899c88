import { useEffect, useState } from 'react';

import { loadWhenIdle } from '../../lib/loadWhenIdle';
import { isOffline, NET_INFO_CONFIG } from './state';

export { isOffline };

/**
 * The network-state library stays out of the start bundle: it loads at the first idle moment
 * after the first screen, and the band subscribes then (lost before then, it loads once the
 * browser is back online).
 */
const netInfo = loadWhenIdle(() =>
  import('@react-native-community/netinfo').then(({ default: NetInfo }) => {
    NetInfo.configure(NET_INFO_CONFIG);
    return NetInfo;
  }),
);

/** Whether the browser is offline now (its online and offline events). Starts as online. */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    let open = true;
    const subscribe = (
      library: Promise<typeof import('@react-native-community/netinfo').default>,
    ) => {
      library
        .then((NetInfo) => {
          if (open) unsubscribe = NetInfo.addEventListener((s) => setOffline(isOffline(s)));
        })
        // Offline before it could load: it loads once the browser is back online.
        .catch(() => {
          if (open) window.addEventListener('online', retry, { once: true });
        });
    };
    const retry = () => subscribe(netInfo.ready());
    subscribe(netInfo.atIdle());
    return () => {
      open = false;
      window.removeEventListener('online', retry);
      unsubscribe?.();
    };
  }, []);
  return offline;
}
