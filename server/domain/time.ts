/** ISO 8601 in UTC, to the second: 2026-01-05T12:34:56Z. */
export function isoUtc(date: Date): string {
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * The rider's clock time of a UTC time, without a zone suffix: the app shows the clock part
 * of a step time as written. `offsetMinutes` is the sign-in's `timezone`, the minutes to add
 * to local time to reach UTC (-60 in British Summer Time).
 */
export function riderLocalTime(utc: string, offsetMinutes: number): string {
  const at = Date.parse(utc);
  if (Number.isNaN(at)) return utc;
  return isoUtc(new Date(at - offsetMinutes * 60000)).replace(/Z$/, '');
}

export function minutesBefore(now: Date, minutes: number): Date {
  return new Date(now.getTime() - minutes * 60000);
}
