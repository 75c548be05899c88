import { metresBetween, type Point } from '../../../../protocol/geo';
import { decimalText } from '../../../lib/decimalText';
import { isRecord, listOf } from '../../../lib/readers';
import { log } from '../../../service/log';
import { readPosition } from '../../../platform/location/positionOf';
import { follow, type Progress } from './follow';
import { decodePolyline } from '../../../../protocol/polyline';

export type { Progress };

/** A route as the tracking screen uses it. */
interface Route {
  /** kilometres */
  distance: number;
  /** minutes */
  duration: number;
  coordinates: Point[];
}

/** The route held no longer fits once the rider is farther than this from it ... */
const OFF_ROUTE_M = 40;
/** ... or once it is this old (traffic changes the duration) ... */
const ROUTE_MAX_AGE_MS = 5 * 60_000;
/** ... and a missing reply is asked again after this wait. */
const RETRY_AFTER_MS = 10_000;
const DIRECTIONS_TIMEOUT_MS = 20_000;

type DirectionsFetch = (input: string, init?: RequestInit) => Promise<Response>;

interface RouteClientOptions {
  /** The directions web service's JSON address. */
  baseUrl: string;
  key: string;
  fetch: DirectionsFetch;
  /**
   * The route held against the rider, at every update and at each new route: the line from
   * the rider on, and the distance and duration left. Nothing is reported before the first
   * route; a failed or empty answer reports nothing new, so the last route stands. A rider
   * farther from the route held than it can be followed gets its line with `figures: false`:
   * its distance and duration are not the rider's, and the last good ones stand.
   */
  onProgress(progress: Progress): void;
  now?: () => number;
  offRouteM?: number;
  maxAgeMs?: number;
  retryAfterMs?: number;
  /** A request unanswered this long is given up, so it does not hold back the next. */
  timeoutMs?: number;
}

export interface RouteClient {
  /**
   * The rider's position (with the fix's accuracy radius in metres, when known) and the
   * destination: reports the progress along the route held and asks for a new route when
   * the rules above say so.
   */
  update(origin: Point, destination: Point | null, accuracyM?: number): void;
  /** No further requests or reports. */
  dispose(): void;
  /** Requests sent so far. */
  readonly requests: number;
}
function first(value: unknown): unknown {
  return listOf(value)?.[0];
}

function valueOf(value: unknown): number | null {
  const n = isRecord(value) ? value.value : undefined;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null;
}

/** Reads routes[0].legs[0] and the overview polyline; null when the answer holds no route. */
function readRoute(body: unknown): Route | null {
  if (!isRecord(body)) return null;
  const route = first(body.routes);
  if (!isRecord(route)) return null;
  const leg = first(route.legs);
  if (!isRecord(leg)) return null;
  const metres = valueOf(leg.distance);
  const seconds = valueOf(leg.duration);
  if (metres === null || seconds === null) return null;
  const overview = route.overview_polyline;
  const points = isRecord(overview) ? overview.points : undefined;
  let coordinates: Point[] = [];
  if (typeof points === 'string') {
    try {
      coordinates = decodePolyline(points);
    } catch (error) {
      log.error('route line unreadable', error);
    }
  }
  return { distance: metres / 1000, duration: seconds / 60, coordinates };
}

function where(p: Point): string {
  return `${decimalText(p.latitude)},${decimalText(p.longitude)}`;
}

function directionsAddress(baseUrl: string, key: string, origin: Point, destination: Point) {
  const query = [
    `origin=${encodeURIComponent(where(origin))}`,
    `destination=${encodeURIComponent(where(destination))}`,
    `key=${encodeURIComponent(key)}`,
  ].join('&');
  return `${baseUrl}${baseUrl.includes('?') ? '&' : '?'}${query}`;
}

const sameSpot = (a: Point, b: Point) => a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * Our route client. A route component that asks on every change of origin sends one billed
 * request per fix; this one holds the last route and follows the rider along it between
 * answers (the line from the rider to the nearest point of the route, then along it; the
 * distance and duration left), and asks again only when the route no longer fits: the rider
 * is farther than `offRouteM` from it (or than the fix's accuracy radius, when that is
 * coarser) and has moved that far from where it was asked, the route is older than
 * `maxAgeMs`, the destination changed, or no answer came (asked again after `retryAfterMs`).
 * One request at a time.
 */
export function createRouteClient(options: RouteClientOptions): RouteClient {
  const now = options.now ?? Date.now;
  const offRoute = options.offRouteM ?? OFF_ROUTE_M;
  const maxAge = options.maxAgeMs ?? ROUTE_MAX_AGE_MS;
  const retryAfter = options.retryAfterMs ?? RETRY_AFTER_MS;
  let inFlight = false;
  let disposed = false;
  let requests = 0;
  /** The route held: where it was asked from and to, and when its answer came. */
  let held: { route: Route; origin: Point; destination: Point; at: number } | null = null;
  /** The last request that found no route, and when. */
  let failed: { destination: Point; at: number } | null = null;
  /** The newest rider position given, looked at again when an answer comes. */
  let latest: { origin: Point; destination: Point; accuracyM: number } | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;

  /**
   * Whether the rider can be followed along the route held: within the off-route distance of
   * it (or of where it was asked: a route that begins on the nearest road). A route without a
   * line is followed only from where it was asked.
   */
  function onHeld(origin: Point, accuracyM: number, progress: Progress): boolean {
    if (!held) return false;
    const limit = Math.max(offRoute, accuracyM);
    // Beside a route that begins on the nearest road, a rider who has not moved since asking
    // would ask again at every fix: off the route counts once away from where it was asked.
    if (metresBetween(held.origin, origin) <= limit) return true;
    return Number.isFinite(progress.offRouteM) && progress.offRouteM <= limit;
  }

  function due(destination: Point, progress: Progress | null, followed: boolean) {
    if (failed && sameSpot(failed.destination, destination) && now() - failed.at < retryAfter) {
      return false;
    }
    if (!held || !progress) return true;
    if (now() - held.at > maxAge) return true;
    return !followed;
  }

  function consider() {
    if (disposed || !latest) return;
    const { origin, destination, accuracyM } = latest;
    const progress =
      held && sameSpot(held.destination, destination) ? follow(held.route, origin) : null;
    const followed = progress !== null && onHeld(origin, accuracyM, progress);
    // Off the route held, its figures are not the rider's (its far end would read "0 Min"):
    // the last good figures stand until the new route comes; the line still starts at the
    // rider and leads back to the route.
    if (progress) options.onProgress(followed ? progress : { ...progress, figures: false });
    if (!inFlight && due(destination, progress, followed)) ask(origin, destination);
  }
  /** The answer read as a route, or null (logged) when it holds none or cannot be read. */
  async function fetchRoute(origin: Point, destination: Point, signal?: AbortSignal) {
    try {
      const response = await options.fetch(
        directionsAddress(options.baseUrl, options.key, origin, destination),
        { method: 'GET', signal },
      );
      const body: unknown = JSON.parse(await response.text());
      const route = readRoute(body);
      if (!route) {
        const status = isRecord(body) ? body.status : undefined;
        log.warn('no route', { status: typeof status === 'string' ? status : response.status });
      }
      return route;
    } catch (error) {
      log.error('directions failed', error);
      return null;
    }
  }

  function ask(origin: Point, destination: Point) {
    inFlight = true;
    requests++;
    let done = false;
    const abort = typeof AbortController === 'function' ? new AbortController() : null;
    const finish = (route: Route | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      inFlight = false;
      if (route) {
        held = { route, origin, destination, at: now() };
        failed = null;
      } else {
        failed = { destination, at: now() };
      }
      if (disposed) return;
      if (!route) {
        // A rider who stands still sends no fixes: the missing reply is asked again anyway.
        if (retry) clearTimeout(retry);
        retry = setTimeout(() => {
          retry = null;
          consider();
        }, retryAfter);
      }
      consider();
    };
    const timer = setTimeout(() => {
      log.warn('directions unanswered');
      abort?.abort();
      finish(null);
    }, options.timeoutMs ?? DIRECTIONS_TIMEOUT_MS);
    void fetchRoute(origin, destination, abort?.signal).then(finish);
  }

  return {
    update(origin, destination, accuracyM) {
      // Only a position on the globe is ever asked about: anything else changes nothing.
      const from = readPosition(origin.latitude, origin.longitude);
      if (!from) return;
      const accuracy = accuracyM !== undefined && Number.isFinite(accuracyM) ? accuracyM : 0;
      latest = destination ? { origin: from, destination, accuracyM: accuracy } : null;
      consider();
    },
    dispose() {
      disposed = true;
      if (retry) clearTimeout(retry);
    },
    get requests() {
      return requests;
    },
  };
}
