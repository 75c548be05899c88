/**
 * `npm run bench`: the app against a floor app, both exported in this run with one set of
 * bundler settings and driven in the same Chromium, interleaved; ratios, not absolute times.
 *
 *   npm run bench                       everything
 *   npm run bench -- --only=counts,bundle  some groups (counts, bundle, cold, list, route, memory, service)
 *   npm run bench -- --runs=21          loads per cold-start figure (at least 15)
 *   npm run bench -- --docs             also writes the table into docs/benchmarks.md
 *   npm run bench -- --keep             keeps the exports (their folder is printed)
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir, totalmem } from 'node:os';
import { basename, join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launch } from './browser';
import { bundleRows } from './bundle';
import {
  FLOOR_ROOT,
  RESULTS_DIR,
  ROOT,
  bundlerEnv,
  bundlerSwitches,
  exportProject,
  type ExportResult,
} from './export';
import { memoryRows } from './memory';
import { markdownTable, textTable, type Row } from './report';
import { routeRows } from './route';
import { benchService, type BenchService } from './service';
import { serviceLoadRows } from './serviceLoad';
import { StackReader } from './stacks';
import {
  COUNT_LOADS,
  CPU_MIN_PAIRS,
  SERVICE_DELAY_MS,
  coldStartRows,
  countRows,
  listScaleRows,
} from './startup';

const GROUPS = ['counts', 'bundle', 'cold', 'list', 'route', 'memory', 'service'] as const;
type Group = (typeof GROUPS)[number];

const LIST_SIZES = [10, 1000, 10_000];
/** The rider's phone is a mid-range Android: the main figures run with the CPU slowed this much. */
const PHONE_CPU_SLOWDOWN = 4;
/** Sign-in cycles the engine takes to warm up, and the cycle the heap is compared at. */
const MEMORY_WARM_UP = 10;
const MEMORY_CYCLES = 40;
const MIN_RUNS = 15;
const WATCHDOG_MS = 25 * 60_000;

function argument(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((a) => a.startsWith(prefix))?.slice(prefix.length);
}

function groups(): Set<Group> {
  const only = argument('only');
  if (!only) return new Set(GROUPS);
  const chosen = only.split(',').map((g) => g.trim());
  const unknown = chosen.filter((g) => !(GROUPS as readonly string[]).includes(g));
  if (unknown.length)
    throw new Error(`unknown group(s) ${unknown.join(', ')}; known: ${GROUPS.join(', ')}`);
  return new Set(chosen as Group[]);
}

function log(text: string): void {
  process.stderr.write(`[bench] ${text}\n`);
}

/** This run's exports, outside the work tree (the type-checker would read bundles under bench/). */
const BUILD_DIR = mkdtempSync(join(tmpdir(), 'quorvel-rider-bench-'));

async function exportsFor(wanted: Set<Group>) {
  const env = bundlerEnv();
  const out = (name: string) => join(BUILD_DIR, name);
  const needWeb = [...wanted].some((g) => g !== 'route' && g !== 'service');
  const web = needWeb
    ? await Promise.all([
        exportProject({ projectRoot: ROOT, platform: 'web', outDir: out('app-web'), env }),
        exportProject({ projectRoot: FLOOR_ROOT, platform: 'web', outDir: out('floor-web'), env }),
      ])
    : null;
  if (web)
    log(`web exports: app ${web[0].seconds.toFixed(0)} s, floor ${web[1].seconds.toFixed(0)} s`);
  // An Android export stops without a service address (a placeholder: the bundle only is measured).
  const androidEnv = { ...env, EXPO_PUBLIC_SERVICE_URL: 'https://rider.example.invalid/' };
  const android = wanted.has('bundle')
    ? await Promise.all([
        exportProject({
          projectRoot: ROOT,
          platform: 'android',
          outDir: out('app-android'),
          env: androidEnv,
        }),
        exportProject({
          projectRoot: FLOOR_ROOT,
          platform: 'android',
          outDir: out('floor-android'),
          env: androidEnv,
        }),
      ])
    : null;
  if (android)
    log(
      `android exports: app ${android[0].seconds.toFixed(0)} s, floor ${android[1].seconds.toFixed(0)} s`,
    );
  return { env, web, android };
}

async function withServices<T>(
  webDirs: string[],
  run: (services: BenchService[]) => Promise<T>,
): Promise<T> {
  const services: BenchService[] = [];
  try {
    for (const dir of webDirs) services.push(await benchService(dir));
    return await run(services);
  } finally {
    await Promise.all(services.map((s) => s.close()));
  }
}

function machine(chromium: string | null) {
  const cpu = cpus();
  return {
    cpu: `${cpu[0]?.model.trim() ?? 'unknown CPU'} × ${cpu.length}`,
    memory: `${Math.round(totalmem() / 1024 ** 3)} GiB`,
    node: process.version,
    chromium,
  };
}

const TABLE_START = '<!-- bench:start -->';
const TABLE_END = '<!-- bench:end -->';

/** Writes the table between the benchmarks page's markers, formatted as the repository's Prettier settings say. */
async function writeTable(markdown: string): Promise<void> {
  const file = join(ROOT, 'docs', 'benchmarks.md');
  const text = readFileSync(file, 'utf8');
  const start = text.indexOf(TABLE_START);
  const end = text.indexOf(TABLE_END);
  if (start < 0 || end < start) {
    log(`docs/benchmarks.md has no ${TABLE_START} … ${TABLE_END} markers; left as it is`);
    return;
  }
  const next = `${text.slice(0, start + TABLE_START.length)}\n\n${markdown}\n\n${text.slice(end)}`;
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(file)) ?? {};
  writeFileSync(file, await prettier.format(next, { ...options, filepath: file }));
  log('docs/benchmarks.md benchmark table updated');
}

async function main(): Promise<void> {
  const wanted = groups();
  const runs = Math.max(MIN_RUNS, Number(argument('runs') ?? MIN_RUNS) || MIN_RUNS);
  const started = new Date();
  // The machine's load (one-minute average) at the start and the end: the timings' context.
  const loadAtStart = loadavg()[0] ?? Number.NaN;
  const watchdog = setTimeout(() => {
    log(`still running after ${WATCHDOG_MS / 60_000} minutes: stopped`);
    process.exit(2);
  }, WATCHDOG_MS);
  watchdog.unref();

  if (process.argv.includes('--keep')) log(`exports in ${BUILD_DIR}`);
  const { env, web, android } = await exportsFor(wanted);
  const rows: Row[] = [];
  if (wanted.has('bundle') && web && android) {
    rows.push(
      ...bundleRows({
        appWeb: web[0],
        floorWeb: web[1],
        appAndroid: android[0],
        floorAndroid: android[1],
      }),
    );
  }
  if (wanted.has('route')) {
    log('route requests: simulated ride');
    rows.push(...(await routeRows()));
  }
  if (wanted.has('service')) rows.push(...(await serviceLoadRows(log)));

  let browser: Browser | null = null;
  let chromiumVersion: string | null = null;
  try {
    if (
      web &&
      (wanted.has('counts') || wanted.has('cold') || wanted.has('list') || wanted.has('memory'))
    ) {
      const [appWeb, floorWeb] = web as [ExportResult, ExportResult];
      browser = await launch();
      chromiumVersion = browser.version();
      const sidesOver = ([app, floor]: BenchService[]) => ({
        app: { service: app as BenchService, webDir: appWeb.outDir, pageFiles: appWeb.pageFiles },
        floor: {
          service: floor as BenchService,
          webDir: floorWeb.outDir,
          pageFiles: floorWeb.pageFiles,
        },
      });
      if (wanted.has('counts')) {
        log(`counts: ${COUNT_LOADS} loads of each, CPU ${PHONE_CPU_SLOWDOWN}× slower`);
        rows.push(
          ...(await withServices([appWeb.outDir, floorWeb.outDir], (services) =>
            countRows(browser as Browser, sidesOver(services), PHONE_CPU_SLOWDOWN),
          )),
        );
      }
      if (wanted.has('cold')) {
        log(
          `cold start: loads of each, interleaved: ${Math.max(CPU_MIN_PAIRS, runs)} with CPU ${PHONE_CPU_SLOWDOWN}× (traced), ${runs} at 1× and ${runs} at ${PHONE_CPU_SLOWDOWN}× with the service ${SERVICE_DELAY_MS} ms late`,
        );
        rows.push(
          ...(await withServices([appWeb.outDir, floorWeb.outDir], (services) =>
            coldStartRows(browser as Browser, sidesOver(services), {
              runs,
              cpuSlowdown: PHONE_CPU_SLOWDOWN,
            }),
          )),
        );
      }
      if (wanted.has('list')) {
        log(`list scale: ${LIST_SIZES.join(', ')} orders`);
        rows.push(
          ...(await withServices(
            LIST_SIZES.map(() => appWeb.outDir),
            async (services) => {
              const sized = LIST_SIZES.map((count, i) => ({
                count,
                service: services[i] as BenchService,
              }));
              for (const s of sized) await s.service.seedOrdersTo(s.count);
              return listScaleRows(browser as Browser, sized, {
                runs,
                cpuSlowdown: PHONE_CPU_SLOWDOWN,
              });
            },
          )),
        );
      }
      if (wanted.has('memory')) {
        log(`memory: ${MEMORY_CYCLES} sign-in/sign-out cycles (${MEMORY_WARM_UP} to warm up)`);
        const map = `${appWeb.entry}.map`;
        const stacks = existsSync(map) ? new StackReader(map, basename(appWeb.entry)) : null;
        rows.push(
          ...(await withServices([appWeb.outDir], ([app]) =>
            memoryRows(browser as Browser, app as BenchService, {
              warmUp: MEMORY_WARM_UP,
              cycles: MEMORY_CYCLES,
              stacks,
            }),
          )),
        );
      }
    }
  } finally {
    await browser?.close();
    if (!process.argv.includes('--keep')) rmSync(BUILD_DIR, { recursive: true, force: true });
  }

  const order = [
    'counts',
    'web-bundle',
    'web-bundle-all',
    'start-bytes',
    'android-bundle',
    'cold-start',
    'list',
    'route',
    'heap',
    'live',
    'service-load',
  ];
  const rank = (r: Row) => order.findIndex((p) => r.id.startsWith(p));
  rows.sort((a, b) => rank(a) - rank(b));

  const where = machine(chromiumVersion);
  const loadAtEnd = loadavg()[0] ?? Number.NaN;
  const measured = `Measured ${started.toISOString().slice(0, 10)} on ${where.cpu}, ${where.memory}, Node ${where.node}${
    where.chromium ? `, Chromium ${where.chromium}` : ''
  }; CPU slowdown by Chromium's throttling; load average ${loadAtStart.toFixed(1)} at the start, ${loadAtEnd.toFixed(1)} at the end.`;
  console.log(textTable(rows));
  console.log(`\n${measured}`);

  mkdirSync(RESULTS_DIR, { recursive: true });
  const record = {
    date: started.toISOString(),
    seconds: Math.round((Date.now() - started.getTime()) / 1000),
    machine: where,
    loadAverage: { start: loadAtStart, end: loadAtEnd },
    bundler: bundlerSwitches(env),
    rows,
  };
  writeFileSync(join(RESULTS_DIR, 'latest.json'), `${JSON.stringify(record, null, 2)}\n`);
  const markdown = `${markdownTable(rows)}\n\n${measured}`;
  writeFileSync(join(RESULTS_DIR, 'latest.md'), `${markdown}\n`);
  log(`figures in ${join('bench', 'results', 'latest.json')}; the run took ${record.seconds} s`);
  if (process.argv.includes('--docs')) await writeTable(markdown);
  clearTimeout(watchdog);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
