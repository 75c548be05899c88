/** `npm start`: build the web app if it is missing or stale, then run the local rider service. */
import { join } from 'node:path';

import { DEFAULTS, readSettings } from '../server/settings';
import { backgroundUploadToken } from '../server/store/bgToken';
import { buildWeb, ROOT } from './webBuild';

const { service } = readSettings();
// The web app's background uploads carry the token the service checks: the configured one, or
// the one the service made on its first start (made here if this is the first).
const bgToken = backgroundUploadToken(
  service.bgAuthToken ?? DEFAULTS.bgAuthToken,
  service.dbFile ?? DEFAULTS.dbFile,
);
buildWeb({
  outDir: join(ROOT, service.webDir ?? DEFAULTS.webDir),
  env: { EXPO_PUBLIC_BG_AUTH_TOKEN: bgToken },
});
// The service reads its settings from the environment and prints its banner.
void import('../server/main');
