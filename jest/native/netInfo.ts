/**
 * A stand-in for netinfo's Android module (RNCNetInfo); the library's own JavaScript runs on it.
 * It answers and emits the map of
 * node_modules/@react-native-community/netinfo/android/src/main/java/com/reactnativecommunity/netinfo/ConnectivityReceiver.java:140
 * (connected unless the type is "none" or "unknown"), and emits a change only when the type or
 * reachability changed and a listener is there (ConnectivityReceiver.java:110-131).
 */
import { DeviceEventEmitter } from 'react-native';

type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

let type: ConnectionType = 'wifi';
let listeners = 0;

function eventMap() {
  const isConnected = type !== 'none' && type !== 'unknown';
  return {
    type,
    isConnected,
    isInternetReachable: isConnected,
    details: isConnected ? { isConnectionExpensive: type === 'cellular' } : {},
  };
}

export const netInfoNative = {
  // NetInfoModuleImpl.java:59
  getCurrentState: (_requestedInterface: string | null) => Promise.resolve(eventMap()),
  // NetInfoModuleImpl.java:69 and :75
  addListener: (_eventName: string) => {
    listeners += 1;
  },
  removeListeners: (count: number) => {
    listeners -= count;
  },
  configure: () => undefined,
};

/** The phone's network changes to `next` (the connectivity manager's callback). */
export function setNetwork(next: ConnectionType): void {
  if (next === type) return;
  type = next;
  if (listeners > 0) DeviceEventEmitter.emit('netInfo.networkStatusDidChange', eventMap());
}
