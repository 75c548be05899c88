import { useEffect, useState } from 'react';

import { loadWhenIdle } from '../../lib/loadWhenIdle';
import { isOffline, NET_INFO_CONFIG } from './state';

export { isOffline };

/**
 * The network-state library stays out of the start bundle: it loads at the first idle moment
 * after the first screen (lost before then, it loads once the browser is back online).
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
    const subscribe = () => {
      netInfo
        .ready()
        .then((NetInfo) => {
          if (open) unsubscribe = NetInfo.addEventListener((s) => setOffline(isOffline(s)));
        })
        // Offline before it could load: it loads once the browser is back online.
        .catch(() => window.addEventListener('online', subscribe, { once: true }));
    };
    subscribe();
    return () => {
      open = false;
      window.removeEventListener('online', subscribe);
      unsubscribe?.();
    };
  }, []);
  return offline;
}
