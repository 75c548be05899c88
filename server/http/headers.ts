/** Headers every reply of the protocol carries. */
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Under /api/ in any letter case, whether or not the rest of the address could be read. */
export const isProtocolPath = (url: string | undefined) =>
  (url ?? '').toLowerCase().startsWith('/api/');

/**
 * Replies carry access tokens and the rider's records: no cache keeps them, and no browser
 * reads them as anything but what they say they are. Errors included.
 */
export const PROTOCOL_HEADERS = {
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
} as const;

export function setProtocolHeaders(url: string | undefined, reply: FastifyReply): void {
  if (isProtocolPath(url)) reply.headers(PROTOCOL_HEADERS);
}

export function registerReplyHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    setProtocolHeaders(request.url, reply);
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('application/json')) {
      reply.header('X-Content-Type-Options', 'nosniff');
    }
    return payload;
  });
}
