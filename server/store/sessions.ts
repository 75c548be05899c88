/** Signed-in sessions: one row per access token, kept only as the token's hash. */
import { isoUtc } from '../domain/time';
import type { Db } from './db';

interface SessionRow {
  id: number;
  rider_id: number;
}

export function insertSession(
  db: Db,
  riderId: number,
  tokenHash: string,
  pushToken: string,
  now: Date,
): void {
  db.prepare<[number, string, string, string]>(
    'INSERT INTO sessions (rider_id, token_hash, push_token, created_at) VALUES (?, ?, ?, ?)',
  ).run(riderId, tokenHash, pushToken, isoUtc(now));
}

/** The open session with this token hash. */
export function openSessionByHash(db: Db, tokenHash: string): SessionRow | undefined {
  return db
    .prepare<[string], SessionRow>(
      'SELECT id, rider_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL',
    )
    .get(tokenHash);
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
