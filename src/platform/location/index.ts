import {
  Accuracy,
  getCurrentPositionAsync,
  watchPositionAsync,
  type LocationSubscription,
} from 'expo-location';
import { PermissionsAndroid } from 'react-native';

import { withTimeout } from '../../lib/withTimeout';
import { dialogs } from '../dialogs';
import { inTurn } from '../permissionTurns';
import { rationaleWanted } from './permissionRationale';
import { accuracyOf, positionOf } from './positionOf';
import type { LocationPort, WatchId } from './types';

/**
 * Android: precise and approximate location asked together (from Android 12 the platform
 * expects both in one request and may ignore a precise-only one), with the rationale shown
 * through the app's dialogs, so it waits behind any alert on screen; fixes and watches through
 * expo-location, which gives fixes with either permission.
 */
const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
const FOREGROUND = [ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION];

function rationaleRead(rationale: { title: string; message: string }): Promise<void> {
  return new Promise((resolve) =>
    dialogs.show({ ...rationale, buttons: [{ text: 'OK', onPress: () => resolve() }] }),
  );
}

/**
 * The watch's time interval. The fused provider's request must carry one, and expo-location
 * fills it in when none is given (node_modules/expo-location/android/src/main/java/expo/
 * modules/location/LocationHelpers.kt:49-51 and :113, the High accuracy default 2000 ms, used
 * as the interval, the fastest interval and the longest delay). Zero asks for every fix the
 * GPS gives, so the distance filter is the watch's only throttle. (expo-location's watch has
 * no timeout.)
 */
const WATCH_INTERVAL_MS = 0;

const accuracy = (high: boolean) => (high ? Accuracy.High : Accuracy.Balanced);

interface Watch {
  subscription?: LocationSubscription;
  cleared: boolean;
}

const watches = new Map<WatchId, Watch>();
let nextId = 1;

export const location: LocationPort = {
  requestPermission: (rationale) =>
    inTurn(async () => {
      if (await rationaleWanted(FOREGROUND)) await rationaleRead(rationale);
      const answers = await PermissionsAndroid.requestMultiple(FOREGROUND);
      const { GRANTED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
      if (FOREGROUND.some((p) => answers[p] === GRANTED)) return 'granted';
      // Refused for good (the second refusal on Android 11+, or not in the manifest): the
      // platform answered without asking, and will again.
      return FOREGROUND.every((p) => answers[p] === NEVER_ASK_AGAIN) ? 'blocked' : 'denied';
    }),

  getCurrentPosition({ highAccuracy, timeoutMs }) {
    // getCurrentPositionAsync takes no timeout: it is raced against one of ours.
    const fix = getCurrentPositionAsync({ accuracy: accuracy(highAccuracy) });
    return withTimeout(fix, timeoutMs, `position fix timed out after ${timeoutMs} ms`).then(
      (found) => positionOf(found.coords),
    );
  },

  watchPosition({ highAccuracy, distanceFilterM }, onFix, onError) {
    const id = nextId++;
    const watch: Watch = { cleared: false };
    watches.set(id, watch);
    watchPositionAsync(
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
        onFix(position, accuracyOf(found.coords));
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
