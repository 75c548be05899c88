/** Bundle weight: the app's exported bundles against the floor's, exported in the same run. */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename } from 'node:path';
import { gzipSync } from 'node:zlib';

import { TABLES, attribute, attributeBytecode, hermesStrings, type Share } from './attribute';
import type { ExportResult } from './export';
import { kb, mb, type Row } from './report';

export const WEB_TARGET = 1.25;
export const HERMES_TARGET = 1.18;

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 6 }).length;

/** What the app carries beyond the floor, heaviest first (gzip of each package on its own). */
export function extraWeight(app: ExportResult, floor: ExportResult): Share[] {
  const mapOf = (r: ExportResult) => `${r.entry}.map`;
  if (!existsSync(mapOf(app)) || !existsSync(mapOf(floor))) return [];
  const floorShares = new Map(attribute(floor.entry, mapOf(floor)).map((s) => [s.owner, s]));
  return attribute(app.entry, mapOf(app))
    .map((s) => {
      const base = floorShares.get(s.owner);
      return {
        owner: s.owner,
        bytes: s.bytes - (base?.bytes ?? 0),
        gzip: s.gzip - (base?.gzip ?? 0),
      };
    })
    .filter((s) => s.gzip > 1024)
    .sort((a, b) => b.gzip - a.gzip);
}

/** Bytecode the app carries beyond the floor, by package, heaviest first. */
export function extraBytecode(app: ExportResult, floor: ExportResult): Share[] {
  const weigh = (r: ExportResult) => {
    const map = `${r.entry}.map`;
    return existsSync(map) ? attributeBytecode(statSync(r.entry).size, map) : null;
  };
  const a = weigh(app);
  const f = weigh(floor);
  if (!a || !f) return [];
  return [...a.entries()]
    .map(([owner, bytes]) => ({ owner, bytes: bytes - (f.get(owner) ?? 0), gzip: 0 }))
    .filter((s) => s.bytes > 4096)
    .sort((x, y) => y.bytes - x.bytes);
}

export function bundleRows(exports: {
  appWeb: ExportResult;
  floorWeb: ExportResult;
  appAndroid: ExportResult;
  floorAndroid: ExportResult;
}): Row[] {
  const { appWeb, floorWeb, appAndroid, floorAndroid } = exports;
  const sum = (files: string[]) => files.reduce((n, f) => n + gzipSize(f), 0);
  const startApp = sum(appWeb.startFiles);
  const startFloor = sum(floorWeb.startFiles);
  const allApp = sum(appWeb.bundles.map((b) => b.file));
  const allFloor = sum(floorWeb.bundles.map((b) => b.file));
  const ratio = startApp / startFloor;
  const extra = extraWeight(appWeb, floorWeb);
  const heaviest = extra
    .filter((s) => s.owner !== '(unmapped)')
    .slice(0, 6)
    .map((s) => `${s.owner} ${kb(s.gzip)}`)
    .join(', ');

  const rows: Row[] = [
    {
      id: 'web-bundle',
      measure: 'Web bundle, gzip (what the page loads at start)',
      app: kb(startApp),
      baseline: kb(startFloor),
      ratio,
      spread: null,
      target: `≤ ${WEB_TARGET} ×`,
      met: ratio <= WEB_TARGET,
      note:
        ratio <= WEB_TARGET
          ? undefined
          : `heaviest beyond the floor (gzip each on its own): ${heaviest}`,
      figures: {
        appGzip: startApp,
        floorGzip: startFloor,
        appFiles: appWeb.startFiles.map((f) => basename(f)),
        floorFiles: floorWeb.startFiles.map((f) => basename(f)),
        beyondFloor: extra.slice(0, 15),
      },
    },
  ];
  if (
    appWeb.bundles.length > appWeb.startFiles.length ||
    floorWeb.bundles.length > floorWeb.startFiles.length
  ) {
    rows.push({
      id: 'web-bundle-all',
      measure: 'Web bundle, gzip (all chunks)',
      app: kb(allApp),
      baseline: kb(allFloor),
      ratio: allApp / allFloor,
      spread: null,
      target: '—',
      met: null,
      note: `${appWeb.bundles.length - appWeb.startFiles.length} of ${appWeb.bundles.length} files load when their screen first opens`,
      figures: { appGzip: allApp, floorGzip: allFloor, files: appWeb.bundles.length },
    });
  }
  const hbc = (r: ExportResult) => r.bundles.reduce((n, b) => n + b.bytes, 0);
  const hermesRatio = hbc(appAndroid) / hbc(floorAndroid);
  const bytecode = extraBytecode(appAndroid, floorAndroid);
  rows.push({
    id: 'android-bundle',
    measure: 'Android Hermes bundle',
    app: mb(hbc(appAndroid)),
    baseline: mb(hbc(floorAndroid)),
    ratio: hbc(appAndroid) / hbc(floorAndroid),
    spread: null,
    target: `≤ ${HERMES_TARGET} ×`,
    met: hermesRatio <= HERMES_TARGET,
    note:
      hermesRatio <= HERMES_TARGET
        ? undefined
        : `functions beyond the floor, by the bytecode's source map (the tables after the code, strings among them, in the next row): ${bytecode
            .filter((s) => s.owner !== '(unmapped)' && s.owner !== TABLES)
            .slice(0, 8)
            .map((s) => `${s.owner} ${kb(s.bytes)}`)
            .join(', ')}`,
    figures: {
      appBytes: hbc(appAndroid),
      floorBytes: hbc(floorAndroid),
      beyondFloor: bytecode.slice(0, 20),
    },
  });
  const appStrings = hermesStrings(appAndroid.entry);
  const floorStrings = hermesStrings(floorAndroid.entry);
  if (appStrings && floorStrings) {
    const tables = (r: ExportResult) =>
      (() => {
        const map = `${r.entry}.map`;
        return existsSync(map)
          ? (attributeBytecode(statSync(r.entry).size, map).get(TABLES) ?? 0)
          : 0;
      })();
    rows.push({
      id: 'android-bundle-strings',
      measure: 'Android Hermes bundle: its string table (strings, identifiers and their tables)',
      app: kb(appStrings.bytes),
      baseline: kb(floorStrings.bytes),
      ratio: appStrings.bytes / floorStrings.bytes,
      spread: null,
      target: '—',
      met: null,
      note: `${appStrings.strings} strings, ${appStrings.identifiers} identifiers (floor ${floorStrings.strings}, ${floorStrings.identifiers}); ${kb(
        appStrings.bytes - floorStrings.bytes,
      )} of the bundle's ${kb(hbc(appAndroid) - hbc(floorAndroid))} beyond the floor; all tables after the code ${kb(
        tables(appAndroid),
      )} (floor ${kb(tables(floorAndroid))})`,
      figures: { app: appStrings, floor: floorStrings },
    });
  }
  return rows;
}
