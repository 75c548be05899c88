/** Access tokens: random, handed out once, kept only as SHA-256 hashes, checked on each request. */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { ServiceError } from './envelope';
import { isoUtc } from './time';

export interface Session {
  sessionId: number;
  riderId: number;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Opens a session and returns its access token, the only time the token exists in clear. */
export function openSession(db: Db, riderId: number, pushToken: string, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare<[number, string, string, string]>(
    'INSERT INTO sessions (rider_id, token_hash, push_token, created_at) VALUES (?, ?, ?, ?)',
  ).run(riderId, hashToken(token), pushToken, isoUtc(now));
  return token;
}

const unauthorised = (message: string) => new ServiceError(401, message);

export function authenticate(db: Db, request: FastifyRequest): Session {
  const header = request.headers.authorization;
  if (header === undefined || header.trim() === '') throw unauthorised('Please sign in first');
  const match = /^Bearer +(\S+)\s*$/i.exec(header);
  const token = match?.[1];
  if (token === undefined) throw unauthorised('Please sign in first');
  const row = db
    .prepare<[string], { id: number; rider_id: number }>(
      'SELECT id, rider_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL',
    )
    .get(hashToken(token));
  if (!row) throw unauthorised('Your session has ended. Please sign in again');
  return { sessionId: row.id, riderId: row.rider_id };
}

export function revokeSession(db: Db, sessionId: number, now: Date): void {
  db.prepare<[string, number]>(
    'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
  ).run(isoUtc(now), sessionId);
}

/** Ends every session of the rider except `keep` (none when null). */
export function revokeRiderSessions(db: Db, riderId: number, keep: number | null, now: Date): void {
  db.prepare<[string, number, number]>(
    'UPDATE sessions SET revoked_at = ? WHERE rider_id = ? AND id <> ? AND revoked_at IS NULL',
  ).run(isoUtc(now), riderId, keep ?? -1);
}

/** The push registration tokens of the rider's open sessions. */
export function pushTokensOf(db: Db, riderId: number): string[] {
  return db
    .prepare<[number], { push_token: string }>(
      "SELECT DISTINCT push_token FROM sessions WHERE rider_id = ? AND revoked_at IS NULL AND push_token <> ''",
    )
    .all(riderId)
    .map((r) => r.push_token);
}
