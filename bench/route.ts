/**
 * Directions requests in ten-minute rides through the tracking screen itself (its hook, its
 * route client, fake services and a fake clock, under Jest: `bench/ride/`), from the moment
 * it opens on its default position, through the seconds before the first fix, to a fix every
 * second, once on the route (with a minute at a red light) and once with a turn off it;
 * beside each, what a route component that asks on every origin change sends. A third row
 * says whether, at every fix of both rides, the line started at the rider and the distance
 * shown was within 5 % (or 50 m) of the true length left. Then the edges a rider meets daily,
 * each a ride of its own looked at every 100 ms with directions answers 300 ms late: no fix for
 * 30 s, only the position the phone held for 20 s, a turned window. Each says how many
 * requests went from the default position, at how many fixes the rider marker and the line's
 * first point lay more than 3 points apart, and at how many a wrong time or distance showed.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './export';
import type { Row } from './report';
import type { CourseFigures, EdgeFigures, RideFigures } from './ride/trackRide.ride';

/** Directions requests a ten-minute ride may send: on the route, and with one detour. */
export const ROUTE_TARGET = 3;
export const DETOUR_TARGET = 5;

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
  const [onRoute, detour] = r.courses;
  if (!onRoute || !detour) throw new Error('the simulated ride reported no courses');
  const requestsRow = (c: CourseFigures, id: string, target: number): Row => ({
    id,
    measure: `Directions requests, ${r.minutes}-minute ride through the tracking screen ${c.name}, first fix after ${r.firstFixAfterS} s, then a fix every second`,
    app: String(c.requests),
    baseline: `${c.originChanges} (asks on every origin change)`,
    ratio: c.requests / c.originChanges,
    spread: null,
    target: `≤ ${target} requests`,
    met: c.requests <= target,
    note: `${c.beforeFirstFix} before the first fix (none is asked from the default position)`,
    figures: { ...c, minutes: r.minutes, firstFixAfterS: r.firstFixAfterS },
  });
  const checked = onRoute.checked + detour.checked;
  const away = onRoute.lineAway + detour.lineAway;
  const missed = onRoute.missed + detour.missed;
  const edgeRow = (e: EdgeFigures, index: number): Row => {
    const faults = e.fromDefault + e.markerAway + e.wrongFigures;
    return {
      id: `route-edge-${index + 1}`,
      measure: `Ride edge: ${e.name} (${e.seconds} s, looked at every 100 ms): requests from the default position, fixes with the marker and the line's first point > 3 pt apart, fixes with a wrong time or distance shown`,
      app: `${e.fromDefault} / ${e.markerAway} / ${e.wrongFigures}`,
      baseline: '0 / 0 / 0',
      ratio: null,
      spread: null,
      target: '0 / 0 / 0',
      met: faults === 0,
      note: `${e.requests} directions requests in all; ${e.moments} moments looked at`,
      figures: { ...e },
    };
  };
  return [
    requestsRow(onRoute, 'route-requests', ROUTE_TARGET),
    requestsRow(detour, 'route-detour-requests', DETOUR_TARGET),
    {
      id: 'route-follow',
      measure: `Both rides, at every fix after the first route: the line starts at the rider, the distance shown within 5 % (or 50 m) of the true length left`,
      app: `${checked - Math.max(away, missed)} of ${checked} fixes`,
      baseline: `${checked} fixes`,
      ratio: null,
      spread: null,
      target: 'every fix',
      met: away === 0 && missed === 0,
      note: `line away from the rider at ${away} fixes; distance off at ${missed} (read at the text's tenth of a mile)`,
      figures: { checked, away, missed },
    },
    ...r.edges.map(edgeRow),
  ];
}
