/**
 * Memory over sign-in and sign-out, on a page without probes, once the engine has warmed up
 * (ten cycles) and again after forty, after garbage collection: the verdict is the app's own
 * retained objects (the JS values of a heap snapshot: objects, closures, arrays, strings; the
 * DOM nodes and event listeners the page holds), with what is not the app's printed beside it,
 * not counted: V8's compiled code (its optimising compilers go on compiling the code that runs
 * again and again), the whole heap, and the browser's resource-timing records (emptied before
 * each reading). Then, on a second page with the live-probe, what is still running after a
 * sign-out (timers, listeners, streams) that was not running on the signed-out screen before
 * the first sign-in.
 */
import type { Browser, Page } from 'playwright-core';

import { VALUE_KINDS, heapAfterGc, heapByKind, phonePage, type PhonePage } from './browser';
import { LIVE_PROBE, type LiveThing } from './probes';
import { mb, type Row } from './report';
import { DEMO, type BenchService } from './service';
import type { StackReader } from './stacks';
import { CARD } from './startup';

/** Growth of the app's own retained objects after the warm-up. */
export const HEAP_GROWTH_TARGET = 0.02;
const SETTLE_MS = 3000;
const percent = (f: number) => `${(f * 100).toFixed(1)} %`;

const signInButton = (page: Page) => page.getByRole('button', { name: 'SIGN IN', exact: true });

/**
 * The signed-out screen, with the background-location notice it opens with answered. The notice
 * hides the screen behind it from the page's accessibility tree, so the screen's button is
 * found by its role once the notice is answered.
 */
async function onSignInScreen(page: Page): Promise<void> {
  const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
  await cancel.or(signInButton(page)).first().waitFor({ timeout: 30_000 });
  if (!(await cancel.isVisible())) await cancel.waitFor({ timeout: 3000 }).catch(() => undefined);
  if (await cancel.isVisible()) await cancel.click();
  await signInButton(page).waitFor({ timeout: 30_000 });
}

async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await signInButton(page).click();
  await page.locator(CARD).first().waitFor({ timeout: 30_000 });
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await onSignInScreen(page);
}

async function cycle(page: Page): Promise<void> {
  await signIn(page);
  await signOut(page);
}

interface Reading {
  heap: number;
  kinds: Record<string, number>;
  nodes: number;
  listeners: number;
  /** Resource-timing records the page held before they were emptied. */
  timings: number;
}

/** The page after garbage collection: its heap by kind, and the DOM nodes and listeners it holds. */
async function reading(phone: PhonePage): Promise<Reading> {
  // The browser's own record of every fetch is no object of the app's.
  const timings = await phone.page.evaluate(() => {
    const n = performance.getEntriesByType('resource').length;
    performance.clearResourceTimings();
    return n;
  });
  const heap = await heapAfterGc(phone.cdp);
  const kinds = await heapByKind(phone.cdp);
  const counters = await phone.cdp.send('Memory.getDOMCounters');
  return { heap, kinds, nodes: counters.nodes, listeners: counters.jsEventListeners, timings };
}

async function live(page: Page): Promise<LiveThing[]> {
  return (await page.evaluate('window.__benchLive()')) as LiveThing[];
}

/** What is live now and was not before, matched by kind, detail and origin. */
function added(before: LiveThing[], after: LiveThing[], origin: (stack: string) => string) {
  const key = (t: LiveThing) => `${t.kind} | ${t.detail} | ${origin(t.stack)}`;
  const left = new Map<string, number>();
  for (const t of before) left.set(key(t), (left.get(key(t)) ?? 0) + 1);
  const extra = new Map<string, number>();
  for (const t of after) {
    const k = key(t);
    const n = left.get(k) ?? 0;
    if (n > 0) left.set(k, n - 1);
    else extra.set(k, (extra.get(k) ?? 0) + 1);
  }
  return [...extra.entries()].map(([what, count]) => ({ what, count }));
}

export async function memoryRows(
  browser: Browser,
  service: BenchService,
  options: { warmUp: number; cycles: number; stacks: StackReader | null },
): Promise<Row[]> {
  // The heap, on a page without probes.
  const plain = await phonePage(browser, { baseURL: service.url });
  let one: Reading;
  let many: Reading;
  try {
    await plain.page.goto('/');
    await onSignInScreen(plain.page);
    for (let i = 0; i < options.warmUp; i++) await cycle(plain.page);
    await plain.page.waitForTimeout(SETTLE_MS);
    one = await reading(plain);
    for (let i = options.warmUp; i < options.cycles; i++) await cycle(plain.page);
    await plain.page.waitForTimeout(SETTLE_MS);
    many = await reading(plain);
  } finally {
    await plain.close();
  }
  const heapOne = one.heap;
  const heapMany = many.heap;
  const kindsOne = one.kinds;
  const kindsMany = many.kinds;

  // What stays running, on a page with the probe.
  const probed = await phonePage(browser, { baseURL: service.url });
  let before: LiveThing[];
  let after: LiveThing[];
  try {
    await probed.page.addInitScript(LIVE_PROBE);
    await probed.page.goto('/');
    await onSignInScreen(probed.page);
    await probed.page.waitForTimeout(SETTLE_MS);
    await heapAfterGc(probed.cdp);
    before = await live(probed.page);
    for (let i = 0; i < 3; i++) await cycle(probed.page);
    await probed.page.waitForTimeout(SETTLE_MS);
    await heapAfterGc(probed.cdp);
    after = await live(probed.page);
  } finally {
    await probed.close();
  }
  const origin = (stack: string) => options.stacks?.origin(stack) ?? '?';
  const left = added(before, after, origin);
  const leftCount = left.reduce((n, l) => n + l.count, 0);
  const growth = (heapMany - heapOne) / heapOne;
  const values = (k: Record<string, number>) =>
    VALUE_KINDS.reduce((n, kind) => n + (k[kind] ?? 0), 0);
  const valuesOne = values(kindsOne);
  const valuesMany = values(kindsMany);
  const valueGrowth = (valuesMany - valuesOne) / valuesOne;
  const nodeGrowth = (many.nodes - one.nodes) / Math.max(1, one.nodes);
  const listenerGrowth = (many.listeners - one.listeners) / Math.max(1, one.listeners);
  const codeGrowth = (kindsMany.code ?? 0) - (kindsOne.code ?? 0);
  const appMet =
    valueGrowth < HEAP_GROWTH_TARGET &&
    nodeGrowth < HEAP_GROWTH_TARGET &&
    listenerGrowth < HEAP_GROWTH_TARGET;
  const leftList = left
    .sort((a, b) => b.count - a.count)
    .slice(0, 8)
    .map((l) => `${l.count} × ${l.what}`)
    .join('; ');

  return [
    {
      id: 'heap-app',
      measure: `The app's own retained objects after ${options.cycles} sign-in/sign-out cycles, against after the ${options.warmUp} of the warm-up: JS values (objects, closures, arrays, strings; heap snapshot), DOM nodes, event listeners`,
      app: `${mb(valuesMany)}, ${many.nodes} nodes, ${many.listeners} listeners`,
      baseline: `${mb(valuesOne)}, ${one.nodes} nodes, ${one.listeners} listeners (after ${options.warmUp})`,
      ratio: valuesMany / valuesOne,
      spread: null,
      target: `growth < ${HEAP_GROWTH_TARGET * 100} %`,
      met: appMet,
      note: `growth: JS values ${percent(valueGrowth)}, DOM nodes ${percent(nodeGrowth)}, listeners ${percent(listenerGrowth)}; beside it, not counted: the whole JS heap ${percent(growth)} (${mb(heapOne)} → ${mb(heapMany)}), of which V8's compiled code ${mb(codeGrowth)}; the browser's resource-timing records (${many.timings} since the last reading) emptied before each reading`,
      figures: {
        valuesOne,
        valuesMany,
        nodes: [one.nodes, many.nodes],
        listeners: [one.listeners, many.listeners],
        timings: [one.timings, many.timings],
        warmUp: options.warmUp,
        cycles: options.cycles,
      },
    },
    {
      id: 'heap-growth',
      measure: `Whole JS heap after ${options.cycles} cycles (compiled code included), for information`,
      app: mb(heapMany),
      baseline: `${mb(heapOne)} (after ${options.warmUp})`,
      ratio: heapMany / heapOne,
      spread: null,
      target: '—',
      met: null,
      note: `growth ${percent(growth)}, of which compiled code ${mb(codeGrowth)}`,
      figures: { heapOne, heapMany, kindsOne, kindsMany },
    },
    {
      id: 'live-after-sign-out',
      measure: 'Timers, listeners, streams left after sign-out (3 cycles)',
      app: String(leftCount),
      baseline: `${before.length} live on the first sign-in screen`,
      ratio: null,
      spread: null,
      target: '0 from the app',
      met: leftCount === 0,
      note: leftCount === 0 ? undefined : leftList,
      figures: { left, before: before.length, after: after.length },
    },
  ];
}
