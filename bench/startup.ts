/**
 * Cold start and list scale: a fresh browser context per load (nothing cached), the time from
 * navigation until the first element of interest exists, the loads of the compared pages
 * interleaved so a drift of the machine touches both.
 */
import type { Browser, Page } from 'playwright-core';

import { phonePage, readyMarker, readyTime } from './browser';
import { median, ms, type Row } from './report';
import type { BenchService } from './service';

/** A card of the dashboard list (the whole card is one button named after the order). */
export const CARD = '[role="button"][aria-label^="Order #"]';
export const FLOOR_READY = '[data-testid="floor-ready"]';

export const COLD_START_TARGET = 1.3;
export const LIST_TIME_TARGET = 1.5;
/** "About two screens" of cards. */
export const LIST_SCREENS_TARGET = 2.25;

export interface Load {
  url: string;
  selector: string;
  /** Stored before the app runs, as a signed-in rider's browser would hold it. */
  token?: string;
}

export interface Timed {
  ms: number;
  /** When the deferred bundle had run (DOMContentLoaded ended). */
  scriptMs: number;
  page?: { cards: number; visible: number };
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

export async function timeLoad(
  browser: Browser,
  load: Load,
  options: { cpuSlowdown: number; countCards?: boolean },
): Promise<Timed> {
  const phone = await phonePage(browser, { baseURL: load.url, cpuSlowdown: options.cpuSlowdown });
  const errors: string[] = [];
  phone.page.on('pageerror', (e) => errors.push(e.message));
  try {
    if (load.token) {
      await phone.page.addInitScript((t) => window.localStorage.setItem('token', t), load.token);
    }
    await phone.page.addInitScript(readyMarker(load.selector));
    await phone.page.goto('/', { waitUntil: 'commit' });
    const at = await readyTime(phone.page).catch((e: unknown) => {
      throw new Error(
        `${load.url}: ${load.selector} never appeared${errors.length ? ` (${errors.join('; ')})` : ''}: ${String(e)}`,
      );
    });
    const scriptMs = await phone.page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as
        PerformanceNavigationTiming | undefined;
      return nav?.domContentLoadedEventEnd ?? Number.NaN;
    });
    const page = options.countCards ? await settledCards(phone.page) : undefined;
    return { ms: at, scriptMs, page };
  } finally {
    await phone.close();
  }
}

/**
 * Runs every load `runs` times (after one unrecorded warm-up each), rotating the order of the
 * loads from round to round.
 */
export async function interleaved(
  browser: Browser,
  loads: Load[],
  options: { runs: number; cpuSlowdown: number; countCards?: boolean },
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

export async function coldStartRows(
  browser: Browser,
  services: { app: BenchService; floor: BenchService },
  options: { runs: number; cpuSlowdowns: number[] },
): Promise<Row[]> {
  const token = await services.app.token();
  const rows: Row[] = [];
  for (const slowdown of options.cpuSlowdowns) {
    const [appRuns = [], floorRuns = []] = await interleaved(
      browser,
      [
        { url: services.app.url, selector: CARD, token },
        { url: services.floor.url, selector: FLOOR_READY, token },
      ],
      { runs: options.runs, cpuSlowdown: slowdown },
    );
    const app = median(appRuns.map((r) => r.ms));
    const floor = median(floorRuns.map((r) => r.ms));
    const ratio = app / floor;
    const appScript = median(appRuns.map((r) => r.scriptMs));
    const floorScript = median(floorRuns.map((r) => r.scriptMs));
    rows.push({
      id: slowdown > 1 ? `cold-start-cpu${slowdown}` : 'cold-start',
      measure: `Cold start to the first card${slowdown > 1 ? `, CPU ${slowdown}× slower` : ''} (median of ${options.runs})`,
      app: ms(app),
      baseline: ms(floor),
      ratio,
      target: `≤ ${COLD_START_TARGET} ×`,
      met: ratio <= COLD_START_TARGET,
      note:
        `bundle run by ${ms(appScript)} (floor ${ms(floorScript)}), then ${ms(app - appScript)} to the first card ` +
        `(floor ${ms(floor - floorScript)} to its screen)`,
      figures: {
        appMs: appRuns.map((r) => r.ms),
        floorMs: floorRuns.map((r) => r.ms),
        appScriptMs: appRuns.map((r) => r.scriptMs),
        floorScriptMs: floorRuns.map((r) => r.scriptMs),
        cpuSlowdown: slowdown,
      },
    });
  }
  return rows;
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
      app: ms(s.ms),
      baseline: `${ms(smallest.ms)} (${smallest.count} orders)`,
      ratio,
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
