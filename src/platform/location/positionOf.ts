import type { Point } from '../../lib/geo';

/** A position from a platform fix; anything without finite coordinates is refused. */
export function positionOf(coords: { latitude: unknown; longitude: unknown }): Point {
  const { latitude, longitude } = coords;
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude)
  ) {
    throw new Error('fix without coordinates');
  }
  return { latitude, longitude };
}
