import { metresBetween, type Point } from '../../../../protocol/geo';

/** Where the rider stands against a route held, and what is left of it. */
export interface Progress {
  /** The line to draw: from the rider to the nearest point of the route, then along it. */
  line: Point[];
  /** kilometres left along the route */
  distance: number;
  /** minutes left: the route's duration scaled by the share of it left */
  duration: number;
  /** metres from the rider to the nearest point of the route */
  offRouteM: number;
  /** Whether distance and duration are the rider's (false: off the route, see RouteClient). */
  figures?: boolean;
}

const RAD = Math.PI / 180;
const METRES_PER_DEGREE = 111_195;

/** A flat picture of the ground around `centre`, in metres: fine at the scale of a ride. */
function flat(centre: Point) {
  const xScale = METRES_PER_DEGREE * Math.cos(centre.latitude * RAD);
  return (p: Point) => ({
    x: (p.longitude - centre.longitude) * xScale,
    y: (p.latitude - centre.latitude) * METRES_PER_DEGREE,
  });
}

/**
 * The rider against a route of `distance` km and `duration` minutes drawn through
 * `coordinates`: the nearest point of the line, the line from the rider on, and the
 * figures scaled by the share of the line's length that lies beyond that point. A route
 * without a line (fewer than two points) keeps its own figures and draws nothing.
 */
export function follow(
  route: { distance: number; duration: number; coordinates: Point[] },
  rider: Point,
): Progress {
  const { coordinates: line } = route;
  if (line.length < 2) {
    return { line: [], distance: route.distance, duration: route.duration, offRouteM: NaN };
  }
  const toFlat = flat(rider);
  const lengths: number[] = [];
  let total = 0;
  for (let i = 0; i + 1 < line.length; i++) {
    const length = metresBetween(line[i]!, line[i + 1]!);
    lengths.push(length);
    total += length;
  }

  // The nearest point: the foot of the rider on each piece of the line, the closest kept.
  let best = { index: 0, t: 0, gap: Infinity, point: line[0]! };
  for (let i = 0; i + 1 < line.length; i++) {
    const a = line[i]!;
    const b = line[i + 1]!;
    const fa = toFlat(a);
    const fb = toFlat(b);
    const dx = fb.x - fa.x;
    const dy = fb.y - fa.y;
    const squared = dx * dx + dy * dy;
    const t = squared === 0 ? 0 : Math.min(1, Math.max(0, -(fa.x * dx + fa.y * dy) / squared));
    const gap = Math.hypot(fa.x + t * dx, fa.y + t * dy);
    if (gap < best.gap) {
      const point = {
        latitude: a.latitude + t * (b.latitude - a.latitude),
        longitude: a.longitude + t * (b.longitude - a.longitude),
      };
      best = { index: i, t, gap, point };
    }
  }

  let left = (1 - best.t) * (lengths[best.index] ?? 0);
  for (let i = best.index + 1; i < lengths.length; i++) left += lengths[i]!;
  const share = total > 0 ? Math.min(1, left / total) : 0;

  // Points closer than a metre to the one before add nothing to the line (the route's
  // points are rounded to about a metre).
  const drawn: Point[] = [rider];
  const apart = (p: Point) => metresBetween(p, drawn[drawn.length - 1]!) >= 1;
  if (apart(best.point)) drawn.push(best.point);
  for (const p of line.slice(best.index + 1)) if (apart(p)) drawn.push(p);
  if (drawn.length < 2) drawn.push(rider);
  return {
    line: drawn,
    distance: route.distance * share,
    duration: route.duration * share,
    offRouteM: best.gap,
  };
}
