import * as Location from 'expo-location';
import { PermissionsAndroid } from 'react-native';

import { withTimeout } from '../../lib/withTimeout';
import { positionOf } from './positionOf';
import type { LocationPort, WatchId } from './types';

/**
 * Android: the fine-location permission through PermissionsAndroid (it shows the rationale
 * when the platform asks for one), fixes and watches through expo-location.
 */

/** expo-location's watch has no timeout; it asks for updates at most this often. */
const WATCH_INTERVAL_MS = 1000;

const accuracy = (high: boolean) => (high ? Location.Accuracy.High : Location.Accuracy.Balanced);

interface Watch {
  subscription?: Location.LocationSubscription;
  cleared: boolean;
}

const watches = new Map<WatchId, Watch>();
let nextId = 1;

export const location: LocationPort = {
  async requestPermission({ title, message }) {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      { title, message, buttonPositive: 'OK' },
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  },

  getCurrentPosition({ highAccuracy, timeoutMs }) {
    // getCurrentPositionAsync takes no timeout: it is raced against one of ours.
    const fix = Location.getCurrentPositionAsync({ accuracy: accuracy(highAccuracy) });
    return withTimeout(fix, timeoutMs, `position fix timed out after ${timeoutMs} ms`).then(
      (found) => positionOf(found.coords),
    );
  },

  watchPosition({ highAccuracy, distanceFilterM }, onFix, onError) {
    const id = nextId++;
    const watch: Watch = { cleared: false };
    watches.set(id, watch);
    Location.watchPositionAsync(
      {
        accuracy: accuracy(highAccuracy),
        distanceInterval: distanceFilterM,
        timeInterval: WATCH_INTERVAL_MS,
      },
      (found) => {
        if (watch.cleared) return;
        let position;
        try {
          position = positionOf(found.coords);
        } catch (error) {
          onError(error);
          return;
        }
        onFix(position);
      },
      (reason) => {
        if (!watch.cleared) onError(new Error(reason));
      },
    ).then(
      (subscription) => {
        // Cleared before the platform answered: stop it at once.
        if (watch.cleared) subscription.remove();
        else watch.subscription = subscription;
      },
      (error: unknown) => {
        watches.delete(id);
        if (!watch.cleared) onError(error);
      },
    );
    return id;
  },

  clearWatch(id) {
    const watch = watches.get(id);
    if (!watch) return;
    watches.delete(id);
    watch.cleared = true;
    watch.subscription?.remove();
  },
};
