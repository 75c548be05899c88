import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

// Only whether the device has a network is wanted: no reachability probe of the library's own
// (in the browser it would ask the page's server every minute, on the phone the system's
// validation already answers).
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Whether a network state says the device has no connection (an unknown state does not). */
export function isOffline(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected === false;
}

/**
 * Whether the device is offline now, following the platform's network state (Android's
 * connectivity manager; the browser's online and offline events). Starts as online.
 */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => NetInfo.addEventListener((state) => setOffline(isOffline(state))), []);
  return offline;
}
