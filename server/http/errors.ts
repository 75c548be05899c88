/** Every refusal and fault becomes an envelope with a clear message; nothing else leaks out. */
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isProtocolPath, PROTOCOL_HEADERS, setProtocolHeaders } from './headers';
import { refusal, ServiceError } from './envelope';
import { requestAt } from './protocol';
import { appFallback } from './web';
import { discardRest, LINGER_MS } from './form';

/** Fastify's own refusals, in words for the rider. */
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted here',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length',
  FST_ERR_BAD_URL: 'The address is not valid',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Send the fields as a multipart form (multipart/form-data)',
};

/** Refusals Fastify gives before any route is found (a malformed address). */
export function frameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const message = FRAMEWORK_MESSAGES[error.code] ?? 'The request could not be read';
  // The reply hooks do not run for these: the headers are set here.
  setProtocolHeaders(request.raw.url, reply);
  void reply.code(400).send(refusal(message));
}

function errorCode(err: unknown): string {
  return typeof err === 'object' && err !== null && 'code' in err ? String(err.code) : '';
}

/** SQLite's and the file system's words for a full disk (or a used-up quota). */
const DISK_FULL = new Set(['SQLITE_FULL', 'ENOSPC', 'EDQUOT']);
const isDiskFull = (err: unknown) => DISK_FULL.has(errorCode(err));
const isBusy = (err: unknown) => errorCode(err).startsWith('SQLITE_BUSY');

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long to arrive'],
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    'The request headers are too large',
  ],
};

/**
 * Faults Node finds before Fastify sees a request (a request that is too slow, headers that
 * cannot be parsed): an envelope on the raw socket, which then closes.
 */
export function clientError(this: FastifyInstance, err: Error, socket: Duplex): void {
  if (errorCode(err) === 'ECONNRESET' || socket.destroyed) return;
  const [code, reason, message] = CLIENT_ERRORS[errorCode(err)] ?? [
    400,
    'Bad Request',
    'The request could not be read',
  ];
  const body = JSON.stringify(refusal(message));
  // Not into a reply already under way (an early refusal of a body still arriving).
  const current: unknown = Reflect.get(socket, '_httpMessage');
  const replying =
    typeof current === 'object' && current !== null && Reflect.get(current, 'headersSent') === true;
  if (!socket.writable || replying) {
    socket.destroy();
    return;
  }
  // Our side closes after the reply; what the client still sends is dropped for a moment, so
  // the reply is not lost to a reset (see closeAfterReply in ./form).
  socket.removeAllListeners('data');
  socket.on('data', () => undefined);
  socket.once('end', () => socket.destroy());
  setTimeout(() => socket.destroy(), LINGER_MS).unref();
  socket.end(
    [
      `HTTP/1.1 ${code} ${reason}`,
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      ...Object.entries(PROTOCOL_HEADERS).map(([name, value]) => `${name}: ${value}`),
      'Connection: close',
      '',
      body,
    ].join('\r\n'),
  );
}

export function registerErrorReplies(app: FastifyInstance, webDir: string): void {
  app.setErrorHandler((error: FastifyError | ServiceError, request, reply) => {
    // A refusal before the body has been read (a missing token, a body over the limit).
    if (!request.raw.complete) discardRest(request, reply);
    if (error instanceof ServiceError) {
      return reply.code(error.statusCode).send(refusal(error.message));
    }
    const code = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (code >= 400 && code < 500) {
      const message =
        FRAMEWORK_MESSAGES[error.code] ??
        (error instanceof SyntaxError
          ? 'The request body is not valid JSON'
          : 'The request could not be read');
      return reply.code(code).send(refusal(message));
    }
    if (isDiskFull(error)) {
      request.log.error({ path: request.routeOptions.url }, 'disk full: a write was refused');
      return reply
        .code(507)
        .send(refusal('The service has run out of storage space. Please try again later'));
    }
    if (isBusy(error)) {
      return reply.code(503).send(refusal('The service is busy. Please try again'));
    }
    // Only the error itself is logged: never the body, headers or query.
    request.log.error({ err: error, path: request.routeOptions.url }, 'request failed');
    return reply.code(500).send(refusal('Something went wrong on the service. Please try again'));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const entry = requestAt(path);
    if (entry) {
      return reply
        .code(405)
        .header('Allow', entry.method)
        .send(refusal(`Use ${entry.method} for ${entry.path}`));
    }
    if (isProtocolPath(path)) {
      return reply.code(404).send(refusal(`Unknown request: ${path.slice(1, 200)}`));
    }
    return appFallback(request, reply, webDir) ?? reply.code(404).send(refusal('Not found'));
  });
}
