/** Every refusal and fault becomes an envelope with a clear message; nothing else leaks out. */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refusal, ServiceError } from './envelope';
import { requestAt } from './protocol';
import { appFallback } from './web';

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
export function frameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const message = FRAMEWORK_MESSAGES[error.code] ?? 'The request could not be read';
  void reply.code(400).send(refusal(message));
}

export function registerErrorReplies(app: FastifyInstance, webDir: string): void {
  app.setErrorHandler((error: FastifyError | ServiceError, request, reply) => {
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
    if (path.toLowerCase().startsWith('/api/')) {
      return reply.code(404).send(refusal(`Unknown request: ${path.slice(1, 200)}`));
    }
    return appFallback(request, reply, webDir) ?? reply.code(404).send(refusal('Not found'));
  });
}
