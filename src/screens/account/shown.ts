/**
 * A reply value as the screen shows it: a text as sent, a number as its own decimal text
 * (9.5 stays 9.5), anything else (null, missing, a record) as nothing.
 */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Whether a reply value is a record the screen can read fields of. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
