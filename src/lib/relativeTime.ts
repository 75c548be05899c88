/**
 * Relative times in English, worded as date-fns's `formatDistanceToNowStrict` with
 * `addSuffix` and floor rounding words them ("5 minutes ago", "in 1 day"), without carrying
 * date-fns into the start bundle. The phone's engine has no `Intl.RelativeTimeFormat`.
 */
const MINUTE_MS = 60_000;
const MINUTES_IN_DAY = 1440;
const MINUTES_IN_MONTH = 43_200;
const MINUTES_IN_YEAR = 525_600;

type Unit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

/** The local zone's offset from UTC at that moment (so a change to summer time counts). */
function zoneOffsetMs(date: Date): number {
  const asUtc = new Date(
    Date.UTC(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    ),
  );
  asUtc.setUTCFullYear(date.getFullYear());
  return date.getTime() - asUtc.getTime();
}

/** Math.floor without a negative zero. */
const floor = (n: number) => Math.floor(n) || 0;

function worded(unit: Unit, count: number): string {
  return count === 1 ? `1 ${unit}` : `${count} ${unit}s`;
}

/** How far `date` is from `now`, with its direction. */
export function distanceToNow(date: Date, now: Date = new Date()): string {
  const later = date.getTime() > now.getTime();
  const [earlier, latest] = later ? [now, date] : [date, now];
  const ms = latest.getTime() - earlier.getTime();
  const minutes = ms / MINUTE_MS;
  const zoneMinutes = (ms - (zoneOffsetMs(latest) - zoneOffsetMs(earlier))) / MINUTE_MS;
  let text: string;
  if (minutes < 1) text = worded('second', floor(ms / 1000));
  else if (minutes < 60) text = worded('minute', floor(minutes));
  else if (minutes < MINUTES_IN_DAY) text = worded('hour', floor(minutes / 60));
  else if (zoneMinutes < MINUTES_IN_MONTH)
    text = worded('day', floor(zoneMinutes / MINUTES_IN_DAY));
  else if (zoneMinutes < MINUTES_IN_YEAR) {
    const months = floor(zoneMinutes / MINUTES_IN_MONTH);
    text = months === 12 ? worded('year', 1) : worded('month', months);
  } else text = worded('year', floor(zoneMinutes / MINUTES_IN_YEAR));
  return later ? `in ${text}` : `${text} ago`;
}

/**
 * A UTC date-time from the service read as such (a text without a zone is UTC too), cut to the
 * whole second and worded relative to now with its direction: "5 minutes ago", "in 5 minutes".
 * A value that is not a date-time reads as the empty text.
 */
export function relativeTime(utc: unknown): string {
  if (typeof utc !== 'string' || !utc.trim()) return '';
  const text = utc.trim().replace(' ', 'T');
  const zoned = /([zZ]|[+-]\d\d:?\d\d)$/.test(text) ? text : `${text}Z`;
  const ms = Date.parse(zoned);
  if (Number.isNaN(ms)) return '';
  return distanceToNow(new Date(Math.floor(ms / 1000) * 1000));
}
