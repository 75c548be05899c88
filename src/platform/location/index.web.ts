import { metresBetween, type Point } from '../../../protocol/geo';
import { withTimeout } from '../../lib/withTimeout';
import { accuracyOf, positionOf } from './positionOf';
import type { LocationPort, WatchId } from './types';

/**
 * Browser: the page's own geolocation. Fixes are fresh (`maximumAge: 0`) unless a single fix
 * allows an older one (a browser whose position has not changed answers a fresh-only request
 * only when it changes, or at the timeout); the browser
 * has no distance filter, so watches apply theirs here. The permission is read from the
 * permission query, or, while the browser has not asked yet, by asking for a first fix.
 */

/** How long the permission's first fix may take once the rider has answered the prompt. */
const PERMISSION_FIX_TIMEOUT_MS = 10_000;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function failure(error: GeolocationPositionError): Error {
  return new Error(`geolocation error ${error.code}: ${error.message}`);
}

async function queried(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state;
  } catch {
    return undefined;
  }
}

interface Watch {
  browserId: number;
  last?: Point;
}

const watches = new Map<WatchId, Watch>();
let nextId = 1;

export const location: LocationPort = {
  async requestPermission() {
    const geo = geolocation();
    if (!geo) return 'denied';
    const state = await queried();
    if (state === 'granted' || state === 'denied') return state;
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        () => resolve('granted'),
        // Only a refusal says no; a slow or missing fix still means the rider allowed it.
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Infinity, timeout: PERMISSION_FIX_TIMEOUT_MS },
      );
    });
  },

  getCurrentPosition({ highAccuracy, timeoutMs, maxAgeMs = 0 }) {
    const geo = geolocation();
    if (!geo) return Promise.reject(new Error('geolocation not available'));
    const fix = new Promise<Point>((resolve, reject) => {
      geo.getCurrentPosition(
        (found) => {
          try {
            resolve(positionOf(found.coords));
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
        (error) => reject(failure(error)),
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: maxAgeMs },
      );
    });
    // The browser's timeout does not count the time its prompt is shown; ours does.
    return withTimeout(fix, timeoutMs, `position fix timed out after ${timeoutMs} ms`);
  },

  watchPosition({ highAccuracy, timeoutMs, distanceFilterM }, onFix, onError) {
    const id = nextId++;
    const geo = geolocation();
    if (!geo) {
      setTimeout(() => onError(new Error('geolocation not available')), 0);
      return id;
    }
    const watch: Watch = { browserId: -1 };
    watch.browserId = geo.watchPosition(
      (found) => {
        if (!watches.has(id)) return;
        let position: Point;
        try {
          position = positionOf(found.coords);
        } catch (error) {
          onError(error);
          return;
        }
        if (watch.last && metresBetween(watch.last, position) < distanceFilterM) return;
        watch.last = position;
        onFix(position, accuracyOf(found.coords));
      },
      (error) => {
        if (watches.has(id)) onError(failure(error));
      },
      { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
    );
    watches.set(id, watch);
    return id;
  },

  clearWatch(id) {
    const watch = watches.get(id);
    if (!watch) return;
    watches.delete(id);
    geolocation()?.clearWatch(watch.browserId);
  },
};
