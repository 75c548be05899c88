/** Development controls: drive the app from outside (jobs, pushes, order states, text messages). */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { corsHeaders, isLoopbackOrigin } from '../http/cors';
import type { ServiceDeps } from '../http/deps';
import { badRequest, conflict, notFound, ok, refusal } from '../http/envelope';
import { isLoopback, isLoopbackHostHeader } from '../http/loopback';
import { bodyObject, optionalString, requiredString } from '../http/json';
import { queueJob } from '../store/dispatch';
import { advanceOrder, DELIVERED, ORDER_STATES } from '../store/orders';
import { recentApplications } from '../store/jobs';
import { recentTextMessages } from '../store/recovery';
import { riderByEmail } from '../store/riders';
import { pushTokensOf } from '../store/sessions';
import { recordId, wholeNumber } from '../http/validate';

const DEV_BODY_LIMIT = 64 * 1024;
export const MAX_SEEDED_ORDERS = 5000;
const CURRENT_STATES = ORDER_STATES.filter((state) => state !== DELIVERED);

export function registerDevRoutes(app: FastifyInstance, deps: ServiceDeps): void {
  const { db, options } = deps;
  const now = () => new Date(deps.clock());

  const riderFor = (body: unknown) => {
    const email = optionalString(bodyObject(body), 'email', 254) ?? options.demoEmail;
    const rider = riderByEmail(db, email);
    if (!rider) throw notFound(`No rider has the e-mail address ${email}`);
    return rider;
  };

  app.register(
    async (dev) => {
      // Recovery codes, applicants' details and pushes to riders: for this computer only, also
      // when the service listens on the network (HOST=0.0.0.0, to try the app from a phone).
      // A page of another site can reach them through the rider's own browser: by a name of
      // its own pointed at this computer (its Host), or by a form or fetch that needs no
      // preflight (its Origin). Pages of this computer send a loopback Origin, or none.
      dev.addHook('onRequest', async (request, reply) => {
        const origin = request.headers.origin;
        if (
          isLoopback(request.socket.remoteAddress) &&
          isLoopbackHostHeader(request.headers.host) &&
          (origin === undefined || isLoopbackOrigin(origin))
        ) {
          return undefined;
        }
        return reply
          .code(403)
          .send(refusal('Development controls answer only on the computer the service runs on'));
      });

      dev.post('/job-notifications', { bodyLimit: DEV_BODY_LIMIT }, async (request) => {
        const rider = riderFor(request.body);
        const job = queueJob(db, deps.orders, rider.id, now());
        return ok(job, `Job ${job.job_id} queued for ${rider.email}`);
      });

      dev.post('/push', { bodyLimit: DEV_BODY_LIMIT }, async (request) => {
        const body = bodyObject(request.body);
        const rider = riderFor(body);
        const message = {
          notification: {
            title: optionalString(body, 'title', 200) ?? 'Quorvel',
            body: requiredString(body, 'body', 2000),
          },
        };
        const delivered = deps.push.send(pushTokensOf(db, rider.id), message);
        return ok(
          { delivered },
          `Push message sent to ${delivered} open stream(s) of ${rider.email}`,
        );
      });

      dev.get(
        '/push/stream',
        (request: FastifyRequest<{ Querystring: { token?: unknown } }>, reply) => {
          const token = request.query.token;
          if (typeof token !== 'string' || !/^[\w.:\-]{1,512}$/.test(token)) {
            throw badRequest('token must be a push registration token');
          }
          reply.hijack();
          reply.raw.writeHead(200, {
            ...corsHeaders(request, options.dev),
            'Content-Type': 'text/event-stream; charset=utf-8',
            'Cache-Control': 'no-cache, no-transform',
            Connection: 'keep-alive',
            'X-Accel-Buffering': 'no',
          });
          reply.raw.write(': connected\n\n');
          deps.push.open(token, reply.raw);
        },
      );

      // The order number the app shows (#10253), with or without its "#" ("%23" in a path).
      dev.post<{ Params: { number: string } }>('/orders/:number/advance', async (request) => {
        const number = recordId(request.params.number.replace(/^#/, ''), 'order number');
        const advance = advanceOrder(db, number, now());
        if ('moved' in advance) {
          const { moved } = advance;
          return ok(moved, `Order #${moved.order_id} is now ${moved.status}`);
        }
        if (advance.refused === 'no-order') throw notFound(`No order has the number #${number}`);
        throw conflict(`An order that is "${advance.status}" has no next state`);
      });

      dev.post('/orders/seed', { bodyLimit: DEV_BODY_LIMIT }, async (request) => {
        const body = bodyObject(request.body);
        const rider = riderFor(body);
        const given = body.count;
        const text = typeof given === 'number' || typeof given === 'string' ? String(given) : '';
        const count = wholeNumber(text, 'count', 1, MAX_SEEDED_ORDERS);
        const at = deps.clock();
        const ids = db
          .transaction(() =>
            Array.from({ length: count }, (_, i) =>
              deps.orders.create({
                riderId: rider.id,
                status: CURRENT_STATES[i % CURRENT_STATES.length] ?? 'Pending',
                createdAt: new Date(at - (i + 1) * 60000),
              }),
            ),
          )
          .immediate();
        return ok(
          { created: ids.length, first_id: ids[0], last_id: ids[ids.length - 1] },
          `${ids.length} orders added for ${rider.email}`,
        );
      });

      dev.get('/outbox', async () => {
        const messages = recentTextMessages(db);
        return ok(messages, `${messages.length} text message(s)`);
      });

      dev.get('/job-applications', async () => {
        const applications = recentApplications(db);
        return ok(applications, `${applications.length} job application(s)`);
      });

      // How many transactions the writes riders make at rate took (see store/groupCommit).
      dev.get('/commits', async () =>
        ok({ ...deps.commits.stats }, 'Commits and the writes they held, since the start'),
      );

      dev.get('/directions/count', async () =>
        ok({ count: deps.directions.count }, 'Directions replies since the last reset'),
      );

      dev.post('/directions/count/reset', async () => {
        const count = deps.directions.count;
        deps.directions.count = 0;
        return ok({ count }, 'Directions counter reset');
      });
    },
    { prefix: '/dev' },
  );
}
