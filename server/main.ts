/** Starts the local rider service from the environment and prints how to reach it. */
import { startService } from './app';
import { startBanner } from './banner';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const { service } = settings;
  const running = await startService({
    ...service,
    port: settings.port,
    host: settings.host,
    logger: true,
  });
  // The first SIGINT or SIGTERM stops taking connections, answers what is in flight and then
  // closes; a second signal, or `stopGraceMs` (10 s) without an end, ends the process at once. Every
  // acknowledged write is already on disk.
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) {
      console.log(`${signal} again: stopping now`);
      process.exit(1);
    }
    stopping = true;
    console.log(`${signal}: finishing the requests in flight, then stopping`);
    setTimeout(() => {
      console.log(`still busy after ${settings.stopGraceMs} ms: stopping now`);
      process.exit(1);
    }, settings.stopGraceMs).unref();
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Printed once a signal is handled: whoever waits for the banner may stop the service.
  console.log(startBanner(running.url, settings.host, service).join('\n'));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
