/** Password recovery codes (kept as hashes) and the text messages that carried them. */
import type { Db } from './db';

interface ResetCodeRow {
  id: number;
  code_hash: string;
  expires_at: string;
  attempts: number;
  used_at: string | null;
}

interface NewResetCode {
  riderId: number;
  codeHash: string;
  createdAt: string;
  expiresAt: string;
  /** The text message sent with it. */
  message: { phone: string; code: string; body: string };
}

export function addResetCode(db: Db, code: NewResetCode): void {
  db.transaction(() => {
    db.prepare<[number, string, string, string]>(
      'INSERT INTO reset_codes (rider_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(code.riderId, code.codeHash, code.createdAt, code.expiresAt);
    db.prepare<[string, string, string, string]>(
      'INSERT INTO outbox (phone, code, body, created_at) VALUES (?, ?, ?, ?)',
    ).run(code.message.phone, code.message.code, code.message.body, code.createdAt);
  }).immediate();
}

/** The rider's newest code: only that one can reset the password. */
export function latestResetCode(db: Db, riderId: number): ResetCodeRow | undefined {
  return db
    .prepare<[number], ResetCodeRow>(
      'SELECT id, code_hash, expires_at, attempts, used_at FROM reset_codes WHERE rider_id = ? ORDER BY id DESC LIMIT 1',
    )
    .get(riderId);
}

export function countWrongCode(db: Db, codeId: number): void {
  db.prepare<[number]>('UPDATE reset_codes SET attempts = attempts + 1 WHERE id = ?').run(codeId);
}

/** Marks the code used; false when it already was. */
export function useResetCode(db: Db, codeId: number, at: string): boolean {
  return (
    db
      .prepare<[string, number]>(
        'UPDATE reset_codes SET used_at = ? WHERE id = ? AND used_at IS NULL',
      )
      .run(at, codeId).changes > 0
  );
}

interface OutboxMessage {
  id: number;
  phone: string;
  code: string;
  body: string;
  created_at: string;
}

export function recentTextMessages(db: Db, limit = 100): OutboxMessage[] {
  return db
    .prepare<[number], OutboxMessage>(
      'SELECT id, phone, code, body, created_at FROM outbox ORDER BY id DESC LIMIT ?',
    )
    .all(limit);
}
