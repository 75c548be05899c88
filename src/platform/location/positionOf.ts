import type { Point } from '../../../protocol/geo';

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

/** A fix's accuracy radius in metres, when it gives a usable one. */
export function accuracyOf(coords: { accuracy?: unknown }): number | undefined {
  const { accuracy } = coords;
  return typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0
    ? accuracy
    : undefined;
}
