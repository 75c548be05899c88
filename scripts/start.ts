/** `npm start`: build the web app if it is missing or stale, then run the local rider service. */
import { join } from 'node:path';

import { buildWeb, ROOT } from './webBuild';

buildWeb({ outDir: join(ROOT, process.env.RIDER_WEB_DIR ?? 'dist') });
// The service reads its settings from the environment and prints its banner.
void import('../server/main');
