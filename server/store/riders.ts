import type { RiderRecord } from '../../src/service/records';
import type { Db } from '../db';
import { notFound } from '../envelope';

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

export function riderById(db: Db, id: number): RiderRow {
  const row = db.prepare<[number], RiderRow>('SELECT * FROM riders WHERE id = ?').get(id);
  if (!row) throw notFound('Rider not found');
  return row;
}

export function riderByEmail(db: Db, email: string): RiderRow | undefined {
  return db.prepare<[string], RiderRow>('SELECT * FROM riders WHERE email = ?').get(email.trim());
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
