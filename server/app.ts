/** The local rider service: the app's protocol over SQLite, the web app, and development controls. */
import net from 'node:net';
import fastifyMultipart from '@fastify/multipart';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { registerBackgroundUploads } from './routes/bg';
import { registerDevCors } from './http/cors';
import { openDatabase } from './store/db';
import { makeLimiters, type ServiceDeps } from './http/deps';
import { registerDevRoutes } from './routes/dev';
import { registerDirections } from './routes/directions';
import { clientError, frameworkError, registerErrorReplies } from './http/errors';
import { registerReplyHeaders } from './http/headers';
import { MediaStore } from './domain/media';
import { OrderFactory } from './store/orderFactory';
import { PushHub } from './domain/push';
import { accountHandlers } from './routes/account';
import { dispatchHandlers } from './routes/dispatch';
import { jobHandlers } from './routes/jobs';
import { orderHandlers } from './routes/orders';
import { FORM_BODY_BYTES, PHOTO_MAX_BYTES, registerProtocol, type Handlers } from './http/protocol';
import { recoveryHandlers } from './routes/recovery';
import { drawSeedPictures, seed } from './store/seed';
import { resolveOptions, type ResolvedOptions, type ServiceOptions } from './settings';
import { Passwords } from './domain/passwords';
import { GroupCommit } from './store/groupCommit';
import { lockDatabase } from './store/lock';
import { backgroundUploadToken } from './store/bgToken';
import { registerWebApp } from './http/web';
import { refusal } from './http/envelope';
import { discardRest } from './http/form';
import { capConnections } from './http/connections';

export type { ServiceOptions } from './settings';

/** Never the query: it can hold a push registration token or the upload `auth_token`. */
const requestSummary = (req: { method?: string; url?: string }) => ({
  method: req.method,
  path: (req.url ?? '').split('?')[0],
});

/**
 * Fastify's own log lines, with each request's lines (arrived, answered, no such route) at
 * debug level instead of info: one rider's app makes hundreds of requests an hour. Warnings and
 * errors (a request that failed, a stream cut off) keep their levels.
 */
class RequestsAtDebug extends LogController {
  override incomingRequest(request: FastifyRequest): void {
    if (!this.isLogDisabled(request)) request.log.debug({ req: request }, 'incoming request');
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) return super.requestCompleted(error, request, reply);
    if (this.isLogDisabled(request)) return;
    reply.log.debug({ res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }

  override routeNotFound(request: FastifyRequest): void {
    if (this.isLogDisabled(request)) return;
    request.log.debug(`Route ${request.raw.method ?? ''}:${request.raw.url ?? ''} not found`);
  }
}

const depsOf = new WeakMap<FastifyInstance, ServiceDeps>();

/** What a built service runs on (its database, its commit batches), for tests. */
export function serviceDeps(app: FastifyInstance): ServiceDeps {
  const deps = depsOf.get(app);
  if (!deps) throw new Error('not a rider service');
  return deps;
}

async function buildService(options: ServiceOptions = {}): Promise<FastifyInstance> {
  const given = resolveOptions(options);
  const unlock = lockDatabase(given.dbFile);
  try {
    return await assemble(given, unlock);
  } catch (err) {
    unlock();
    throw err;
  }
}

async function assemble(given: ResolvedOptions, unlock: () => void): Promise<FastifyInstance> {
  const settings = {
    ...given,
    bgAuthToken: backgroundUploadToken(given.bgAuthToken, given.dbFile),
  };
  const media = new MediaStore(settings.mediaDir);
  drawSeedPictures(media);
  const passwords = new Passwords(settings.passwordCost);
  const db = openDatabase(
    settings.dbFile,
    (fresh) => seed(fresh, { ...settings, passwords }, new Date(settings.clock())),
    settings.notice,
  );

  const app = Fastify({
    logger: settings.logger
      ? {
          level: settings.logLevel,
          serializers: { req: requestSummary },
          ...(settings.logStream ? { stream: settings.logStream } : {}),
        }
      : false,
    bodyLimit: FORM_BODY_BYTES,
    frameworkErrors: frameworkError,
    // A client that sends its request slowly (a byte a second) is cut off; Node checks the
    // limits every `connectionsCheckingInterval`, 30 s unless told.
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs),
    },
    clientErrorHandler: clientError,
    logController: new RequestsAtDebug(),
    // Closing lets the requests in flight finish (see main.ts, and preClose below).
    forceCloseConnections: 'idle',
    // Fastify's own 503 during a stop is no envelope and carries none of the protocol's headers.
    return503OnClosing: false,
    // Fastify's own 72 s held idle connections long after the client had gone.
    keepAliveTimeout: settings.keepAliveTimeoutMs,
  });
  const connections = capConnections(app.server, settings);
  // Kept from the start: the listening address is gone once a stop begins, and replies given
  // during the stop still carry absolute picture addresses.
  let listening = '';
  app.server.once('listening', () => (listening = listeningUrl(app)));
  const deps: ServiceDeps = {
    db,
    commits: new GroupCommit(db),
    passwords,
    media,
    options: settings,
    limits: makeLimiters(settings.clock),
    orders: new OrderFactory(db, settings.clock()),
    push: new PushHub(),
    clock: settings.clock,
    publicUrl: () => settings.publicUrl || listening || listeningUrl(app),
    directions: { count: 0 },
  };
  depsOf.set(app, deps);
  let closing = false;
  // A stop takes no new connection but keeps the open ones while requests are in flight, so
  // a request already on its way over an idle keep-alive connection is answered (the 503
  // below) rather than reset; Fastify then ends the idle ones and waits for the rest.
  app.addHook('preClose', async () => {
    closing = true;
    // Event streams never end by themselves.
    deps.push.closeAll();
    // net's close only: http's would end the idle connections at once.
    net.Server.prototype.close.call(app.server);
    await connections.settled();
  });
  // Every request that reaches the service during a stop: the envelope, and the connection ends.
  app.addHook('onRequest', async (request, reply) => {
    if (!closing) return undefined;
    if (!request.raw.complete) discardRest(request, reply);
    return reply.code(503).send(refusal('The service is stopping. Please try again in a moment'));
  });
  // A reply finished while closing ends its connection, so the close does not wait for the
  // client's next request or its keep-alive time.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (closing) reply.header('Connection', 'close');
    return payload;
  });
  app.addHook('onClose', async () => {
    deps.commits.flush();
    db.close();
    unlock();
  });

  registerErrorReplies(app, settings.webDir);
  registerReplyHeaders(app);
  if (settings.dev) registerDevCors(app);
  await app.register(fastifyMultipart, { limits: { fileSize: PHOTO_MAX_BYTES } });

  const handlers: Handlers = {
    ...accountHandlers(deps),
    ...recoveryHandlers(deps),
    ...orderHandlers(deps),
    ...dispatchHandlers(deps),
    ...jobHandlers(deps),
  };
  registerProtocol(app, deps, handlers);
  media.register(app);
  registerBackgroundUploads(app, deps);
  registerDirections(app, deps);
  if (settings.dev) registerDevRoutes(app, deps);
  await registerWebApp(app, settings.webDir);
  return app;
}

/** http://host:port of the listening socket; an unspecified host reads as loopback. */
function listeningUrl(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return '';
  if (['0.0.0.0', '::'].includes(address.address)) return `http://127.0.0.1:${address.port}`;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * Connections the kernel holds while the service accepts them. After a restart every rider's
 * phone reconnects within a second or two; Node's default of 511 overflowed at 1,200 riders.
 * The kernel caps it at net.core.somaxconn.
 */
export const LISTEN_BACKLOG = 8192;

export interface StartOptions extends ServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface RunningService {
  /** The service's base address, without a trailing slash: http://127.0.0.1:54321 */
  url: string;
  app: FastifyInstance;
  close: () => Promise<void>;
}

/** Builds and starts the service in this process (tests, benchmarks, the browser harness). */
export async function startService(options: StartOptions = {}): Promise<RunningService> {
  const { port = 0, host = '127.0.0.1', ...service } = options;
  const app = await buildService(service);
  try {
    await app.listen({ port, host, backlog: LISTEN_BACKLOG });
  } catch (err) {
    await app.close();
    throw err;
  }
  const address = app.server.address();
  if (address === null || typeof address === 'string')
    throw new Error('service has no TCP address');
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return { url: `http://${shownHost}:${address.port}`, app, close: () => app.close() };
}
