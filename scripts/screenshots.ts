/**
 * `npm run screenshots`: the main screens in a 390×844 Chromium page against the local rider
 * service (fresh in-memory database, loopback only), saved as docs/screens/*.png for docs/screens/README.md.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launch, phonePage } from '../bench/browser';
import { benchService, DEMO, type BenchService } from '../bench/service';
import { E2E_DIST, E2E_SETTINGS } from '../e2e/paths';
import { ROOT, buildWeb } from './webBuild';

const OUT = join(ROOT, 'docs', 'screens');
const NEW_JOB = 'You have a New Food Delivery. Please Accept Your New Job';
const POLL_MS = 12_000;

const cards = (page: Page) => page.getByRole('button', { name: /^Order #/ });

/** Waits until the pictures on the page have loaded and the layout has come to rest. */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => Array.from(document.images).every((image) => image.complete),
      undefined,
      {
        timeout: 10_000,
      },
    )
    .catch(() => undefined);
  await page.waitForTimeout(600);
}

async function save(page: Page, name: string): Promise<void> {
  await settle(page);
  const path = join(OUT, `${name}.png`);
  await page.screenshot({ path });
  console.log(`  ${join('docs', 'screens', `${name}.png`)}`);
}

/** The signed-out screen with its background-location notice answered. */
async function signInScreen(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Background-Location-Notify').waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('Welcome Back').waitFor();
}

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await page.waitForTimeout(700); // the drawer's closing slide
}

type Scene = (page: Page, service: BenchService) => Promise<void>;

/** Signed out: sign-in, the job board, a job and the application form. */
const signedOut: Scene = async (page) => {
  await signInScreen(page);
  await page.getByLabel('Email').fill(DEMO.email);
  await save(page, 'sign-in');
  await page.getByRole('button', { name: 'Search Jobs' }).click();
  await page.getByText('Night Driver', { exact: true }).waitFor();
  await save(page, 'job-board');
  await page
    .getByRole('button', { name: /^Apply, / })
    .first()
    .click();
  await page.getByText('Job Details', { exact: true }).waitFor();
  await save(page, 'job-details');
  await page.getByRole('button', { name: 'Apply Now' }).click();
  await page.getByRole('textbox', { name: 'Name' }).waitFor();
  await page.getByRole('textbox', { name: 'Name' }).fill('Alex Morgan');
  await save(page, 'job-application');
};

/** Signed in: the new-job modal over the dashboard, an order on its way, and its ride. */
const deliveries: Scene = async (page, service) => {
  await page.addInitScript((t) => window.localStorage.setItem('token', t), await service.token());
  await page.clock.install();
  await page.goto('/');
  await cards(page).first().waitFor();
  await save(page, 'dashboard');
  await service.dev('dev/job-notifications', {});
  await page.clock.runFor(POLL_MS);
  await page.getByText(NEW_JOB).waitFor();
  await save(page, 'dashboard-new-job');
  await page.getByRole('button', { name: 'Decline' }).click();
  await page.getByText(NEW_JOB).waitFor({ state: 'detached' });

  await cards(page).filter({ hasText: 'OnRoute' }).first().click();
  await page.getByText('Subtotal').waitFor();
  await save(page, 'order-detail');
  const customer = page
    .waitForResponse((r) => r.url().endsWith('api/get-order-detail'))
    .then(async (r) => {
      const body = (await r.json()) as { successData: { user: Record<string, unknown> } };
      return {
        latitude: Number(body.successData.user.latitude),
        longitude: Number(body.successData.user.longitude),
      };
    });
  await page.getByRole('button', { name: 'Start Ride' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Track Order').waitFor();
  await page.getByText(/^\d+ Min$/).waitFor();
  await page.locator('.leaflet-overlay-pane path').first().waitFor();
  await page.clock.runFor(1500); // the map's move to the rider
  await save(page, 'tracking');

  // The rider rides on, a third and then two thirds of the way: the map follows the rider,
  // the line starts at the rider, time and distance count down.
  const to = await customer;
  const start = await page.evaluate(
    () =>
      new Promise<{ latitude: number; longitude: number }>((done) =>
        navigator.geolocation.getCurrentPosition((p) => done(p.coords), undefined, {
          maximumAge: Infinity,
        }),
      ),
  );
  for (const [share, name] of [
    [1 / 3, 'tracking-moved'],
    [2 / 3, 'tracking-moved-more'],
  ] as const) {
    const at = {
      latitude: Number((start.latitude + share * (to.latitude - start.latitude)).toFixed(5)),
      longitude: Number((start.longitude + share * (to.longitude - start.longitude)).toFixed(5)),
    };
    const sent = page.waitForRequest(
      (r) =>
        r.url().endsWith('api/update-location') &&
        (r.postData() ?? '').includes(String(at.latitude)),
    );
    await page.context().setGeolocation(at);
    await sent;
    await page.clock.runFor(500);
    await save(page, name);
  }
};

/** Signed in: the drawer, the delivery history, the profile and the earnings report. */
const account: Scene = async (page, service) => {
  await page.addInitScript((t) => window.localStorage.setItem('token', t), await service.token());
  await page.goto('/');
  await cards(page).first().waitFor();
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'Logout', exact: true }).waitFor();
  await page.waitForTimeout(700);
  await save(page, 'drawer');
  await page.getByRole('button', { name: 'Delivery History', exact: true }).click();
  await page.waitForTimeout(700);
  await page
    .getByRole('button', { name: /^Order # / })
    .first()
    .waitFor();
  await save(page, 'history');
  await openDrawerEntry(page, 'Profile');
  await page.getByRole('heading', { name: 'Profile' }).waitFor();
  await save(page, 'profile');
  await openDrawerEntry(page, 'Reports');
  await page.getByRole('heading', { name: 'Reports' }).waitFor();
  await save(page, 'reports');
};

async function run(browser: Browser, name: string, scene: Scene): Promise<void> {
  console.log(name);
  const service = await benchService(E2E_DIST);
  const phone = await phonePage(browser, { baseURL: service.url });
  const errors: string[] = [];
  phone.page.on('pageerror', (e) => errors.push(e.message));
  try {
    await scene(phone.page, service);
    if (errors.length) console.warn(`  page errors: ${errors.join('; ')}`);
  } finally {
    await phone.close();
    await service.close();
  }
}

async function main(): Promise<void> {
  buildWeb({ outDir: E2E_DIST, env: E2E_SETTINGS });
  mkdirSync(OUT, { recursive: true });
  const browser = await launch();
  try {
    await run(browser, 'signed out', signedOut);
    await run(browser, 'deliveries', deliveries);
    await run(browser, 'account', account);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
