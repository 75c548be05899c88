/** The reply envelope every JSON reply of the service uses, and the refusal it is built from. */

export interface Envelope<T> {
  successData: T;
  message: string;
  status: 200 | 400;
}

export function ok<T>(successData: T, message: string): Envelope<T> {
  return { successData, message, status: 200 };
}

export function refusal(message: string): Envelope<null> {
  return { successData: null, message, status: 400 };
}

/** A request the service turns down: the HTTP status and the sentence for the rider. */
export class ServiceError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'ServiceError';
    this.statusCode = statusCode;
  }
}

export const badRequest = (message: string): ServiceError => new ServiceError(400, message);
export const notFound = (message: string): ServiceError => new ServiceError(404, message);
export const conflict = (message: string): ServiceError => new ServiceError(409, message);
export const tooLarge = (message: string): ServiceError => new ServiceError(413, message);

/** The record a lookup found, or the 404 refusal saying what is missing. */
export function found<T>(value: T | undefined, message: string): T {
  if (value === undefined) throw notFound(message);
  return value;
}
