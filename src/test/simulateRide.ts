import { metresBetween } from '../../protocol/geo';
import { createRouteClient, type Progress } from '../screens/deliveries/route/RouteClient';
import {
  CUSTOMER,
  directionsAnswer,
  fixesOf,
  metresLeft,
  ON_ROUTE,
  toPoint,
  type Course,
} from './rideCourse';

interface RideResult {
  /** Fixes fed to the client. */
  fixes: number;
  /** Directions requests it sent. */
  requests: number;
  /** Fixes after the first route whose reported line did not start at the rider. */
  lineAway: number;
  /** The largest gap between the reported distance and the true length left, in metres. */
  worstGapM: number;
  /** Fixes whose distance missed by more than 5 % and more than 50 m. */
  missed: number;
  /** The last progress reported. */
  last: Progress | null;
}

/**
 * A simulated ride through the route client alone: a fix a second along the course, each
 * given to the client, whose directions service (the town's) answers at once.
 */
export async function simulateRide(course: Course = ON_ROUTE): Promise<RideResult> {
  let clock = 0;
  const seen: { last: Progress | null } = { last: null };
  const client = createRouteClient({
    baseUrl: 'https://directions.invalid/maps/api/directions/json',
    key: 'simulation',
    now: () => clock,
    fetch: async (address) => {
      const text = directionsAnswer(address);
      return { status: 200, ok: true, text: async () => text } as Response;
    },
    onProgress: (progress) => void (seen.last = progress),
  });

  const spots = fixesOf(course);
  let lineAway = 0;
  let worstGapM = 0;
  let missed = 0;
  for (const [second, spot] of spots.entries()) {
    clock = second * 1000;
    const rider = toPoint(spot);
    client.update(rider, CUSTOMER);
    // Let the answer of a request sent at this fix arrive before the next fix.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    const now = seen.last;
    if (!now) continue;
    const start = now.line[0];
    if (!start || metresBetween(start, rider) > 0.01) lineAway++;
    const gap = Math.abs(now.distance * 1000 - metresLeft(spot));
    worstGapM = Math.max(worstGapM, gap);
    if (gap > 50 && gap > 0.05 * metresLeft(spot)) missed++;
  }
  client.dispose();
  return {
    fixes: spots.length,
    requests: client.requests,
    lineAway,
    worstGapM,
    missed,
    last: seen.last,
  };
}
