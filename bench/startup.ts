/**
 * Cold start and list scale: a fresh browser context per load (nothing cached), the time from
 * navigation until the first element of interest exists, the loads of the compared pages
 * interleaved so a drift of the machine touches both.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

import { phonePage, readyMarker, readyTime } from './browser';
import { ownerOf } from './attribute';
import { countLoad, type RenderCounts } from './renders';
import { interquartile, kb, median, ms, msSpread, pairedRatios, type Row } from './report';
import type { BenchService } from './service';
import { TRACE_CATEGORIES, mainThreadCpu } from './trace';

/** A card of the dashboard list (its test id: the page marks it for us cheaply). */
export const CARD = '[data-testid="order-card"]';
export const FLOOR_READY = '[data-testid="floor-ready"]';

/** Main-thread CPU to the first card (the verdict) and wall time beside it. */
export const COLD_START_TARGET = 1.25;
/** Everything the page fetches before its first card. */
export const START_BYTES_TARGET = 1.25;
export const LIST_TIME_TARGET = 1.5;
/** "About two screens" of cards. */
export const LIST_SCREENS_TARGET = 2.25;
/** Loads the CPU verdict takes at least: the median of this many pairs. */
export const CPU_MIN_PAIRS = 30;
/** Loads per side for the render counts (counts: the same on any machine, a few suffice). */
export const COUNT_LOADS = 5;
/** React commits before the first card: at most the floor's plus this many. */
export const COMMITS_OVER_FLOOR = 2;
/** The run that shows the network path: each of the service's replies this much later. */
export const SERVICE_DELAY_MS = 150;

export interface Load {
  url: string;
  selector: string;
  /** Stored before the app runs, as a signed-in rider's browser would hold it. */
  token?: string;
  /** The exported web app the service serves (to weigh the files the page fetched). */
  webDir?: string;
  /** Counts only: a file to write every component counted into (`BENCH_CENSUS`). */
  census?: string;
}

export interface Timed {
  ms: number;
  /** When the deferred bundle had run (DOMContentLoaded ended). */
  scriptMs: number;
  /** Main-thread thread time to the ready mark, from a trace (traced loads only). */
  cpuMs?: number;
  /** Addresses of what the page fetched before the ready mark, in order. */
  fetched: string[];
  page?: { cards: number; visible: number };
}

export interface LoadOptions {
  cpuSlowdown: number;
  countCards?: boolean;
  trace?: boolean;
  /** Holds back every reply of the service's protocol (`/api/`) this long. */
  serviceDelayMs?: number;
}

/** Cards mounted once the list has settled, and how many of them the window shows. */
async function settledCards(page: Page): Promise<{ cards: number; visible: number }> {
  let last = -1;
  let stableSince = Date.now();
  const deadline = Date.now() + 8000;
  for (;;) {
    const count = await page.locator(CARD).count();
    if (count !== last) {
      last = count;
      stableSince = Date.now();
    }
    if (Date.now() - stableSince >= 1200 || Date.now() > deadline) break;
    await page.waitForTimeout(150);
  }
  const visible = await page.evaluate((selector) => {
    const height = window.innerHeight;
    return Array.from(document.querySelectorAll(selector)).filter((el) => {
      const r = el.getBoundingClientRect();
      return r.height > 0 && r.bottom > 0 && r.top < height;
    }).length;
  }, CARD);
  return { cards: last, visible };
}

export async function timeLoad(browser: Browser, load: Load, options: LoadOptions): Promise<Timed> {
  const phone = await phonePage(browser, { baseURL: load.url, cpuSlowdown: options.cpuSlowdown });
  const errors: string[] = [];
  const fetched: string[] = [];
  let ready = false;
  phone.page.on('pageerror', (e) => errors.push(e.message));
  phone.page.on('request', (r) => {
    if (!ready) fetched.push(r.url());
  });
  let tracing = false;
  try {
    if (load.token) {
      await phone.page.addInitScript((t) => window.localStorage.setItem('token', t), load.token);
    }
    const delay = options.serviceDelayMs ?? 0;
    if (delay > 0) {
      await phone.page.route('**/api/**', async (route) => {
        await new Promise((done) => setTimeout(done, delay));
        await route.continue();
      });
    }
    await phone.page.addInitScript(readyMarker(load.selector));
    if (options.trace) {
      await browser.startTracing(phone.page, { categories: TRACE_CATEGORIES });
      tracing = true;
    }
    await phone.page.goto('/', { waitUntil: 'commit' });
    const at = await readyTime(phone.page).catch((e: unknown) => {
      throw new Error(
        `${load.url}: ${load.selector} never appeared${errors.length ? ` (${errors.join('; ')})` : ''}: ${String(e)}`,
      );
    });
    ready = true;
    const trace = tracing ? await browser.stopTracing() : null;
    tracing = false;
    const scriptMs = await phone.page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as
        PerformanceNavigationTiming | undefined;
      return nav?.domContentLoadedEventEnd ?? Number.NaN;
    });
    const page = options.countCards ? await settledCards(phone.page) : undefined;
    return {
      ms: at,
      scriptMs,
      cpuMs: trace ? mainThreadCpu(trace).cpuMs : undefined,
      fetched: fetched.filter((u) => u.startsWith(load.url.replace(/\/$/, ''))),
      page,
    };
  } finally {
    if (tracing) await browser.stopTracing().catch(() => undefined);
    await phone.close();
  }
}

const TEXT_FILE = /\.(js|css|html|json|svg|map|txt)$/;

/**
 * Bytes of what a page fetched, as a server that compresses text would send them: gzip for
 * text, the file's own size for pictures, fonts and sounds (already compressed). The page's
 * protocol requests are data, not start bytes.
 */
export function fetchedBytes(
  webDir: string,
  base: string,
  urls: string[],
  alsoFiles: string[] = [],
): { bytes: number; files: { file: string; bytes: number }[] } {
  const files = new Set<string>(alsoFiles);
  for (const url of urls) {
    const path = decodeURIComponent(new URL(url, base).pathname);
    if (path.startsWith('/api/') || path.startsWith('/dev/')) continue;
    const file = join(webDir, path === '/' ? 'index.html' : path.replace(/^\//, ''));
    if (existsSync(file) && statSync(file).isFile()) files.add(file);
  }
  const weighed = [...files].map((file) => ({
    file,
    bytes: TEXT_FILE.test(file)
      ? gzipSync(readFileSync(file), { level: 6 }).length
      : statSync(file).size,
  }));
  return { bytes: weighed.reduce((n, f) => n + f.bytes, 0), files: weighed };
}

/**
 * Runs every load `runs` times (after one unrecorded warm-up each), rotating the order of the
 * loads from round to round.
 */
export async function interleaved(
  browser: Browser,
  loads: Load[],
  options: LoadOptions & { runs: number },
): Promise<Timed[][]> {
  const results: Timed[][] = loads.map(() => []);
  for (let round = -1; round < options.runs; round++) {
    for (let k = 0; k < loads.length; k++) {
      const i = (k + Math.max(round, 0)) % loads.length;
      const load = loads[i];
      if (!load) continue;
      const timed = await timeLoad(browser, load, options);
      if (round >= 0) results[i]?.push(timed);
    }
  }
  return results;
}

interface Side {
  service: BenchService;
  webDir: string;
  /** Every file index.html links (the favicon too: a browser fetches it, headless or not). */
  pageFiles: string[];
}

export async function coldStartRows(
  browser: Browser,
  sides: { app: Side; floor: Side },
  options: { runs: number; cpuSlowdown: number },
): Promise<Row[]> {
  const cpuRuns = Math.max(CPU_MIN_PAIRS, options.runs);
  const token = await sides.app.service.token();
  const loads: Load[] = [
    { url: sides.app.service.url, selector: CARD, token, webDir: sides.app.webDir },
    { url: sides.floor.service.url, selector: FLOOR_READY, token, webDir: sides.floor.webDir },
  ];
  const rows: Row[] = [];
  const slow = options.cpuSlowdown;
  const wallRow = (
    id: string,
    measure: string,
    appRuns: Timed[],
    floorRuns: Timed[],
    target: number | null,
  ): Row => {
    const appMs = appRuns.map((r) => r.ms);
    const floorMs = floorRuns.map((r) => r.ms);
    const ratio = median(appMs) / median(floorMs);
    const appScript = median(appRuns.map((r) => r.scriptMs));
    const floorScript = median(floorRuns.map((r) => r.scriptMs));
    return {
      id,
      measure,
      app: msSpread(appMs),
      baseline: msSpread(floorMs),
      ratio,
      spread: interquartile(pairedRatios(appMs, floorMs)),
      target: target === null ? '—' : `≤ ${target} ×`,
      met: target === null ? null : ratio <= target,
      note:
        `bundle run by ${ms(appScript)} (floor ${ms(floorScript)}), then ${ms(median(appMs) - appScript)} to the first card ` +
        `(floor ${ms(median(floorMs) - floorScript)} to its screen)`,
      figures: {
        appMs,
        floorMs,
        appScriptMs: appRuns.map((r) => r.scriptMs),
        floorScriptMs: floorRuns.map((r) => r.scriptMs),
      },
    };
  };

  /** Main-thread thread time to the first card, app against floor, from traced loads. */
  const cpuRow = (
    id: string,
    measure: string,
    app: Timed[],
    floor: Timed[],
    cpuSlowdown: number,
  ): Row => {
    const appCpu = app.map((r) => r.cpuMs ?? Number.NaN);
    const floorCpu = floor.map((r) => r.cpuMs ?? Number.NaN);
    const cpuRatio = median(appCpu) / median(floorCpu);
    return {
      id,
      measure,
      app: msSpread(appCpu),
      baseline: msSpread(floorCpu),
      ratio: cpuRatio,
      spread: interquartile(pairedRatios(appCpu, floorCpu)),
      target: `≤ ${COLD_START_TARGET} ×`,
      met: cpuRatio <= COLD_START_TARGET,
      note: `${cpuSlowdown === slow ? 'the verdict of the cold start: ' : ''}thread time, which a busy machine does not stretch; wall times are beside it; the ${app.length} pairs' ratios: interquartile range ${pairSpread(appCpu, floorCpu)}`,
      figures: { appCpuMs: appCpu, floorCpuMs: floorCpu, cpuSlowdown },
    };
  };

  // The phone: CPU slowed, each load traced.
  const [appSlow = [], floorSlow = []] = await interleaved(browser, loads, {
    runs: cpuRuns,
    cpuSlowdown: slow,
    trace: true,
  });
  rows.push(
    cpuRow(
      'cold-start-cpu-time',
      `Cold start: main-thread CPU to the first card, CPU ${slow}× slower (trace, median of ${cpuRuns} pairs)`,
      appSlow,
      floorSlow,
      slow,
    ),
  );
  // The same at the machine's own speed: traced loads of their own, so the unslowed wall times
  // below carry no tracing.
  const [appTraced = [], floorTraced = []] = await interleaved(browser, loads, {
    runs: options.runs,
    cpuSlowdown: 1,
    trace: true,
  });
  rows.push(
    cpuRow(
      'cold-start-cpu-time-1x',
      `Cold start: main-thread CPU to the first card (trace, median of ${options.runs} pairs)`,
      appTraced,
      floorTraced,
      1,
    ),
  );
  rows.push(
    wallRow(
      `cold-start-cpu${slow}`,
      `Cold start to the first card, wall, CPU ${slow}× slower (median of ${cpuRuns})`,
      appSlow,
      floorSlow,
      COLD_START_TARGET,
    ),
  );

  const [appFast = [], floorFast = []] = await interleaved(browser, loads, {
    runs: options.runs,
    cpuSlowdown: 1,
  });
  rows.push(
    wallRow(
      'cold-start',
      `Cold start to the first card, wall (median of ${options.runs})`,
      appFast,
      floorFast,
      COLD_START_TARGET,
    ),
  );

  const [appLate = [], floorLate = []] = await interleaved(browser, loads, {
    runs: options.runs,
    cpuSlowdown: slow,
    serviceDelayMs: SERVICE_DELAY_MS,
  });
  rows.push(
    wallRow(
      'cold-start-delay',
      `Cold start to the first card, wall, CPU ${slow}× slower, service replies ${SERVICE_DELAY_MS} ms late (median of ${options.runs})`,
      appLate,
      floorLate,
      null,
    ),
  );

  return rows;
}

/**
 * Modules evaluated before the first card: the count against the floor's, the app's beyond the
 * floor's by package or folder, and those of them that none of the first card's work called
 * (evaluated, yet not one of their functions ran), largest first.
 */
function modulesRow(app: RenderCounts[], floor: RenderCounts[]): Row {
  const counts = (runs: RenderCounts[]) => runs.map((r) => r.modules);
  const a = median(counts(app));
  const f = median(counts(floor));
  const typicalOf = (runs: RenderCounts[]) =>
    [...runs].sort((x, y) => x.modules - y.modules)[Math.floor(runs.length / 2)];
  const typicalApp = typicalOf(app);
  const floorSources = new Set(typicalOf(floor)?.moduleSources ?? []);
  const beyond = (typicalApp?.moduleSources ?? []).filter((m) => !floorSources.has(m));
  const byOwner = new Map<string, number>();
  for (const m of beyond) byOwner.set(ownerOf(m), (byOwner.get(ownerOf(m)) ?? 0) + 1);
  const owners = [...byOwner.entries()]
    .sort((x, y) => y[1] - x[1])
    .slice(0, 8)
    .map(([owner, n]) => `${owner} ${n}`)
    .join(', ');
  const idle = (typicalApp?.idleModules ?? []).filter((m) => !floorSources.has(m.source));
  const idleText = idle
    .slice(0, 10)
    .map((m) => `${m.source} ${(m.bytes / 1024).toFixed(1)} KB`)
    .join(', ');
  const ratio = f > 0 ? a / f : null;
  return {
    id: 'counts-modules',
    measure: 'Modules evaluated before the first card (count)',
    app: countText(counts(app)),
    baseline: countText(counts(floor)),
    ratio,
    spread: null,
    target: `≤ ${MODULES_TARGET} ×`,
    met: ratio === null ? null : ratio <= MODULES_TARGET,
    note: `${beyond.length} beyond the floor's, by package or folder: ${owners}; of them evaluated and not one of their functions run before the first card (${idle.length}, largest first): ${idleText}`,
    figures: {
      app: counts(app),
      floor: counts(floor),
      beyondFloor: beyond,
      idleBeyondFloor: idle,
    },
  };
}

/** Start bytes, from what the counted loads fetched before the first card. */
function startBytesRow(
  sides: { app: Side; floor: Side },
  app: RenderCounts[],
  floor: RenderCounts[],
): Row {
  const weigh = (side: Side, runs: RenderCounts[]) => {
    const first = runs[0];
    return fetchedBytes(side.webDir, side.service.url, first?.fetched ?? [], side.pageFiles);
  };
  const appBytes = weigh(sides.app, app);
  const floorBytes = weigh(sides.floor, floor);
  const bytesRatio = appBytes.bytes / floorBytes.bytes;
  const byName = (files: { file: string; bytes: number }[], dir: string) =>
    files
      .sort((a, b) => b.bytes - a.bytes)
      .map((f) => ({ file: relative(dir, f.file), bytes: f.bytes }));
  const appFiles = byName(appBytes.files, sides.app.webDir);
  const floorNames = new Set(
    byName(floorBytes.files, sides.floor.webDir).map((f) => f.file.replace(/-[0-9a-f]{32}/, '')),
  );
  const beyond = appFiles
    .filter((f) => !floorNames.has(f.file.replace(/-[0-9a-f]{32}/, '')))
    .slice(0, 6)
    .map((f) => `${basename(f.file)} ${kb(f.bytes)}`)
    .join(', ');
  return {
    id: 'start-bytes',
    measure: 'All bytes fetched before the first card (scripts, styles, pictures, icon; text gzip)',
    app: kb(appBytes.bytes),
    baseline: kb(floorBytes.bytes),
    ratio: bytesRatio,
    spread: null,
    target: `≤ ${START_BYTES_TARGET} ×`,
    met: bytesRatio <= START_BYTES_TARGET,
    note: `${appFiles.length} files (floor ${floorBytes.files.length}); beyond the floor's: ${beyond}`,
    figures: {
      appBytes: appBytes.bytes,
      floorBytes: floorBytes.bytes,
      appFiles,
      floorFiles: byName(floorBytes.files, sides.floor.webDir),
    },
  };
}

function pairSpread(app: number[], floor: number[]): string {
  const { low, high } = interquartile(pairedRatios(app, floor));
  return `${low.toFixed(2)}–${high.toFixed(2)}`;
}

/** The counts of each side's loads: the median, and the range when loads differed. */
function countText(values: number[]): string {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high ? String(low) : `${median(values)} (${low}–${high})`;
}

/** Components and host views before the first card: at most this many times the floor's. */
export const COMPONENTS_TARGET = 2;
export const HOST_VIEWS_TARGET = 2.5;
/** Modules evaluated before the first card: at most this many times the floor's. */
export const MODULES_TARGET = 1.25;

/**
 * What the page does before the first card, counted (the floor: before its screen): commits,
 * component renders, host views in the tree, modules evaluated, pictures asked for, bytes
 * fetched. The same on any machine. Loads interleaved, CPU slowed as for the phone, so the
 * order in which replies and renders meet is the phone's.
 */
export async function countRows(
  browser: Browser,
  sides: { app: Side; floor: Side },
  cpuSlowdown: number,
): Promise<Row[]> {
  const token = await sides.app.service.token();
  const appLoad: Load = {
    url: sides.app.service.url,
    selector: CARD,
    token,
    webDir: sides.app.webDir,
  };
  const floorLoad: Load = {
    url: sides.floor.service.url,
    selector: FLOOR_READY,
    token,
    webDir: sides.floor.webDir,
  };
  const app: RenderCounts[] = [];
  const floor: RenderCounts[] = [];
  // BENCH_CENSUS=<folder>: the first load of each side lists every component it counted there.
  const censusDir = process.env.BENCH_CENSUS;
  for (let i = 0; i < COUNT_LOADS; i++) {
    for (const [load, into] of i % 2
      ? [[floorLoad, floor] as const, [appLoad, app] as const]
      : [[appLoad, app] as const, [floorLoad, floor] as const]) {
      const census =
        censusDir && i === 0
          ? join(censusDir, load === appLoad ? 'census-app.txt' : 'census-floor.txt')
          : undefined;
      into.push(await countLoad(browser, { ...load, census }, cpuSlowdown));
    }
  }
  type Key = 'commits' | 'components' | 'hostViews' | 'images' | 'modules';
  const of = (runs: RenderCounts[], key: Key) => runs.map((r) => r[key]);
  const typical = (runs: RenderCounts[]) =>
    [...runs].sort((a, b) => a.components - b.components)[Math.floor(runs.length / 2)];
  const perCommit = (r: RenderCounts | undefined) =>
    r ? r.perCommit.map((c) => c.components).join(' + ') : '—';
  const row = (
    id: string,
    measure: string,
    key: Key,
    target: number | null,
    extra: Partial<Row> = {},
  ): Row => {
    const a = median(of(app, key));
    const f = median(of(floor, key));
    const ratio = f > 0 ? a / f : null;
    return {
      id,
      measure,
      app: countText(of(app, key)),
      baseline: countText(of(floor, key)),
      ratio,
      spread: null,
      target: target === null ? '—' : `≤ ${target} ×`,
      met: target === null || ratio === null ? null : ratio <= target,
      figures: { app: of(app, key), floor: of(floor, key) },
      ...extra,
    };
  };
  const appCommits = median(of(app, 'commits'));
  const floorCommits = median(of(floor, 'commits'));
  const typicalApp = typical(app);
  return [
    row(
      'counts-components',
      'Components rendered before the first card (count)',
      'components',
      COMPONENTS_TARGET,
      {
        note: typicalApp
          ? `most rendered: ${typicalApp.topComponents.map(([name, n]) => `${name} ${n}`).join(', ')}`
          : undefined,
        figures: {
          app: of(app, 'components'),
          floor: of(floor, 'components'),
          topComponents: typicalApp?.topComponents,
        },
      },
    ),
    row(
      'counts-host-views',
      'Host views mounted at the first card (count)',
      'hostViews',
      HOST_VIEWS_TARGET,
    ),
    modulesRow(app, floor),
    row('counts-commits', 'React commits before the first card (count)', 'commits', null, {
      target: `≤ floor + ${COMMITS_OVER_FLOOR}`,
      met: appCommits <= floorCommits + COMMITS_OVER_FLOOR,
      note: `components rendered per commit: ${perCommit(typicalApp)} (floor ${perCommit(typical(floor))})`,
      figures: {
        app: of(app, 'commits'),
        floor: of(floor, 'commits'),
        perCommit: typicalApp?.perCommit,
        floorPerCommit: typical(floor)?.perCommit,
      },
    }),
    row('counts-images', 'Pictures requested before the first card (count)', 'images', null, {
      note: typicalApp?.imageFiles.length ? typicalApp.imageFiles.join(', ') : undefined,
    }),
    startBytesRow(sides, app, floor),
  ];
}

export async function listScaleRows(
  browser: Browser,
  services: { count: number; service: BenchService }[],
  options: { runs: number; cpuSlowdown: number },
): Promise<Row[]> {
  const loads: Load[] = [];
  for (const { service } of services) {
    loads.push({ url: service.url, selector: CARD, token: await service.token() });
  }
  const results = await interleaved(browser, loads, { ...options, countCards: true });
  const summary = services.map(({ count }, i) => {
    const runs = results[i] ?? [];
    const cards = median(runs.map((r) => r.page?.cards ?? Number.NaN));
    const visible = median(runs.map((r) => r.page?.visible ?? Number.NaN));
    return { count, ms: median(runs.map((r) => r.ms)), cards, visible, runs };
  });
  const smallest = summary[0];
  if (!smallest) return [];
  const rows: Row[] = [];
  for (const s of summary.slice(1)) {
    const ratio = s.ms / smallest.ms;
    rows.push({
      id: `list-time-${s.count}`,
      measure: `Dashboard, ${s.count.toLocaleString('en-GB')} orders: first card (median of ${options.runs})`,
      app: msSpread(s.runs.map((r) => r.ms)),
      baseline: `${msSpread(smallest.runs.map((r) => r.ms))} (${smallest.count} orders)`,
      ratio,
      spread: interquartile(
        pairedRatios(
          s.runs.map((r) => r.ms),
          smallest.runs.map((r) => r.ms),
        ),
      ),
      target: s === summary[summary.length - 1] ? `≤ ${LIST_TIME_TARGET} ×` : '—',
      met: s === summary[summary.length - 1] ? ratio <= LIST_TIME_TARGET : null,
      figures: { ms: s.runs.map((r) => r.ms), baselineMs: smallest.runs.map((r) => r.ms) },
    });
  }
  for (const s of summary) {
    const screens = s.visible > 0 ? s.cards / s.visible : Number.NaN;
    const full = s.count > s.visible * LIST_SCREENS_TARGET;
    rows.push({
      id: `list-cards-${s.count}`,
      measure: `Dashboard, ${s.count.toLocaleString('en-GB')} orders: cards mounted`,
      app: `${s.cards} (${screens.toFixed(1)} screens)`,
      baseline: `${s.visible} in view`,
      ratio: screens,
      spread: null,
      target: full ? `≤ ~2 screens` : '—',
      met: full ? screens <= LIST_SCREENS_TARGET : null,
      note:
        full && screens > LIST_SCREENS_TARGET && s === summary[summary.length - 1]
          ? "the list keeps its window of viewports mounted (FlatList's windowSize: 5 keeps the screen shown and two below it at the top)"
          : undefined,
      figures: { cards: s.cards, visible: s.visible },
    });
  }
  return rows;
}
