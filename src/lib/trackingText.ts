import { decimalText } from './decimalText';
import type { Point } from '../../protocol/geo';

/** What the tracking screen shows where it has no value. */
const NOT_AVAILABLE = 'N/A';

/**
 * Rounds to the given number of decimals, a value exactly halfway going up. The value is first
 * cut to 12 significant digits, so 0.4 / 8 * 5 (0.25000000000000001) counts as halfway.
 */
function roundHalfUp(value: number, decimals = 0): number {
  const scale = 10 ** decimals;
  return Math.round(Number((value * scale).toPrecision(12))) / scale;
}

/** The estimated time: whole minutes and " Min", or "N/A" while no route has been found. */
export function minutesText(minutes: number | null): string {
  if (minutes === null || !Number.isFinite(minutes)) return NOT_AVAILABLE;
  return `${roundHalfUp(minutes)} Min`;
}

/** The distance in miles, reckoned as 5/8 of the kilometres, with one decimal. */
export function milesText(kilometres: number): string {
  const km = Number.isFinite(kilometres) ? kilometres : 0;
  return `${roundHalfUp((km / 8) * 5, 1).toFixed(1)} miles`;
}

const CLOCK = /(?:^|\D)(\d{1,2}):(\d{2})(?::(\d{2}))?(?:[.,]\d+)?\s*([ap])?\.?\s*(m\b)?/i;

/**
 * A timeline time: the first clock time in the text (hh:mm, seconds and am/pm optional; a
 * 24-hour time is taken as such; in an ISO date-time the clock part as written, no time-zone
 * conversion), written " hh:mm a". "N/A" for none, a value that is not text, or no time in it.
 */
export function timelineTime(value: unknown): string {
  if (typeof value !== 'string') return NOT_AVAILABLE;
  const match = CLOCK.exec(value.trim());
  if (!match) return NOT_AVAILABLE;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  const meridiem = match[4] && match[5] ? match[4].toLowerCase() : undefined;
  if (minute > 59) return NOT_AVAILABLE;
  if (meridiem) {
    if (hour > 12) {
      // "14:30 pm": the hour already says which half of the day.
      if (hour > 23) return NOT_AVAILABLE;
    } else {
      hour = (hour % 12) + (meridiem === 'p' ? 12 : 0);
    }
  } else if (hour > 23) {
    return NOT_AVAILABLE;
  }
  const half = hour < 12 ? 'am' : 'pm';
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return ` ${String(twelve).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${half}`;
}

/** The external directions link: base + "maps/dir/" + rider "lat,lng" + "/" + customer "lat,lng". */
export function directionsLink(base: string, rider: Point, destination: Point): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  const where = (p: Point) => `${decimalText(p.latitude)},${decimalText(p.longitude)}`;
  return `${root}maps/dir/${where(rider)}/${where(destination)}`;
}
