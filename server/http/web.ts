/** The exported web app at /, with index.html for app routes (paths without a file extension). */
import { existsSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { staysInside } from './paths';

/** Paths that belong to the service itself, never to the web app. */
const SERVICE_PREFIXES = ['/api/', '/dev/', '/bg/', '/maps/', '/media/'];

/** In any letter case: /API/GET-JOBS is a wrong request, not a page of the app. */
function isServicePath(path: string): boolean {
  const lower = path.toLowerCase();
  return SERVICE_PREFIXES.some((prefix) => lower.startsWith(prefix));
}

export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: resolve(webDir),
    prefix: '/',
    dotfiles: 'ignore',
    index: ['index.html'],
    // Links in the web root are served only while they point inside it (a folder: its index too).
    allowedPath: (pathname) =>
      staysInside(webDir, pathname) && staysInside(webDir, join(pathname, 'index.html')),
  });
}

/** For an unmatched GET of an app route: the web app's index.html; otherwise null. */
export function appFallback(
  request: FastifyRequest,
  reply: FastifyReply,
  webDir: string,
): FastifyReply | null {
  if (request.method !== 'GET' && request.method !== 'HEAD') return null;
  const path = request.url.split('?')[0] ?? '/';
  if (isServicePath(path)) return null;
  if (extname(path) !== '') return null;
  if (!existsSync(join(resolve(webDir), 'index.html'))) return null;
  if (!staysInside(webDir, 'index.html')) return null;
  return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
}
