/** Headers every reply of the protocol carries. */
import type { FastifyInstance } from 'fastify';

export function registerReplyHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    // Replies carry access tokens and the rider's records: no cache keeps them.
    if (request.url.toLowerCase().startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('application/json')) {
      reply.header('X-Content-Type-Options', 'nosniff');
    }
    return payload;
  });
}
