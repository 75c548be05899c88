/**
 * A small town for simulated rides: a main road due north from the start, a cross street
 * where the customer lives, and the directions service of that town, which routes north
 * along the rider's own street to the customer's street, then along it to the door. Rides
 * are a fix a second along legs: riding, waiting at a light, turning off onto a side street.
 */
import { encodePolyline } from '../../protocol/polyline';
import type { Point } from '../../protocol/geo';

const METRES_PER_DEGREE = 111_195;
const START: Point = { latitude: 51.5079, longitude: -0.1281 };
const LNG_METRES = METRES_PER_DEGREE * Math.cos((START.latitude * Math.PI) / 180);
export const SPEED_MS = 5;

/** Metres east (x) and north (y) of the start. */
export interface Spot {
  x: number;
  y: number;
}

export const toPoint = ({ x, y }: Spot): Point => ({
  latitude: START.latitude + y / METRES_PER_DEGREE,
  longitude: START.longitude + x / LNG_METRES,
});
const toSpot = (p: Point): Spot => ({
  x: (p.longitude - START.longitude) * LNG_METRES,
  y: (p.latitude - START.latitude) * METRES_PER_DEGREE,
});

/** The customer: 2,400 m up the main road, then 600 m along the cross street. */
export const DOOR: Spot = { x: 600, y: 2400 };
export const CUSTOMER = toPoint(DOOR);

/** The town's route from a spot to the door: north to the customer's street, then along it. */
function routeFrom(from: Spot): Spot[] {
  if (from.y >= DOOR.y) return [from, DOOR];
  return [from, { x: from.x, y: DOOR.y }, DOOR];
}

/** The true length left: the town's route from where the rider is. */
export function metresLeft(from: Spot): number {
  return Math.max(0, DOOR.y - from.y) + Math.abs(DOOR.x - from.x);
}

/** The directions service's JSON answer for the asked address (origin=lat,lng&...). */
export function directionsAnswer(address: string): string {
  const origin = decodeURIComponent(/origin=([^&]+)/.exec(address)?.[1] ?? '');
  const [latitude, longitude] = origin.split(',').map(Number);
  const from = toSpot({ latitude: latitude ?? NaN, longitude: longitude ?? NaN });
  const metres = metresLeft(from);
  const points = routeFrom(from).map(toPoint);
  return JSON.stringify({
    status: 'OK',
    routes: [
      {
        legs: [
          {
            distance: { value: Math.round(metres) },
            duration: { value: Math.round(metres / SPEED_MS) },
          },
        ],
        overview_polyline: { points: encodePolyline(points) },
      },
    ],
  });
}

type Leg =
  /** ride this many seconds along the town's route from where the rider is */
  | { ride: number }
  /** stand still this many seconds, the fix repeating */
  | { wait: number }
  /** ride this many metres east onto a side street, then on along the town's route */
  | { turnEast: number };

export interface Course {
  name: string;
  legs: Leg[];
}

/** Ten minutes on the route, with a minute at a red light. */
export const ON_ROUTE: Course = {
  name: 'on the route (a minute at a red light)',
  legs: [{ ride: 240 }, { wait: 60 }, { ride: 300 }],
};
/** Ten minutes with a turn off the route onto a street 80 m east, and on from there. */
export const DETOUR: Course = {
  name: 'with one detour (a turn onto a street 80 m off the route)',
  legs: [{ ride: 200 }, { turnEast: 80 }, { ride: 384 }],
};

/** The rider's spot at every second of the course, the start included. */
export function fixesOf(course: Course): Spot[] {
  let at: Spot = { x: 0, y: 0 };
  const spots: Spot[] = [at];
  const step = (towards: Spot) => {
    const dx = towards.x - at.x;
    const dy = towards.y - at.y;
    const left = Math.hypot(dx, dy);
    const move = Math.min(SPEED_MS, left);
    at = left === 0 ? at : { x: at.x + (dx / left) * move, y: at.y + (dy / left) * move };
  };
  for (const leg of course.legs) {
    if ('wait' in leg) {
      for (let s = 0; s < leg.wait; s++) spots.push(at);
    } else if ('turnEast' in leg) {
      const target = { x: at.x + leg.turnEast, y: at.y };
      while (at.x < target.x - 1e-9) {
        step(target);
        spots.push(at);
      }
    } else {
      for (let s = 0; s < leg.ride; s++) {
        const route = routeFrom(at);
        // the next corner (or the door) of the town's route
        const next = route.find((p) => Math.hypot(p.x - at.x, p.y - at.y) > 1e-9) ?? at;
        step(next);
        spots.push(at);
      }
    }
  }
  return spots;
}
