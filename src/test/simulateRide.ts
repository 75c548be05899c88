import type { Point } from '../lib/geo';
import { createRouteClient, type Route } from '../platform/directions/RouteClient';

export interface RideResult {
  /** Fixes fed to the client. */
  fixes: number;
  /** Directions requests it sent. */
  requests: number;
  /** Routes it reported. */
  routes: number;
  /** The last route reported. */
  last: Route | null;
}

/** A directions answer in the service's JSON form, for a straight leg. */
function answer(metres: number, seconds: number): string {
  return JSON.stringify({
    status: 'OK',
    routes: [
      {
        legs: [{ distance: { value: metres }, duration: { value: seconds } }],
        overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' },
      },
    ],
  });
}

/**
 * A simulated ride: a fix every second for `minutes`, the rider moving `speedMs` metres a
 * second due north from `start` toward a customer `aheadM` metres away, each fix given to the
 * route client, whose directions service answers at once. Returns what the client did.
 */
export async function simulateRide(
  options: { minutes?: number; speedMs?: number; start?: Point; aheadM?: number } = {},
): Promise<RideResult> {
  const minutes = options.minutes ?? 10;
  const speed = options.speedMs ?? 5;
  const start = options.start ?? { latitude: 51.5079, longitude: -0.1281 };
  const ahead = options.aheadM ?? speed * minutes * 60 + 500;
  const metresPerDegree = 111_195;
  const destination = {
    latitude: start.latitude + ahead / metresPerDegree,
    longitude: start.longitude,
  };

  let clock = 0;
  let routes = 0;
  let last: Route | null = null;
  const client = createRouteClient({
    baseUrl: 'https://directions.invalid/maps/api/directions/json',
    key: 'simulation',
    now: () => clock,
    fetch: async (address) => {
      const origin = /origin=([^&]+)/.exec(address)?.[1] ?? '';
      const latitude = Number(decodeURIComponent(origin).split(',')[0]);
      const left = Math.max(0, (destination.latitude - latitude) * metresPerDegree);
      const text = answer(Math.round(left), Math.round(left / speed));
      return { status: 200, ok: true, text: async () => text } as Response;
    },
    onRoute: (route) => {
      routes++;
      last = route;
    },
  });

  const fixes = minutes * 60;
  for (let second = 0; second <= fixes; second++) {
    clock = second * 1000;
    const rider = {
      latitude: start.latitude + (second * speed) / metresPerDegree,
      longitude: start.longitude,
    };
    client.update(rider, destination);
    // Let the answer of a request sent at this fix arrive before the next fix.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
  client.dispose();
  return { fixes: fixes + 1, requests: client.requests, routes, last };
}
