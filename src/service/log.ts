import { errorText } from '../lib/errorText';

/**
 * The one diagnostic logger. Callers pass an event name and a few plain details (a path, an
 * HTTP status, an outcome); never a token, a password, a verification code or a form body.
 */
type LogDetail = string | number | boolean | null | undefined;

function line(event: string, details?: Record<string, LogDetail>): string {
  if (!details) return event;
  const parts = Object.entries(details)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${String(v)}`);
  return parts.length ? `${event} ${parts.join(' ')}` : event;
}

export const log = {
  info(event: string, details?: Record<string, LogDetail>): void {
    console.log(line(event, details));
  },
  warn(event: string, details?: Record<string, LogDetail>): void {
    console.warn(line(event, details));
  },
  /** An error's kind and message only: never the request that caused it. */
  error(event: string, error: unknown, details?: Record<string, LogDetail>): void {
    console.warn(line(event, { ...details, error: errorText(error) }));
  },
};
