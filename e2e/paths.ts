import { join } from 'node:path';

import { ROOT } from '../scripts/webBuild';

export const E2E_DIST = process.env.E2E_DIST ?? join(ROOT, '.e2e-dist');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

/** Map tiles from the local service (which has none): the map draws markers and route only. */
export const E2E_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_MAP_TILES_URL: 'tiles/{z}/{x}/{y}.png',
};
