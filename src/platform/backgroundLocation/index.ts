import type { Config, DesiredAccuracy, LogLevel } from 'react-native-background-geolocation';
import { DeviceEventEmitter } from 'react-native';

import { isRecord, recordOf } from '../../lib/readers';
import { log } from '../../service/log';
import { accuracyOf, readPosition } from '../location/positionOf';
import { inTurn } from '../permissionTurns';
import { nativeCalls } from './nativeCalls';
import type { BackgroundConfig, BackgroundLocationPort, Subscription } from './types';

/* The two values of the library's enums the port uses (its types package ships them all). */
const HIGH_ACCURACY: typeof DesiredAccuracy.High = -1;
const LOG_VERBOSE: typeof LogLevel.Verbose = 5;

/**
 * The permission answer as the package index gives it (src/index.js:271-278): a refusal
 * rejects with the bare authorization status its native side puts in the error's code.
 */
function requestPermission(): Promise<unknown> {
  return nativeCalls.requestPermission(null).catch((error: unknown) => {
    const status = parseInt(String(recordOf<{ code: unknown }>(error)?.code), 10);
    throw Number.isNaN(status) ? error : status;
  });
}

/**
 * Our settings in the library's own form. The service always records at its highest accuracy
 * and logs everything (its log stays on the phone, for support).
 */
function libraryConfig(config: BackgroundConfig): Config {
  return {
    geolocation: {
      desiredAccuracy: HIGH_ACCURACY,
      distanceFilter: config.distanceFilterM,
      stopTimeout: config.stopTimeout,
    },
    logger: { debug: config.debug, logLevel: LOG_VERBOSE },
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

/*
 * The service's events, read here as they arrive. Its Android module sends each one on React
 * Native's device event emitter (RNBackgroundGeolocationModule.java:1093-1109; its addListener
 * does nothing, :1064-1067). The library's own listener wrapper (src/NativeModule.js:197-207)
 * reads a field of the event before any check, so an event that is not a record would throw
 * there: the port listens itself and routes a failed fix as the wrapper does (an `error` that
 * is not null goes to the failure listener). The names are the library's (its `Event`).
 */
function listen(
  event: 'location' | 'motionchange' | 'activitychange' | 'providerchange',
  listener: (body: unknown) => void,
): Subscription {
  const subscription = DeviceEventEmitter.addListener(event, (body: unknown) => listener(body));
  return { remove: () => subscription.remove() };
}

interface Coords {
  latitude: unknown;
  longitude: unknown;
  accuracy: unknown;
}

const coordsOf = (location: unknown) =>
  recordOf<Coords>(recordOf<{ coords: unknown }>(location)?.coords);

function positionIn(location: unknown) {
  const coords = coordsOf(location);
  return coords ? readPosition(coords.latitude, coords.longitude) : null;
}

/** The phone's background location service (react-native-background-geolocation). */
export const backgroundLocation: BackgroundLocationPort = {
  requestPermission: () => inTurn(requestPermission),
  onLocation: (onFix, onError) =>
    listen('location', (location) => {
      const failure = isRecord(location) ? location.error : undefined;
      if (failure !== undefined && failure !== null) {
        onError(failure);
        return;
      }
      const position = positionIn(location);
      // A location without readable coordinates is a failed one: nothing to move or send.
      if (position) onFix(position, accuracyOf(coordsOf(location) ?? {}));
      else onError(new Error('location without coordinates'));
    }),
  onMotionChange: (listener) =>
    listen('motionchange', (event) => {
      const change = recordOf<{ isMoving: unknown; location: unknown }>(event);
      if (typeof change?.isMoving !== 'boolean') {
        log.warn('background motion change unread');
        return;
      }
      listener({ isMoving: change.isMoving, location: positionIn(change.location) });
    }),
  onActivityChange: (listener) =>
    listen('activitychange', (event) => {
      const activity = recordOf<{ activity: unknown }>(event)?.activity;
      if (typeof activity === 'string') listener(activity);
      else log.warn('background activity change unread');
    }),
  onProviderChange: (listener) =>
    listen('providerchange', (event) => {
      const change = recordOf<{ enabled: unknown; status: unknown }>(event);
      const status = change?.status;
      if (
        typeof change?.enabled === 'boolean' &&
        (typeof status === 'string' || (typeof status === 'number' && Number.isFinite(status)))
      ) {
        listener({ enabled: change.enabled, status });
      } else log.warn('background provider change unread');
    }),
  ready: async (config) => {
    const state = await nativeCalls.ready(libraryConfig(config));
    return { enabled: state.enabled };
  },
  start: () => nativeCalls.start(),
  changePace: (moving) => nativeCalls.changePace(moving),
  stop: () => nativeCalls.stop(),
};
