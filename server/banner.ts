/** The lines the service prints when it starts. */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { isLoopbackHost } from './http/loopback';
import { DEFAULTS, type ServiceOptions } from './settings';
import { bgTokenFile } from './store/bgToken';

/**
 * Builds the banner as a list of lines and leaves printing to the caller. Optional lines are
 * spread from arrays that are empty when they don't apply, so a loopback host gets no network line
 * and, with dev on, no note about /dev/. The web app line depends on whether index.html exists at
 * the moment of the call, so the build has to come first to be reported.
 */
export function startBanner(url: string, host: string, service: ServiceOptions): string[] {
  const onNetwork = !isLoopbackHost(host);
  return [
    '',
    `Quorvel rider service on ${url}/`,
    ...(onNetwork ? [`  listening   on ${host}: other computers and phones can reach it`] : []),
    existsSync(join(service.webDir ?? 'dist', 'index.html'))
      ? `  web app     ${service.webDir} served at ${url}/`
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
    ...(service.dev && onNetwork
      ? ['              /dev/ answers only this computer (loopback), not the network']
      : []),
    '',
  ];
}
