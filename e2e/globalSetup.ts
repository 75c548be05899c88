import { buildWeb } from '../scripts/webBuild';
import { E2E_DIST, E2E_SETTINGS } from './paths';

/** One web build for the whole run (reused while no source changed). */
export default async function globalSetup(): Promise<void> {
  buildWeb({ outDir: E2E_DIST, env: E2E_SETTINGS });
}
