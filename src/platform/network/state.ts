import type { NetInfoState } from '@react-native-community/netinfo';

/** Whether a network state says the device has no connection (an unknown state does not). */
export function isOffline(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected === false;
}

/**
 * Only whether the device has a network is wanted: no reachability probe of the library's own
 * (in the browser it would ask the page's server every minute, on the phone the system's
 * validation already answers).
 */
export const NET_INFO_CONFIG = { reachabilityShouldRun: () => false };
