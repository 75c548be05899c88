import { decimalText } from './decimalText';

/**
 * A reply value as a screen shows it: a text as sent, a number as its decimal text (9.5 stays
 * 9.5), anything else (null, missing, a record) as nothing.
 */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return decimalText(value);
  return '';
}

/** Whether a reply value is a record the screen can read fields of. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
