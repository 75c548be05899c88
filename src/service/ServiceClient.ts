import { decimalText } from '../lib/decimalText';
import { errorText } from '../lib/errorText';
import { withTimeout } from '../lib/withTimeout';
import type { RequestSpec } from '../../protocol/catalogue';
import { appendFile } from '../platform/http/formBody';
import { isSuccessStatus } from './httpStatus';
import { log } from './log';
import { requestOptions } from '../platform/http/requestOptions';
import type { FilePart } from '../platform/http/types';
import type { TokenStore } from './TokenStore';

export type FieldValue = string | number | FilePart;

/**
 * Where the bearer token comes from: none, the store just before the request is built, or a
 * token the caller read earlier (the new-job poll and the tracking screen).
 */
export type AuthSource = 'none' | 'stored' | { token: string | null };

export interface ServiceRequest {
  spec: RequestSpec;
  /** Form fields in the order they are sent. */
  fields: ReadonlyArray<readonly [string, FieldValue]>;
  auth: AuthSource;
  headers?: Readonly<Record<string, string>>;
}

/** Why a request took the failure branch; `description` is the error's own text. */
export interface Failure {
  kind: 'no-reply' | 'not-json' | 'caller';
  description: string;
}

interface EnvelopeHandlers {
  /** Any reply, whatever its HTTP status, whose body is JSON. A fault thrown here (or a
   * rejection returned from here) takes the failure branch. */
  onReply(body: unknown, httpStatus: number): void | Promise<void>;
  /** No reply, a body that is not JSON, or a fault in `onReply`; the client has logged it. */
  onFailure?(failure: Failure): void;
}

interface StatusHandlers {
  /** A 2xx reply: the body parsed as JSON, or the plain text when it is not JSON. */
  onSuccess(body: unknown, httpStatus: number): void | Promise<void>;
  /** No reply (`httpStatus` null) or another status, with the parsed body. */
  onFailure?(httpStatus: number | null, body: unknown): void;
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export interface ServiceClient {
  /** Envelope mode: the caller judges any JSON reply by its fields. */
  envelope(request: ServiceRequest, handlers: EnvelopeHandlers): Promise<void>;
  /** Status mode: a non-2xx reply is a failure. */
  status(request: ServiceRequest, handlers: StatusHandlers): Promise<void>;
}

function parseOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function createServiceClient(options: {
  baseUrl: string;
  tokenStore: TokenStore;
  fetch: FetchFn;
  /** How long a request may wait for its whole reply before it counts as unanswered. */
  timeoutMs: number;
}): ServiceClient {
  const { baseUrl, tokenStore, timeoutMs } = options;

  async function bearer(auth: AuthSource): Promise<string | null | undefined> {
    if (auth === 'none') return undefined;
    if (auth !== 'stored') return auth.token;
    try {
      return await tokenStore.read();
    } catch (error) {
      log.error('token read failed', error);
      return null;
    }
  }

  /**
   * Sends the request and reads the reply's text, giving up after the time limit: a stalled
   * connection otherwise keeps the request pending for as long as the phone's network waits.
   */
  async function exchange(request: ServiceRequest): Promise<{ response: Response; text: string }> {
    const abort = typeof AbortController === 'function' ? new AbortController() : null;
    const reply = (async () => {
      const response = await send(request, abort?.signal);
      return { response, text: await response.text() };
    })();
    return withTimeout(reply, timeoutMs, `no reply within ${timeoutMs} ms`, () => abort?.abort());
  }

  async function send(request: ServiceRequest, signal?: AbortSignal): Promise<Response> {
    const { spec } = request;
    const headers: Record<string, string> = { ...request.headers };
    const token = await bearer(request.auth);
    if (token !== undefined) headers.Authorization = `Bearer ${token === null ? 'null' : token}`;
    const init: RequestInit = {
      ...requestOptions,
      method: spec.method,
      headers,
      redirect: 'follow',
    };
    if (signal) init.signal = signal;
    if (spec.method === 'POST') {
      const form = new FormData();
      for (const [name, value] of request.fields) {
        if (typeof value === 'object') await appendFile(form, name, value);
        else form.append(name, typeof value === 'number' ? decimalText(value) : value);
      }
      init.body = form;
    }
    return options.fetch(baseUrl + spec.path, init);
  }

  return {
    async envelope(request, handlers) {
      const path = request.spec.path;
      let response: Response;
      let text: string;
      try {
        ({ response, text } = await exchange(request));
      } catch (error) {
        log.error('request failed', error, { path });
        handlers.onFailure?.({ kind: 'no-reply', description: errorText(error) });
        return;
      }
      let body: unknown;
      try {
        body = JSON.parse(text) as unknown;
      } catch (error) {
        log.warn('reply is not JSON', { path, status: response.status });
        handlers.onFailure?.({ kind: 'not-json', description: errorText(error) });
        return;
      }
      log.info('reply', { path, status: response.status });
      try {
        await handlers.onReply(body, response.status);
      } catch (error) {
        log.error('reply handling failed', error, { path });
        handlers.onFailure?.({ kind: 'caller', description: errorText(error) });
      }
    },

    async status(request, handlers) {
      const path = request.spec.path;
      let response: Response;
      let body: unknown;
      try {
        let text: string;
        ({ response, text } = await exchange(request));
        body = parseOrText(text);
      } catch (error) {
        log.error('request failed', error, { path });
        handlers.onFailure?.(null, undefined);
        return;
      }
      if (!isSuccessStatus(response.status)) {
        log.warn('request refused', { path, status: response.status });
        handlers.onFailure?.(response.status, body);
        return;
      }
      log.info('reply', { path, status: response.status });
      try {
        await handlers.onSuccess(body, response.status);
      } catch (error) {
        log.error('reply handling failed', error, { path });
      }
    },
  };
}
