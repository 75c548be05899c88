/**
 * In development the app may be served by the Metro dev server on another loopback port; it
 * may then call this service across origins. Only loopback origins are let in, and only in
 * development.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** A page served from this computer (the service itself, the Metro dev server). */
export const isLoopbackOrigin = (origin: string) => LOOPBACK_ORIGIN.test(origin);

export function corsHeaders(request: FastifyRequest, dev: boolean): Record<string, string> {
  const origin = request.headers.origin;
  if (!dev || typeof origin !== 'string' || !isLoopbackOrigin(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-FOO',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export function registerDevCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const headers = corsHeaders(request, true);
    if (Object.keys(headers).length === 0) return;
    reply.headers(headers);
    if (request.method === 'OPTIONS') return reply.code(204).send();
    return undefined;
  });
}
