import type { Point } from '../../../protocol/geo';
import { readNumber } from '../../lib/readers';

/**
 * The one reader of a position from outside: a latitude and a longitude that are finite
 * numbers on the globe (latitude within ±90, longitude within ±180), or null. With `text`,
 * a decimal text that holds such a number counts too: the service's JSON may send either,
 * while a platform fix always carries numbers.
 */
export function readPosition(
  latitude: unknown,
  longitude: unknown,
  options: { text?: boolean } = {},
): Point | null {
  const read = (value: unknown) =>
    options.text ? readNumber(value) : typeof value === 'number' ? readNumber(value) : null;
  const lat = read(latitude);
  const lng = read(longitude);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}

/** A position from a platform fix; a fix without readable coordinates is refused. */
export function positionOf(coords: { latitude: unknown; longitude: unknown }): Point {
  const position = readPosition(coords.latitude, coords.longitude);
  if (!position) throw new Error('fix without coordinates');
  return position;
}

/** A fix's accuracy radius in metres, when it gives a usable one. */
export function accuracyOf(coords: { accuracy?: unknown }): number | undefined {
  const { accuracy } = coords;
  return typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0
    ? accuracy
    : undefined;
}
