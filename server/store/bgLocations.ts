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

/** Stores the fixes of one upload; `riderId` is null when the upload did not say whose they are. */
export function addBgLocations(
  db: Db,
  riderId: number | null,
  fixes: readonly BgFix[],
  receivedAt: string,
): void {
  const insert = db.prepare<unknown[]>(
    `INSERT INTO bg_locations (rider_id, uuid, latitude, longitude, accuracy, is_moving,
       recorded_at, received_at, record) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const f of fixes) {
      insert.run(
        riderId,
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
  }).immediate();
}
