/**
 * The background location service's own uploads: JSON, one location record or a list, under
 * "location" or as the body itself, authorised by a fixed header and an `auth_token` parameter.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../http/auth';
import type { ServiceDeps } from '../http/deps';
import { badRequest, ok, ServiceError } from '../http/envelope';
import { isObject, type JsonObject } from '../http/json';
import { isoUtc } from '../domain/time';
import { addBgLocations, type BgFix } from '../store/bgLocations';

const MAX_RECORDS = 500;

function sameText(a: string, b: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}

const numberIn = (value: unknown, min: number, max: number) =>
  typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;

/** The record as stored; one nested past what JSON.stringify can walk is refused. */
function recordText(value: unknown, index: number): string {
  try {
    return JSON.stringify(value);
  } catch {
    throw badRequest(`location ${index + 1} is nested too deeply`);
  }
}

function readFix(value: unknown, index: number): BgFix {
  const coords = isObject(value) ? value.coords : undefined;
  if (!isObject(value) || !isObject(coords))
    throw badRequest(`location ${index + 1} has no coords`);
  if (!numberIn(coords.latitude, -90, 90) || !numberIn(coords.longitude, -180, 180)) {
    throw badRequest(`location ${index + 1} needs a numeric latitude and longitude`);
  }
  const text = (v: unknown, max: number) => (typeof v === 'string' ? v.slice(0, max) : null);
  return {
    uuid: text(value.uuid, 100),
    latitude: Number(coords.latitude),
    longitude: Number(coords.longitude),
    accuracy: typeof coords.accuracy === 'number' ? coords.accuracy : null,
    isMoving: typeof value.is_moving === 'boolean' ? Number(value.is_moving) : null,
    recordedAt: text(value.timestamp, 40),
    record: recordText(value, index),
  };
}

function recordsOf(body: unknown): unknown[] {
  const payload = isObject(body) && 'location' in body ? body.location : body;
  const list = Array.isArray(payload) ? payload : [payload];
  if (list.length === 0) throw badRequest('No location in the upload');
  if (list.length > MAX_RECORDS) throw badRequest(`At most ${MAX_RECORDS} locations per upload`);
  return list;
}

export function registerBackgroundUploads(app: FastifyInstance, deps: ServiceDeps): void {
  const { db, options } = deps;
  app.post<{ Querystring: Record<string, unknown> }>(
    '/bg/locations',
    { bodyLimit: 512 * 1024 },
    async (request) => {
      const body: unknown = request.body;
      const fromBody: JsonObject = isObject(body) ? body : {};
      // Without a parameter the token counts as empty, which never matches: the setting is
      // never empty (see store/bgToken).
      const given = request.query.auth_token ?? fromBody.auth_token ?? '';
      const header = request.headers['x-foo'];
      if (header !== 'bar' || typeof given !== 'string' || !sameText(given, options.bgAuthToken)) {
        throw new ServiceError(401, 'Not authorised to upload locations');
      }
      // The rider, when the upload carries the rider's access token (the background
      // library's headers option); a token that opens no session is refused.
      const riderId = request.headers.authorization ? authenticate(db, request).riderId : null;
      const fixes = recordsOf(body).map(readFix);
      const receivedAt = isoUtc(new Date(deps.clock()));
      await deps.commits.run(() => addBgLocations(db, riderId, fixes, receivedAt));
      return ok({ stored: fixes.length }, 'Locations stored');
    },
  );
}
