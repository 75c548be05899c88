import { metresBetween, type Point } from '../../../protocol/geo';
import { isSuccessStatus } from '../../service/httpStatus';
import { log } from '../../service/log';
import { readPosition } from '../location/positionOf';
import type {
  BackgroundConfig,
  BackgroundLocationPort,
  MotionChange,
  ProviderChange,
  Subscription,
} from './types';

/**
 * The browser's stand-in for the background location service, for as long as the page lives:
 * the same events, fed by navigator.geolocation, and its own upload of each recorded location
 * (JSON, one location a request, with the configured header and parameters; a location it
 * could not send is kept and sent, oldest first, when the network returns). A browser cannot
 * record after its page is closed or at boot; those settings are kept but mean nothing here.
 */

type Fix = (position: Point, accuracyM?: number) => void;
type Failure = (error: unknown) => void;

function listenerSet<T>() {
  const set = new Set<T>();
  return {
    forEach: (run: (listener: T) => void) => [...set].forEach(run),
    add(listener: T): Subscription {
      set.add(listener);
      return { remove: () => void set.delete(listener) };
    },
  };
}

const locationListeners = listenerSet<{ onFix: Fix; onError: Failure }>();
const motionListeners = listenerSet<(event: MotionChange) => void>();
const activityListeners = listenerSet<(activity: string) => void>();
const providerListeners = listenerSet<(event: ProviderChange) => void>();

let config: BackgroundConfig | null = null;
let watchId: number | null = null;
let moving = false;
/** The last recorded location: the distance filter and the stop timeout count from it. */
let recorded: Point | null = null;
let stopTimer: ReturnType<typeof setTimeout> | null = null;
let permission: PermissionStatus | null = null;

function uuid(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function setMoving(isMoving: boolean, location: Point | null) {
  moving = isMoving;
  if (location) motionListeners.forEach((l) => l({ isMoving, location }));
}

/** The stop timeout (minutes, as the phone's service counts it) without leaving the filter. */
function armStopTimer() {
  if (stopTimer) clearTimeout(stopTimer);
  const minutes = config?.stopTimeout ?? 1;
  stopTimer = setTimeout(() => {
    stopTimer = null;
    if (watchId !== null && moving) setMoving(false, recorded);
  }, minutes * 60_000);
}

/** One recorded location as the service's upload carries it. */
interface Recorded {
  uuid: string;
  timestamp: string;
  is_moving: boolean;
  event: 'location';
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    speed: number;
    heading: number;
    altitude: number;
  };
}

/**
 * Recorded locations not yet taken by the upload address, oldest first. Like the phone's
 * service with its own store (its HTTP guide: a record is deleted once the server answers
 * 20x, and otherwise kept and tried again when the next location is recorded or the
 * network comes back, oldest first, for up to a day), but for the page's lifetime only.
 */
const pending: Recorded[] = [];
/** How long an unsent location is kept (the phone's service: maxDaysToPersist, 1 day). */
const KEEP_UNSENT_MS = 24 * 60 * 60_000;
let syncing = false;

/** Sends what is kept, oldest first, one request a location; stops at the first failure. */
async function sync() {
  if (syncing) return;
  syncing = true;
  try {
    while (pending.length > 0) {
      const target = config?.upload;
      if (!target || !target.url || !target.autoSync) return;
      const oldest = Date.now() - KEEP_UNSENT_MS;
      while (pending[0] && Date.parse(pending[0].timestamp) < oldest) pending.shift();
      const record = pending[0];
      if (!record) return;
      let status: number;
      try {
        const response = await fetch(target.url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...target.headers },
          body: JSON.stringify({ location: target.batch ? [record] : record, ...target.params }),
        });
        status = response.status;
      } catch (error) {
        log.error('background upload failed', error);
        return;
      }
      log.info('background upload', { status });
      if (!isSuccessStatus(status)) return;
      if (pending[0] === record) pending.shift();
    }
  } finally {
    syncing = false;
  }
}

function record(position: GeolocationPosition, location: Point) {
  pending.push({
    uuid: uuid(),
    timestamp: new Date(position.timestamp).toISOString(),
    is_moving: moving,
    event: 'location',
    coords: {
      latitude: location.latitude,
      longitude: location.longitude,
      accuracy: position.coords.accuracy,
      speed: position.coords.speed ?? -1,
      heading: position.coords.heading ?? -1,
      altitude: position.coords.altitude ?? 0,
    },
  });
  void sync();
}

let listening = false;

/** The network coming back, or the page shown again, sends what is kept. */
function listenForNetwork() {
  if (listening) return;
  listening = true;
  if (typeof globalThis.addEventListener === 'function') {
    globalThis.addEventListener('online', () => void sync());
  }
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void sync();
    });
  }
}

function onPosition(position: GeolocationPosition) {
  const location = readPosition(position.coords.latitude, position.coords.longitude);
  if (!location) {
    locationListeners.forEach((l) => l.onError(new Error('location without coordinates')));
    return;
  }
  const filter = config?.distanceFilterM ?? 0;
  if (recorded && metresBetween(recorded, location) < filter) return;
  recorded = location;
  if (!moving) setMoving(true, location);
  armStopTimer();
  const accuracy = position.coords.accuracy;
  locationListeners.forEach((l) =>
    l.onFix(location, Number.isFinite(accuracy) && accuracy >= 0 ? accuracy : undefined),
  );
  if (config?.upload.url && config.upload.autoSync) record(position, location);
}

function onPositionError(error: GeolocationPositionError) {
  locationListeners.forEach((l) => l.onError({ code: error.code, message: error.message }));
}

function watchProvider() {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!permissions || permission) return;
  permissions
    .query({ name: 'geolocation' })
    .then((status) => {
      permission = status;
      const report = () =>
        providerListeners.forEach((l) =>
          l({ enabled: status.state !== 'denied', status: status.state }),
        );
      status.onchange = report;
      report();
    })
    .catch((error: unknown) => log.error('permission state unreadable', error));
}

export const backgroundLocation: BackgroundLocationPort = {
  requestPermission: () =>
    new Promise((resolve) => {
      const geo = geolocation();
      if (!geo) return resolve('denied');
      geo.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
        { timeout: 20_000 },
      );
    }),
  onLocation: (onFix, onError) => locationListeners.add({ onFix, onError }),
  onMotionChange: (listener) => motionListeners.add(listener),
  onActivityChange: (listener) => activityListeners.add(listener),
  onProviderChange: (listener) => providerListeners.add(listener),
  ready: async (next) => {
    config = next;
    return { enabled: watchId !== null };
  },
  start: async () => {
    const geo = geolocation();
    if (!geo) throw new Error('geolocation not available');
    listenForNetwork();
    if (watchId === null) {
      watchId = geo.watchPosition(onPosition, onPositionError, {
        enableHighAccuracy: true,
        maximumAge: 0,
      });
      activityListeners.forEach((l) => l('unknown'));
    }
    watchProvider();
    return { enabled: true };
  },
  changePace: async (isMoving) => {
    if (isMoving === moving) return;
    setMoving(isMoving, recorded);
    if (isMoving) armStopTimer();
  },
  stop: async () => {
    if (watchId !== null) geolocation()?.clearWatch(watchId);
    watchId = null;
    if (stopTimer) clearTimeout(stopTimer);
    stopTimer = null;
    moving = false;
    recorded = null;
    return { enabled: false };
  },
};
