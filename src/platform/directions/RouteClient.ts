import { metresBetween, type Point } from '../../lib/geo';
import { decimalText } from '../../lib/decimalText';
import { isRecord, listOf } from '../../lib/readers';
import { log } from '../../service/log';
import { decodePolyline } from './polyline';

/** A route as the tracking screen uses it. */
export interface Route {
  /** kilometres */
  distance: number;
  /** minutes */
  duration: number;
  coordinates: Point[];
}

/** Ask again only once the rider is this far from where the last route started ... */
export const REASK_DISTANCE_M = 50;
/** ... and at least this long after the last answer. */
export const REASK_AFTER_MS = 30_000;
/**
 * A jump this far (farther than a rider travels in the wait above, as when the first fix
 * replaces the default position) asks again at once.
 */
export const REASK_AT_ONCE_M = 1_000;
export const DIRECTIONS_TIMEOUT_MS = 20_000;

export type DirectionsFetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface RouteClientOptions {
  /** The directions web service's JSON address. */
  baseUrl: string;
  key: string;
  fetch: DirectionsFetch;
  /** Each new route. A failed or empty answer reports nothing, so the last values stand. */
  onRoute(route: Route): void;
  now?: () => number;
  reaskDistanceM?: number;
  reaskAfterMs?: number;
  reaskAtOnceM?: number;
  /** A request unanswered this long is given up, so it does not hold back the next. */
  timeoutMs?: number;
}

export interface RouteClient {
  /** The current origin and destination; asks the service when the rules above allow. */
  update(origin: Point, destination: Point | null): void;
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
export function readRoute(body: unknown): Route | null {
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

export function directionsAddress(baseUrl: string, key: string, origin: Point, destination: Point) {
  const query = [
    `origin=${encodeURIComponent(where(origin))}`,
    `destination=${encodeURIComponent(where(destination))}`,
    `key=${encodeURIComponent(key)}`,
  ].join('&');
  return `${baseUrl}${baseUrl.includes('?') ? '&' : '?'}${query}`;
}

/**
 * Our route client. Unlike a route component that asks on every change of origin (one billed
 * request per fix), it asks once at the start, and again only when the rider has moved at
 * least `reaskDistanceM` from the last route's origin and `reaskAfterMs` have passed since the
 * last answer (a failed answer may be retried after the same wait), or at once after a jump
 * of `reaskAtOnceM` or a new destination. One request at a time.
 */
export function createRouteClient(options: RouteClientOptions): RouteClient {
  const now = options.now ?? Date.now;
  const reaskDistance = options.reaskDistanceM ?? REASK_DISTANCE_M;
  const reaskAfter = options.reaskAfterMs ?? REASK_AFTER_MS;
  const reaskAtOnce = options.reaskAtOnceM ?? REASK_AT_ONCE_M;
  let inFlight = false;
  let disposed = false;
  let requests = 0;
  /** Where the last answered request started, and when its answer came. */
  let last: { origin: Point; destination: Point; at: number; ok: boolean } | null = null;
  /** The newest origin and destination given, looked at again when an answer comes. */
  let latest: { origin: Point; destination: Point } | null = null;

  function due(origin: Point, destination: Point): boolean {
    if (!last) return true;
    if (last.destination.latitude !== destination.latitude) return true;
    if (last.destination.longitude !== destination.longitude) return true;
    const moved = metresBetween(last.origin, origin);
    if (moved >= reaskAtOnce) return true;
    if (now() - last.at < reaskAfter) return false;
    return !last.ok || moved >= reaskDistance;
  }

  function consider() {
    if (disposed || inFlight || !latest || !due(latest.origin, latest.destination)) return;
    ask(latest.origin, latest.destination);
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
      last = { origin, destination, at: now(), ok: route !== null };
      if (disposed) return;
      if (route) options.onRoute(route);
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
    update(origin, destination) {
      latest = destination ? { origin, destination } : null;
      consider();
    },
    dispose() {
      disposed = true;
    },
    get requests() {
      return requests;
    },
  };
}
