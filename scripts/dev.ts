/**
 * `npm run dev`: the local rider service plus Metro with reload. The app then talks to the
 * service across origins (the service allows loopback origins in development mode).
 */
import { spawn } from 'node:child_process';

import { DEFAULTS, readSettings } from '../server/settings';
import { backgroundUploadToken } from '../server/store/bgToken';
import { LOCAL_SERVICE_SETTINGS, ROOT } from './webBuild';

const port = process.env.PORT ?? '8080';
const { service: settings } = readSettings();
const bgToken = backgroundUploadToken(
  settings.bgAuthToken ?? DEFAULTS.bgAuthToken,
  settings.dbFile ?? DEFAULTS.dbFile,
);
const service = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: process.env,
});
const metro = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: {
    ...process.env,
    ...LOCAL_SERVICE_SETTINGS,
    EXPO_PUBLIC_SERVICE_URL: `http://localhost:${port}/`,
    EXPO_PUBLIC_BG_AUTH_TOKEN: bgToken,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  },
});
const stop = () => {
  service.kill();
  metro.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', stop);
metro.on('exit', stop);
