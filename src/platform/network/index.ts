import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

import { isOffline, NET_INFO_CONFIG } from './state';

export { isOffline };

NetInfo.configure(NET_INFO_CONFIG);

/**
 * Whether the device is offline now, following the platform's network state (Android's
 * connectivity manager; the browser's online and offline events). Starts as online.
 */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => NetInfo.addEventListener((state) => setOffline(isOffline(state))), []);
  return offline;
}
