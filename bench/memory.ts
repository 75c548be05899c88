/**
 * Memory over sign-in and sign-out: the page's JS heap after garbage collection once the
 * engine has warmed up (ten cycles: until then it grows by the code it compiles and optimises)
 * and again after forty, measured on a page without probes; then, on a second
 * page with the live-probe, what is still running after a sign-out that was not running on
 * the signed-out screen before the first sign-in.
 */
import type { Browser, Page } from 'playwright-core';

import { VALUE_KINDS, heapAfterGc, heapByKind, phonePage } from './browser';
import { LIVE_PROBE, type LiveThing } from './probes';
import { mb, type Row } from './report';
import { DEMO, type BenchService } from './service';
import type { StackReader } from './stacks';
import { CARD } from './startup';

/** Growth after the warm-up. */
export const HEAP_GROWTH_TARGET = 0.05;
const SETTLE_MS = 3000;
const percent = (f: number) => `${(f * 100).toFixed(1)} %`;

const signInButton = (page: Page) => page.getByRole('button', { name: 'SIGN IN', exact: true });

/** The signed-out screen, with the background-location notice it opens with answered. */
async function onSignInScreen(page: Page): Promise<void> {
  await signInButton(page).waitFor({ timeout: 30_000 });
  const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
  await cancel.waitFor({ timeout: 3000 }).then(
    () => cancel.click(),
    () => undefined,
  );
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
  let heapOne: number;
  let heapMany: number;
  let kindsOne: Record<string, number>;
  let kindsMany: Record<string, number>;
  try {
    await plain.page.goto('/');
    await onSignInScreen(plain.page);
    for (let i = 0; i < options.warmUp; i++) await cycle(plain.page);
    await plain.page.waitForTimeout(SETTLE_MS);
    heapOne = await heapAfterGc(plain.cdp);
    kindsOne = await heapByKind(plain.cdp);
    for (let i = options.warmUp; i < options.cycles; i++) await cycle(plain.page);
    await plain.page.waitForTimeout(SETTLE_MS);
    heapMany = await heapAfterGc(plain.cdp);
    kindsMany = await heapByKind(plain.cdp);
  } finally {
    await plain.close();
  }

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
  const codeGrowth = (kindsMany.code ?? 0) - (kindsOne.code ?? 0);
  const heapNote = `growth ${percent(growth)}, of which compiled code ${mb(codeGrowth)}`;
  const leftList = left
    .sort((a, b) => b.count - a.count)
    .slice(0, 8)
    .map((l) => `${l.count} × ${l.what}`)
    .join('; ');

  return [
    {
      id: 'heap-growth',
      measure: `JS heap after ${options.cycles} sign-in/sign-out cycles, against after the ${options.warmUp} of the warm-up`,
      app: mb(heapMany),
      baseline: `${mb(heapOne)} (after ${options.warmUp})`,
      ratio: heapMany / heapOne,
      spread: null,
      target: `growth < ${HEAP_GROWTH_TARGET * 100} %`,
      met: growth < HEAP_GROWTH_TARGET,
      note: heapNote,
      figures: {
        heapOne,
        heapMany,
        warmUp: options.warmUp,
        cycles: options.cycles,
        kindsOne,
        kindsMany,
      },
    },
    {
      id: 'heap-values-growth',
      measure: `JS objects, closures, arrays, strings after ${options.cycles} cycles (heap snapshot)`,
      app: mb(valuesMany),
      baseline: `${mb(valuesOne)} (after ${options.warmUp})`,
      ratio: valuesMany / valuesOne,
      spread: null,
      target: `growth < ${HEAP_GROWTH_TARGET * 100} %`,
      met: valueGrowth < HEAP_GROWTH_TARGET,
      note: `growth ${percent(valueGrowth)}`,
      figures: { valuesOne, valuesMany },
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
