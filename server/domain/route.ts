/**
 * Straight-line routes in the public directions web service's JSON form, at a set speed, so
 * the tracking screen draws a route without leaving the machine.
 */
import { metresBetween, type Point } from '../../protocol/geo';
import { encodePolyline } from '../../protocol/polyline';

/** A point as the directions service writes it. */
export interface LatLng {
  lat: number;
  lng: number;
}

const pointOf = (p: LatLng): Point => ({ latitude: p.lat, longitude: p.lng });

/** The app's own great-circle distance, so both ends agree on how far a rider is. */
const greatCircleMetres = (a: LatLng, b: LatLng) => metresBetween(pointOf(a), pointOf(b));

/** `count` evenly spaced points from a to b, both ends included. */
function straightLine(a: LatLng, b: LatLng, count: number): LatLng[] {
  return Array.from({ length: count }, (_, i) => {
    const t = count === 1 ? 0 : i / (count - 1);
    return { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
  });
}

const ROUTE_POINTS = 10;

function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)} m`;
  const km = metres / 1000;
  return `${km < 100 ? km.toFixed(1) : Math.round(km)} km`;
}

export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (minutes < 60) return plural(minutes, 'min');
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? plural(hours, 'hour') : `${plural(hours, 'hour')} ${plural(rest, 'min')}`;
}

export function straightRoute(origin: LatLng, destination: LatLng, speedKmh: number) {
  const metres = Math.round(greatCircleMetres(origin, destination));
  const seconds = Math.round(metres / (speedKmh / 3.6));
  const points = straightLine(origin, destination, ROUTE_POINTS);
  const polyline = { points: encodePolyline(points.map(pointOf)) };
  const distance = { text: distanceText(metres), value: metres };
  const duration = { text: durationText(seconds), value: seconds };
  const where = (p: LatLng) => `${p.lat},${p.lng}`;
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
