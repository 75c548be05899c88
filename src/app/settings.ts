import { defaultServiceUrl } from '../platform/http/defaultServiceUrl';
import { serviceAddressProblem } from './serviceAddress';

/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when it bundles, so each is
 * read by its literal name here and nowhere else.
 */
const env = {
  serviceUrl: process.env.EXPO_PUBLIC_SERVICE_URL,
  directionsKey: process.env.EXPO_PUBLIC_DIRECTIONS_KEY,
  directionsUrl: process.env.EXPO_PUBLIC_DIRECTIONS_URL,
  mapsLinkUrl: process.env.EXPO_PUBLIC_MAPS_LINK_URL,
  bgUploadUrl: process.env.EXPO_PUBLIC_BG_UPLOAD_URL,
  bgAuthToken: process.env.EXPO_PUBLIC_BG_AUTH_TOKEN,
  pushStreamUrl: process.env.EXPO_PUBLIC_PUSH_STREAM_URL,
  mapTilesUrl: process.env.EXPO_PUBLIC_MAP_TILES_URL,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
};

/** How long a request of the service waits for its reply before it counts as unanswered. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** A positive whole number of milliseconds, or the default. */
function timeoutSetting(value: string | undefined): number {
  const ms = value && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return ms > 0 ? ms : REQUEST_TIMEOUT_MS;
}

/**
 * The service address with its closing "/". The app accepts plain HTTP on loopback and on the
 * emulator's host address; the build refuses it in a release build.
 */
function checkServiceUrl(url: string | undefined): string {
  const problem = serviceAddressProblem(url, 'development');
  if (problem || !url) throw new Error(problem ?? 'EXPO_PUBLIC_SERVICE_URL is not set');
  return url.endsWith('/') ? url : `${url}/`;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value ? value : undefined;
}

/** An address without a scheme is taken relative to the service address. */
function against(myurl: string, value: string | undefined): string | undefined {
  if (!value) return undefined;
  return /^[a-z][a-z0-9+.-]*:/i.test(value) ? value : myurl + value.replace(/^\/+/, '');
}

export interface Settings {
  myurl: string;
  directionsKey: string;
  directionsUrl: string;
  mapsLinkUrl: string;
  bgUploadUrl: string;
  bgAuthToken: string;
  pushStreamUrl: string;
  mapTilesUrl: string;
  /** Milliseconds a request of the service may wait for its reply. */
  requestTimeoutMs: number;
}

let cached: Settings | undefined;

export function settings(): Settings {
  if (cached) return cached;
  const myurl = checkServiceUrl(nonEmpty(env.serviceUrl) ?? defaultServiceUrl());
  cached = {
    myurl,
    directionsKey: env.directionsKey ?? '',
    directionsUrl:
      against(myurl, env.directionsUrl) ?? 'https://maps.googleapis.com/maps/api/directions/json',
    mapsLinkUrl: against(myurl, env.mapsLinkUrl) ?? 'https://www.google.com/',
    bgUploadUrl: against(myurl, env.bgUploadUrl) ?? `${myurl}bg/locations`,
    bgAuthToken: env.bgAuthToken ?? '',
    pushStreamUrl: against(myurl, env.pushStreamUrl) ?? `${myurl}dev/push/stream`,
    mapTilesUrl:
      against(myurl, env.mapTilesUrl) ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    requestTimeoutMs: timeoutSetting(env.requestTimeoutMs),
  };
  return cached;
}
