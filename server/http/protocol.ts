/**
 * The 18 requests of the app, registered from the shared catalogue. Each handler gets the
 * checked form, the session (for authenticated requests) and returns a typed envelope.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  catalogue,
  type FieldsOf,
  type RequestName,
  type RequestSpec,
} from '../../protocol/catalogue';
import type { ReplyData } from '../../protocol/records';
import { authenticate, type Session } from './auth';
import type { Envelope } from './envelope';
import { readForm, type Form, type FormRules } from './form';
import { mediaUrl } from '../domain/media';
import type { ServiceDeps } from './deps';

type SessionOf<N extends RequestName> = (typeof catalogue)[N]['auth'] extends true ? Session : null;

interface Context<N extends RequestName> {
  form: Form<FieldsOf<N>>;
  session: SessionOf<N>;
  request: FastifyRequest;
  /** The absolute address of a stored picture, under the service's public address. */
  pictureUrl: (name: string) => string;
  now: Date;
}

type Handler<N extends RequestName> = (
  ctx: Context<N>,
) => Envelope<ReplyData[N]> | Promise<Envelope<ReplyData[N]>>;

export type Handlers = { [N in RequestName]: Handler<N> };

export const PHOTO_MAX_BYTES = 5 * 1024 * 1024;
/** A whole form body beside its photo: the texts, part headers and boundaries. */
export const FORM_BODY_BYTES = 256 * 1024;

/** The only file part of the protocol is the profile photo. */
const FILE_FIELDS: { [N in RequestName]?: readonly FieldsOf<N>[] } = {
  updateRiderProfile: ['image'],
};

function rulesFor(name: RequestName): FormRules {
  const fileFields = FILE_FIELDS[name] ?? [];
  return {
    fileFields,
    maxFileBytes: fileFields.length > 0 ? PHOTO_MAX_BYTES : 1,
    maxBodyBytes: (fileFields.length > 0 ? PHOTO_MAX_BYTES : 0) + FORM_BODY_BYTES,
  };
}

function register<N extends RequestName>(
  app: FastifyInstance,
  deps: ServiceDeps,
  name: N,
  handler: Handler<N>,
): void {
  const entry: RequestSpec = catalogue[name];
  const rules = rulesFor(name);
  app.route({
    method: entry.method,
    url: `/${entry.path}`,
    handler: async (request, reply) => {
      const session = entry.auth ? authenticate(deps.db, request) : null;
      const form = await readForm(request, reply, name, rules);
      const envelope = await handler({
        form,
        // `entry.auth` is the same flag SessionOf<N> reads, so this is the session N expects.
        session: session as SessionOf<N>,
        request,
        pictureUrl: (picture) => mediaUrl(deps.publicUrl(), picture),
        now: new Date(deps.clock()),
      });
      return reply.code(200).send(envelope);
    },
  });
}

export function registerProtocol(
  app: FastifyInstance,
  deps: ServiceDeps,
  handlers: Handlers,
): void {
  const names = Object.keys(catalogue) as RequestName[];
  names.forEach(<N extends RequestName>(name: N) => register(app, deps, name, handlers[name]));
}

/** The catalogue entry with this path, to tell a wrong method from an unknown path. */
export function requestAt(path: string): RequestSpec | undefined {
  const entries: RequestSpec[] = Object.values(catalogue);
  return entries.find((entry) => `/${entry.path}` === path);
}
