/** Pictures: telling an image by its bytes, storing uploads under generated names, serving them. */
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { open, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { staysInside } from '../http/paths';

type ImageKind = 'jpg' | 'png' | 'gif' | 'webp';

const CONTENT_TYPES: Record<ImageKind, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The picture format the bytes begin with; the name and declared type are never trusted. */
export function sniffImage(bytes: Buffer): ImageKind | null {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  return null;
}

/** Names the service itself gives pictures; anything else never reaches the file system. */
const MEDIA_NAME = /^[a-z0-9][a-z0-9-]{0,80}\.(jpg|png|gif|webp)$/;

function isMediaName(name: string): boolean {
  return MEDIA_NAME.test(name);
}

/** fsync of a file or a folder (a folder's entries are what it holds). */
async function syncPath(path: string): Promise<void> {
  const handle = await open(path, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

export class MediaStore {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  /** Writes an upload under a fresh random name and returns that name. */
  async save(bytes: Buffer, kind: ImageKind): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    const path = join(this.dir, name);
    try {
      await writeFile(path, bytes, { flag: 'wx' });
      // On disk, and its name in the folder, before the caller commits a row naming it: the
      // row is synced, and after a power cut it must not point at a picture that is not there.
      await syncPath(path);
      await syncPath(this.dir);
    } catch (err) {
      // A write that failed half-way (a full disk) leaves no partial picture behind; a name
      // that was already taken is someone else's file.
      const taken =
        typeof err === 'object' && err !== null && 'code' in err && err.code === 'EEXIST';
      if (!taken) await unlink(path).catch(() => undefined);
      throw err;
    }
    return name;
  }

  /** Best-effort removal of a picture that nothing refers to any more. */
  async discard(name: string): Promise<void> {
    if (!isMediaName(name)) return;
    await unlink(join(this.dir, name)).catch(() => undefined);
  }

  /** Writes a seeded picture unless it is already there. */
  ensure(name: string, draw: () => Buffer): void {
    if (!isMediaName(name)) throw new Error(`bad seed picture name ${name}`);
    const path = join(this.dir, name);
    if (!existsSync(path)) writeFileSync(path, draw());
  }

  register(app: FastifyInstance): void {
    app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
      const { name } = request.params;
      const path = join(this.dir, name);
      // A link in the folder is served only while it points at a file inside it.
      if (
        !isMediaName(name) ||
        !existsSync(path) ||
        !staysInside(this.dir, name) ||
        !statSync(path).isFile()
      ) {
        return reply
          .code(404)
          .send({ successData: null, message: 'Picture not found', status: 400 });
      }
      const kind = name.slice(name.lastIndexOf('.') + 1) as ImageKind;
      return reply
        .header('Content-Type', CONTENT_TYPES[kind])
        .header('Cache-Control', 'public, max-age=3600')
        .header('X-Content-Type-Options', 'nosniff')
        .send(createReadStream(path));
    });
  }
}

/**
 * The absolute address of a stored picture under the service's public address (never the
 * request's Host header, which the client chooses); '' for none.
 */
export function mediaUrl(publicUrl: string, name: string): string {
  if (name === '') return '';
  return `${publicUrl.replace(/\/+$/, '')}/media/${encodeURIComponent(name)}`;
}
