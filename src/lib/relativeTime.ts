import { formatDistanceToNowStrict } from 'date-fns/formatDistanceToNowStrict';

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
  const at = new Date(Math.floor(ms / 1000) * 1000);
  return formatDistanceToNowStrict(at, { addSuffix: true, roundingMethod: 'floor' });
}
