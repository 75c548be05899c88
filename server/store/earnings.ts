/** What each rider earns per delivery and has been paid so far. */
import type { Db } from './db';

interface EarningTerms {
  country: string;
  commission_pence: number;
  paid_pence: number;
}

export function earningTerms(db: Db, riderId: number): EarningTerms | undefined {
  return db
    .prepare<[number], EarningTerms>(
      'SELECT country, commission_pence, paid_pence FROM earnings WHERE rider_id = ?',
    )
    .get(riderId);
}

export function addEarningTerms(db: Db, riderId: number, terms: EarningTerms): void {
  db.prepare<[number, string, number, number]>(
    'INSERT INTO earnings (rider_id, country, commission_pence, paid_pence) VALUES (?, ?, ?, ?)',
  ).run(riderId, terms.country, terms.commission_pence, terms.paid_pence);
}
