import BackgroundGeolocation, { type Config } from 'react-native-background-geolocation';

import { accuracyOf, readPosition } from '../location/positionOf';
import { inTurn } from '../permissionTurns';
import type { BackgroundConfig, BackgroundLocationPort } from './types';

/**
 * Our settings in the library's own form. The service always records at its highest accuracy
 * and logs everything (its log stays on the phone, for support).
 */
export function libraryConfig(config: BackgroundConfig): Config {
  return {
    geolocation: {
      desiredAccuracy: BackgroundGeolocation.DesiredAccuracy.High,
      distanceFilter: config.distanceFilterM,
      stopTimeout: config.stopTimeout,
    },
    logger: { debug: config.debug, logLevel: BackgroundGeolocation.LogLevel.Verbose },
    app: { stopOnTerminate: config.stopOnTerminate, startOnBoot: config.startOnBoot },
    http: {
      url: config.upload.url,
      batchSync: config.upload.batch,
      autoSync: config.upload.autoSync,
      headers: config.upload.headers,
      params: config.upload.params,
    },
  };
}

/** The phone's background location service (react-native-background-geolocation). */
export const backgroundLocation: BackgroundLocationPort = {
  requestPermission: () => inTurn(() => BackgroundGeolocation.requestPermission()),
  onLocation: (onFix, onError) =>
    BackgroundGeolocation.onLocation((location) => {
      const { latitude, longitude } = location.coords;
      const position = readPosition(latitude, longitude);
      // A location without readable coordinates is a failed one: nothing to move or send.
      if (position) onFix(position, accuracyOf(location.coords));
      else onError(new Error('location without coordinates'));
    }, onError),
  onMotionChange: (listener) =>
    BackgroundGeolocation.onMotionChange((event) =>
      listener({
        isMoving: event.isMoving,
        location: readPosition(event.location.coords.latitude, event.location.coords.longitude),
      }),
    ),
  onActivityChange: (listener) =>
    BackgroundGeolocation.onActivityChange((event) => listener(event.activity)),
  onProviderChange: (listener) =>
    BackgroundGeolocation.onProviderChange((event) =>
      listener({ enabled: event.enabled, status: event.status }),
    ),
  ready: async (config) => {
    const state = await BackgroundGeolocation.ready(libraryConfig(config));
    return { enabled: state.enabled };
  },
  start: () => BackgroundGeolocation.start(),
  changePace: (moving) => BackgroundGeolocation.changePace(moving),
  stop: () => BackgroundGeolocation.stop(),
};
