/**
 * Directions in the public directions web service's JSON form, from a straight line at a set
 * speed, so the tracking screen draws a route without leaving the machine.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceDeps } from './deps';
import { haversineMetres, straightLine, type LatLng } from './geo';
import { encodePolyline } from './polyline';

/**
 * Serves the directions route by computing a reply from the two query coordinates, with no outside
 * call. Each request is counted, both ends are parsed, and straightRoute derives distance, time
 * and line from them. The counter lives in the shared deps, and the speed comes from the service
 * options.
 */
const ROUTE_POINTS = 10;

/**
 * Reads "latitude,longitude" in plain decimals, with spaces allowed around each number: "1.5,
 * 103.8" gives lat 1.5 and lng 103.8. A missing or repeated query parameter is not a string and
 * gives null, as does a value out of range such as "91,0".
 */
export function parseLatLng(text: unknown): LatLng | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*([+-]?\d+(?:\.\d+)?)\s*,\s*([+-]?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/**
 * For example, 850 gives "850 m", 12345 gives "12.3 km" and 123456 gives "123 km".
 */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)} m`;
  const km = metres / 1000;
  return `${km < 100 ? km.toFixed(1) : Math.round(km)} km`;
}

export function durationText(seconds: number): string {
  // Rounding to whole minutes comes before the split into hours, so 3599 seconds reads "1 hour"
  // and never "60 mins". Anything under a minute reads "1 min", and 5400 seconds reads "1 hour 30
  // mins".
  const minutes = Math.max(1, Math.round(seconds / 60));
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (minutes < 60) return plural(minutes, 'min');
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? plural(hours, 'hour') : `${plural(hours, 'hour')} ${plural(rest, 'min')}`;
}

export function straightRoute(origin: LatLng, destination: LatLng, speedKmh: number) {
  const metres = Math.round(haversineMetres(origin, destination));
  // Dividing km/h by 3.6 gives metres per second, so 5000 m at 36 km/h takes 500 s, shown as "8
  // mins". The speed must be above zero, as it is a divisor.
  const seconds = Math.round(metres / (speedKmh / 3.6));
  const points = straightLine(origin, destination, ROUTE_POINTS);
  const polyline = { points: encodePolyline(points) };
  const distance = { text: distanceText(metres), value: metres };
  const duration = { text: durationText(seconds), value: seconds };
  const where = (p: LatLng) => `${p.lat},${p.lng}`;
  // The single leg and its single step share the same distance and duration objects, and the step
  // and the overview share one polyline, so the totals always agree with the parts.
  return {
    geocoded_waypoints: [
      { geocoder_status: 'OK', types: ['street_address'] },
      { geocoder_status: 'OK', types: ['street_address'] },
    ],
    routes: [
      {
        bounds: {
          northeast: {
            lat: Math.max(origin.lat, destination.lat),
            lng: Math.max(origin.lng, destination.lng),
          },
          southwest: {
            lat: Math.min(origin.lat, destination.lat),
            lng: Math.min(origin.lng, destination.lng),
          },
        },
        copyrights: 'Straight-line route from the local rider service',
        legs: [
          {
            distance,
            duration,
            start_address: where(origin),
            end_address: where(destination),
            start_location: origin,
            end_location: destination,
            steps: [
              {
                distance,
                duration,
                start_location: origin,
                end_location: destination,
                html_instructions: 'Head straight to the destination',
                polyline,
                travel_mode: 'DRIVING',
              },
            ],
            traffic_speed_entry: [],
            via_waypoint: [],
          },
        ],
        overview_polyline: polyline,
        summary: 'Straight line',
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: 'OK',
  };
}

export function registerDirections(app: FastifyInstance, deps: ServiceDeps): void {
  app.get<{ Querystring: Record<string, unknown> }>(
    '/maps/api/directions/json',
    async (request) => {
      // Counted before the coordinates are checked, so rejected requests are included in the
      // number that directions-count shows.
      deps.directions.count++;
      const origin = parseLatLng(request.query.origin);
      const destination = parseLatLng(request.query.destination);
      // The refusal is returned as an ordinary reply with HTTP status 200; a client has to look at
      // the status field in the body to notice it.
      if (!origin || !destination) {
        return {
          error_message: 'origin and destination must each be "latitude,longitude"',
          routes: [],
          status: 'INVALID_REQUEST',
        };
      }
      return straightRoute(origin, destination, deps.options.directionsSpeedKmh);
    },
  );
}
