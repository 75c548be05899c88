/**
 * Directions requests in a simulated ten-minute ride, a fix every second, through the app's
 * own route client, beside what a route component that asks on every origin change sends.
 */
import { simulateRide } from '../src/test/simulateRide';
import type { Row } from './report';

export const ROUTE_TARGET = 25;

export async function routeRows(): Promise<Row[]> {
  const ride = await simulateRide({ minutes: 10 });
  // One request at the start and one for every fix after it, each of which moves the rider.
  const everyChange = ride.fixes;
  return [
    {
      id: 'route-requests',
      measure: 'Directions requests, 10-minute ride, a fix every second',
      app: String(ride.requests),
      baseline: `${everyChange} (asks on every origin change)`,
      ratio: ride.requests / everyChange,
      target: `≤ ${ROUTE_TARGET} requests`,
      met: ride.requests <= ROUTE_TARGET,
      figures: { requests: ride.requests, fixes: ride.fixes, routes: ride.routes },
    },
  ];
}
