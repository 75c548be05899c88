/** Access tokens: random, handed out once, kept only as SHA-256 hashes, checked on each request. */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../store/db';
import { insertSession, openSessionByHash } from '../store/sessions';
import { ServiceError } from './envelope';

export interface Session {
  sessionId: number;
  riderId: number;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Opens a session and returns its access token, the only time the token exists in clear. */
export function openSession(db: Db, riderId: number, pushToken: string, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  insertSession(db, riderId, hashToken(token), pushToken, now);
  return token;
}

const unauthorised = (message: string) => new ServiceError(401, message);

export function authenticate(db: Db, request: FastifyRequest): Session {
  const header = request.headers.authorization;
  if (header === undefined || header.trim() === '') throw unauthorised('Please sign in first');
  const match = /^Bearer +(\S+)\s*$/i.exec(header);
  const token = match?.[1];
  if (token === undefined) throw unauthorised('Please sign in first');
  const row = openSessionByHash(db, hashToken(token));
  if (!row) throw unauthorised('Your session has ended. Please sign in again');
  return { sessionId: row.id, riderId: row.rider_id };
}
