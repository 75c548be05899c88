/** The directions endpoint: answers a route query from a straight line (see domain/route). */
import type { FastifyInstance } from 'fastify';
import type { ServiceDeps } from '../http/deps';
import { straightRoute, type LatLng } from '../domain/route';

/**
 * Turns the origin and destination query texts into coordinates and hands both to straightRoute
 * with the configured speed, while text that is not two plain decimals in range, such as "91,0",
 * becomes null and ends in an INVALID_REQUEST reply.
 */
function parseLatLng(text: unknown): LatLng | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*([+-]?\d+(?:\.\d+)?)\s*,\s*([+-]?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

export function registerDirections(app: FastifyInstance, deps: ServiceDeps): void {
  app.get<{ Querystring: Record<string, unknown> }>(
    '/maps/api/directions/json',
    async (request) => {
      // Counted before parsing, so a malformed query raises the count as well.
      deps.directions.count++;
      const origin = parseLatLng(request.query.origin);
      const destination = parseLatLng(request.query.destination);
      if (!origin || !destination) {
        // Returned, not thrown: the failure travels in the body's status field.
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
