/** Locations uploaded by the background location service, as it sent them. */
import type { Db } from './db';

export interface BgFix {
  uuid: string | null;
  latitude: number;
  longitude: number;
  accuracy: number | null;
  isMoving: number | null;
  recordedAt: string | null;
  /** The record as it came, JSON. */
  record: string;
}

export function addBgLocations(db: Db, fixes: readonly BgFix[], receivedAt: string): void {
  const insert = db.prepare<unknown[]>(
    `INSERT INTO bg_locations (uuid, latitude, longitude, accuracy, is_moving, recorded_at,
       received_at, record) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const f of fixes) {
      insert.run(
        f.uuid,
        f.latitude,
        f.longitude,
        f.accuracy,
        f.isMoving,
        f.recordedAt,
        receivedAt,
        f.record,
      );
    }
  })();
}
