import { decimalText } from './decimalText';

/**
 * A record from outside (a reply, a navigation parameter, a push message) as it arrives:
 * every field may be missing and of any kind until a reader has read it.
 */
export type Reply<T> = { readonly [K in keyof T]?: unknown };

/** Whether a value is a record whose fields can be read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record from outside, its fields still unread; null when the value is not a record. */
export function recordOf<T>(value: unknown): Reply<T> | null {
  return isRecord(value) ? value : null;
}

/** A list from outside, its entries still unread; null when the value is not a list. */
export function listOf(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** The records of a list from outside; entries that are not records are left out. */
export function recordsOf<T>(value: unknown): Array<Reply<T>> {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** An id as sent: a number or a text; anything else reads as none. */
export function readId(value: unknown): number | string | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/**
 * A value as a screen shows it: a text as sent, a number as its decimal text (9.5 stays 9.5),
 * anything else (null, missing, a record) as nothing.
 */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return decimalText(value);
  return '';
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const DECIMAL_OR_EXPONENT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A finite JSON number, or a text that holds one (" 12 ", "0012", "12.00"; "1e3" too unless
 * `exponent` is false); anything else reads as none.
 */
export function readNumber(value: unknown, options: { exponent?: boolean } = {}): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!(options.exponent === false ? DECIMAL : DECIMAL_OR_EXPONENT).test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}
