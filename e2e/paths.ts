import { join } from 'node:path';

import { ROOT } from '../scripts/webBuild';

export const E2E_DIST = process.env.E2E_DIST ?? join(ROOT, '.e2e-dist');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

/** The journeys' own background upload token, built into their web app and given to the service. */
export const E2E_BG_AUTH_TOKEN = 'e2e-background-upload-token';

/**
 * The journeys' web build: map tiles from the local service (which has none), so the map draws
 * markers and route only; and their own background upload token.
 */
export const E2E_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_MAP_TILES_URL: 'tiles/{z}/{x}/{y}.png',
  EXPO_PUBLIC_BG_AUTH_TOKEN: E2E_BG_AUTH_TOKEN,
};
