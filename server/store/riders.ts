import type { RiderRecord } from '../../protocol/records';
import { emailKey, type Db } from './db';

export interface RiderRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  phone_key: string;
  address: string;
  image: string;
  password_hash: string;
}

export function riderById(db: Db, id: number): RiderRow | undefined {
  return db.prepare<[number], RiderRow>('SELECT * FROM riders WHERE id = ?').get(id);
}

/** The offset the rider's last sign-in sent (`timezone`); 0 before any. */
export function riderTimezone(db: Db, riderId: number): number {
  const row = db
    .prepare<[number], { timezone: number | null }>('SELECT timezone FROM riders WHERE id = ?')
    .get(riderId);
  return row?.timezone ?? 0;
}

/**
 * The rider of this address in any spelling of its capitals; the address exactly as stored
 * first, which is how the later rider of a pair kept from the first schema is found (see
 * fromVersion1 in ./db).
 */
export function riderByEmail(db: Db, email: string): RiderRow | undefined {
  return db
    .prepare<[string, string, string], RiderRow>(
      'SELECT * FROM riders WHERE email_key = ? OR email = ? ORDER BY email = ? DESC, id LIMIT 1',
    )
    .get(emailKey(email), email.trim(), email.trim());
}

export function riderByPhoneKey(db: Db, key: string): RiderRow | undefined {
  return db.prepare<[string], RiderRow>('SELECT * FROM riders WHERE phone_key = ?').get(key);
}

export function riderRecord(row: RiderRow, pictureUrl: (name: string) => string): RiderRecord {
  return {
    name: row.name,
    email: row.email,
    image: pictureUrl(row.image),
    phone: row.phone,
    address: row.address,
  };
}

export function setPasswordHash(db: Db, riderId: number, hash: string): void {
  db.prepare<[string, number]>('UPDATE riders SET password_hash = ? WHERE id = ?').run(
    hash,
    riderId,
  );
}

interface Position {
  latitude: number;
  longitude: number;
}

/** Where the rider is now, and one more point of the rider's track. */
export function recordPosition(db: Db, riderId: number, at: Position, when: string): void {
  db.prepare<[number, number, string, number]>(
    'UPDATE riders SET latitude = ?, longitude = ?, position_at = ? WHERE id = ?',
  ).run(at.latitude, at.longitude, when, riderId);
  db.prepare<[number, number, number, string]>(
    'INSERT INTO rider_positions (rider_id, latitude, longitude, recorded_at) VALUES (?, ?, ?, ?)',
  ).run(riderId, at.latitude, at.longitude, when);
}

/** The sign-in's position and the rider's offset from UTC in minutes. */
export function recordSignIn(
  db: Db,
  riderId: number,
  at: Position,
  timezone: number,
  when: string,
): void {
  db.prepare<[number, number]>('UPDATE riders SET timezone = ? WHERE id = ?').run(
    timezone,
    riderId,
  );
  recordPosition(db, riderId, at, when);
}

/** Another rider holding this e-mail address or phone number, if any. */
export function riderHolding(
  db: Db,
  email: string,
  phoneKey: string,
  exceptId: number,
): { sameEmail: boolean } | undefined {
  const other = db
    .prepare<[string, string, number], { email_key: string }>(
      'SELECT email_key FROM riders WHERE (email_key = ? OR phone_key = ?) AND id <> ?',
    )
    .get(emailKey(email), phoneKey, exceptId);
  return other && { sameEmail: other.email_key === emailKey(email) };
}

interface ProfileChange {
  name: string;
  email: string;
  phone: string;
  phoneKey: string;
  address: string;
  image: string;
}

export function updateProfile(db: Db, riderId: number, change: ProfileChange): void {
  db.prepare<[string, string, string, string, string, string, string, number]>(
    `UPDATE riders SET name = ?, email = ?, email_key = ?, phone = ?, phone_key = ?, address = ?,
       image = ? WHERE id = ?`,
  ).run(
    change.name,
    change.email,
    emailKey(change.email),
    change.phone,
    change.phoneKey,
    change.address,
    change.image,
    riderId,
  );
}
