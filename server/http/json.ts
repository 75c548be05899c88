/** Reading JSON bodies, which arrive as unknown. */
import { badRequest } from './envelope';

export type JsonObject = Record<string, unknown>;

/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out before properties
 * are read.
 */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as an object; no body at all counts as an empty one. */
export function bodyObject(body: unknown): JsonObject {
  if (body === undefined || body === null || body === '') return {};
  if (!isObject(body)) throw badRequest('The body must be a JSON object');
  return body;
}

/**
 * Null counts as absent, but an empty string comes back as it is; a value of the wrong type or
 * over the limit is refused rather than converted or cut.
 */
export function optionalString(obj: JsonObject, key: string, maxLength = 1000): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${key} must be text`);
  if (value.length > maxLength) throw badRequest(`${key} must be at most ${maxLength} characters`);
  return value;
}

/**
 * Blank text is refused, yet the value returned is not trimmed: " a " keeps its spaces.
 */
export function requiredString(obj: JsonObject, key: string, maxLength = 1000): string {
  const value = optionalString(obj, key, maxLength);
  if (value === undefined || value.trim() === '') throw badRequest(`${key} is required`);
  return value;
}
