import { isRecord, type Reply } from '../lib/readers';
import type { ResponseEnvelope } from '../../protocol/records';

/** `successData` and the parsed apply reply are "given" unless absent, null, false, 0 or "". */
export function isGiven(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** A reply body read as an envelope; anything that is not a JSON object has none of its fields. */
export function asEnvelope(body: unknown): Reply<ResponseEnvelope> {
  return isRecord(body) ? body : {};
}

/** The 200 test: the number 200, or a text whose content reads as 200 (" 200 " too). */
export function statusIs200(status: unknown): boolean {
  if (status === 200) return true;
  return typeof status === 'string' && /^\s*200\s*$/.test(status);
}

/**
 * A refusal: a `status` that reads as a number of 400 or more, sent as a number or as
 * numeric text. Used where a refused request must never be shown as a success.
 */
export function statusIsRefusal(status: unknown): boolean {
  if (typeof status === 'number') return status >= 400;
  if (typeof status === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(status))
    return Number(status) >= 400;
  return false;
}

/**
 * The reply's `message` as text ("" when missing), for alerts, toasts and modals. A message
 * that is not text is shown as the JSON the service sent.
 */
export function messageOf(body: unknown): string {
  const { message } = asEnvelope(body);
  if (message === undefined || message === null) return '';
  if (typeof message === 'string') return message;
  try {
    return JSON.stringify(message) ?? '';
  } catch {
    return '';
  }
}
