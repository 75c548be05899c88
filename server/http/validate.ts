/** Reading form texts as the values the service works with; each refusal names the field. */
import { phoneKey } from '../domain/phone';
import { badRequest } from './envelope';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function decimal(text: string, field: string, min: number, max: number): number {
  const trimmed = text.trim();
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isFinite(value)) throw badRequest(`${field} must be a number`);
  if (value < min || value > max) throw badRequest(`${field} must be between ${min} and ${max}`);
  return value;
}

export const latitude = (text: string, field = 'latitude') => decimal(text, field, -90, 90);
export const longitude = (text: string, field = 'longitude') => decimal(text, field, -180, 180);

export function wholeNumber(text: string, field: string, min: number, max: number): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d{1,15}$/.test(trimmed)) throw badRequest(`${field} must be a whole number`);
  const value = Number(trimmed);
  if (value < min || value > max) throw badRequest(`${field} must be between ${min} and ${max}`);
  return value;
}

/** A record key: a positive whole number. */
export const recordId = (text: string, field: string) =>
  wholeNumber(text, field, 1, Number.MAX_SAFE_INTEGER);

export function requiredText(text: string, field: string, maxLength: number): string {
  const trimmed = text.trim();
  if (trimmed === '') throw badRequest(`${field} is required`);
  if (trimmed.length > maxLength)
    throw badRequest(`${field} must be at most ${maxLength} characters`);
  return trimmed;
}

export function optionalText(text: string, field: string, maxLength: number): string {
  const trimmed = text.trim();
  if (trimmed.length > maxLength)
    throw badRequest(`${field} must be at most ${maxLength} characters`);
  return trimmed;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function email(text: string, field = 'email'): string {
  const trimmed = requiredText(text, field, 254);
  if (!EMAIL.test(trimmed)) throw badRequest(`${field} must be an e-mail address`);
  return trimmed;
}

export function phone(text: string, field = 'phone'): { phone: string; key: string } {
  const trimmed = requiredText(text, field, 32);
  const key = phoneKey(trimmed);
  if (!/^\+?\d{7,15}$/.test(key)) throw badRequest(`${field} must be a phone number`);
  return { phone: trimmed, key };
}

const PASSWORD_MIN = 6;
const PASSWORD_MAX = 128;

/** A new password: taken as typed, spaces included. */
export function newPassword(text: string, field = 'password'): string {
  if (text.length < PASSWORD_MIN)
    throw badRequest(`${field} must be at least ${PASSWORD_MIN} characters`);
  if (text.length > PASSWORD_MAX)
    throw badRequest(`${field} must be at most ${PASSWORD_MAX} characters`);
  return text;
}
