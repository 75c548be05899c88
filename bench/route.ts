/**
 * Directions requests in a ten-minute ride through the tracking screen itself (its hook, its
 * route client, fake services and a fake clock, under Jest: `bench/ride/`), from the moment
 * it opens on its default position, through the seconds before the first fix, to a fix every
 * second; beside it, what a route component that asks on every origin change sends.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './export';
import type { Row } from './report';
import type { RideFigures } from './ride/trackRide.ride';

export const ROUTE_TARGET = 25;

function ride(): Promise<RideFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'rider-ride-'));
  const result = join(dir, 'ride.json');
  const jest = require.resolve('jest/bin/jest', { paths: [ROOT] });
  return new Promise<RideFigures>((done, fail) => {
    const child = spawn(
      process.execPath,
      [jest, '--config', join(ROOT, 'bench', 'ride', 'jest.config.js'), '--silent'],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, RIDE_RESULT: result },
      },
    );
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      try {
        if (code !== 0)
          throw new Error(`the simulated ride failed (${code}):\n${output.slice(-3000)}`);
        done(JSON.parse(readFileSync(result, 'utf8')) as RideFigures);
      } catch (error) {
        fail(error);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

export async function routeRows(): Promise<Row[]> {
  const r = await ride();
  return [
    {
      id: 'route-requests',
      measure: `Directions requests, ${r.minutes}-minute ride through the tracking screen, first fix after ${r.firstFixAfterS} s, then a fix every second`,
      app: String(r.requests),
      baseline: `${r.originChanges} (asks on every origin change)`,
      ratio: r.requests / r.originChanges,
      spread: null,
      target: `≤ ${ROUTE_TARGET} requests`,
      met: r.requests <= ROUTE_TARGET,
      note: `${r.beforeFirstFix} before the first fix (from the default position)`,
      figures: { ...r },
    },
  ];
}
