/** Multipart form bodies, read for real and checked against the request's field list. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { catalogue, type FieldsOf, type RequestName } from '../../protocol/catalogue';
import { badRequest, ServiceError, tooLarge } from './envelope';

interface UploadedFile {
  bytes: Buffer;
  filename: string;
  mimetype: string;
}

export class Form<F extends string> {
  constructor(
    private readonly texts: ReadonlyMap<string, string>,
    private readonly files: ReadonlyMap<string, UploadedFile>,
  ) {}

  /** A text field; the required ones are known to be present once the form is read. */
  text(name: F): string {
    const value = this.texts.get(name);
    if (value === undefined) throw badRequest(`Missing field: ${name}`);
    return value;
  }

  file(name: F): UploadedFile | null {
    return this.files.get(name) ?? null;
  }
}

export interface FormRules {
  /** Fields sent as file parts. */
  fileFields: readonly string[];
  maxFileBytes: number;
  /** The whole body, every part and boundary included. */
  maxBodyBytes: number;
}

/** How long the rest of a refused body is still read, so the client gets to read the refusal. */
export const LINGER_MS = 2000;

/**
 * Ends the connection once the refusal is out without losing the refusal on the way: the reply
 * says `Connection: close`, our side closes after it, and what the client still sends is read
 * and dropped until the client closes its side or LINGER_MS pass. Closing the socket outright
 * with unread bytes in it makes the kernel answer with a reset, and a client still writing its
 * body then loses the reply before it reads it.
 */
function closeAfterReply(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('Connection', 'close');
  const socket = request.raw.socket;
  // Node ends a connection whose reply says close with destroySoon(): make that a lingering close.
  socket.destroySoon = () => {
    socket.end();
    const timer = setTimeout(() => socket.destroy(), LINGER_MS);
    timer.unref();
    socket.once('end', () => socket.destroy());
    socket.once('close', () => clearTimeout(timer));
  };
}

/**
 * Reads and drops the rest of a refused body, so the client, still writing, does not lose the
 * refusal to a closed socket; the connection ends after the refusal.
 */
export function discardRest(request: FastifyRequest, reply: FastifyReply): void {
  const raw = request.raw;
  raw.unpipe();
  if (!raw.complete) closeAfterReply(request, reply);
  raw.on('data', () => undefined);
  raw.resume();
}

const TEXT_FIELD_BYTES = 8 * 1024;

function errorCode(err: unknown): string {
  if (typeof err === 'object' && err !== null && 'code' in err && typeof err.code === 'string') {
    return err.code;
  }
  return '';
}

function translate(err: unknown, rules: FormRules): ServiceError {
  if (err instanceof ServiceError) return err;
  switch (errorCode(err)) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return tooLarge(`The file is larger than ${Math.round(rules.maxFileBytes / 1048576)} MB`);
    case 'FST_FILES_LIMIT':
      return rules.fileFields.length === 0
        ? badRequest('This request takes no file')
        : badRequest('The form holds too many files');
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return tooLarge('The form holds too many fields');
    case 'FST_PROTO_VIOLATION':
      return badRequest('The form holds a field name that is not allowed');
    case 'FST_INVALID_JSON_FIELD_ERROR':
      return badRequest('A form field declared as JSON is not valid JSON');
    default:
      return badRequest('The multipart form body is malformed');
  }
}

const bodyTooLarge = () => tooLarge('The request body is too large');

export async function readForm<N extends RequestName>(
  request: FastifyRequest,
  reply: FastifyReply,
  name: N,
  rules: FormRules,
): Promise<Form<FieldsOf<N>>> {
  const entry: { fields: readonly string[]; optional?: readonly string[] } = catalogue[name];
  const texts = new Map<string, string>();
  const files = new Map<string, UploadedFile>();
  if (entry.fields.length === 0) return new Form(texts, files);
  if (!request.isMultipart()) {
    throw badRequest('Send the fields as a multipart form (multipart/form-data)');
  }
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > rules.maxBodyBytes) {
    discardRest(request, reply);
    throw bodyTooLarge();
  }
  const wanted = new Set(entry.fields);
  // A body sent without a length is counted as it comes.
  let seen = 0;
  let overLimit: (err: ServiceError) => void = () => undefined;
  const tooMuch = new Promise<never>((_, reject) => (overLimit = reject));
  const count = (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > rules.maxBodyBytes) overLimit(bodyTooLarge());
  };
  const reading = readParts();
  // A part that fails after the limit has ended the reading is of no interest.
  reading.catch(() => undefined);
  request.raw.on('data', count);
  try {
    await Promise.race([reading, tooMuch]);
  } catch (err) {
    request.raw.removeListener('data', count);
    discardRest(request, reply);
    throw translate(err, rules);
  }
  request.raw.removeListener('data', count);
  const optional = new Set(entry.optional ?? []);
  const missing = entry.fields.filter((f) => !optional.has(f) && !texts.has(f) && !files.has(f));
  if (missing.length > 0) {
    throw badRequest(`Missing field${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}`);
  }
  return new Form(texts, files);

  async function readParts(): Promise<void> {
    const parts = request.parts({
      limits: {
        fieldNameSize: 100,
        fieldSize: TEXT_FIELD_BYTES,
        fields: entry.fields.length + 16,
        files: rules.fileFields.length,
        fileSize: rules.maxFileBytes,
        parts: entry.fields.length + 16,
        headerPairs: 50,
      },
    });
    for await (const part of parts) {
      const field = part.fieldname;
      const isFileField = rules.fileFields.includes(field);
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (!wanted.has(field)) continue;
        if (!isFileField) throw badRequest(`${field} must be a text field, not a file`);
        if (files.has(field)) throw badRequest(`${field} is sent more than once`);
        files.set(field, { bytes, filename: part.filename, mimetype: part.mimetype });
        continue;
      }
      if (!wanted.has(field)) continue;
      if (isFileField) throw badRequest(`${field} must be a file`);
      if (part.valueTruncated) throw tooLarge(`${field} is too long`);
      if (typeof part.value !== 'string') throw badRequest(`${field} must be text`);
      if (texts.has(field)) throw badRequest(`${field} is sent more than once`);
      texts.set(field, part.value);
    }
  }
}
