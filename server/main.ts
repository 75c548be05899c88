/** Starts the local rider service from the environment and prints how to reach it. */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startService } from './app';
import { DEFAULTS, readSettings } from './settings';
import { bgTokenFile } from './store/bgToken';

async function main(): Promise<void> {
  const settings = readSettings();
  const { service } = settings;
  const running = await startService({
    ...service,
    port: settings.port,
    host: settings.host,
    logger: true,
  });
  const lines = [
    '',
    `Quorvel rider service on ${running.url}/`,
    existsSync(join(service.webDir ?? 'dist', 'index.html'))
      ? `  web app     ${service.webDir} served at ${running.url}/`
      : `  web app     not built in ${service.webDir} (npm start builds it)`,
    `  database    ${service.dbFile}`,
    `  bg uploads  ${
      service.bgAuthToken
        ? 'auth_token from BG_AUTH_TOKEN'
        : `auth_token kept in ${bgTokenFile(service.dbFile ?? DEFAULTS.dbFile) ?? 'memory'}`
    }`,
    `  demo rider  ${service.demoEmail}  password ${service.demoPassword}`,
    service.dev
      ? '  dev tools   on: /dev/... and "npm run service -- help" (RIDER_DEV=0 turns them off)'
      : '  dev tools   off',
    '',
  ];
  console.log(lines.join('\n'));
  const stop = () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
