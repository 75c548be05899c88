/**
 * The browser harness: each journey gets the local rider service on an ephemeral port with a
 * fresh database, serving the exported web app, and a Chromium page with geolocation granted,
 * as a phone or as a desktop window (the Jest project's `E2E_DEVICE`). A failing journey leaves
 * a screenshot and the page's console in e2e/artifacts/.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startService } from '../server/app';
import { DEFAULTS } from '../server/settings';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { DEVICE, DEVICES } from './device';
import { ARTIFACTS, E2E_BG_AUTH_TOKEN, E2E_DIST } from './paths';
import { apiSignIn, checkA11y } from './steps';

/** The seeded demo rider. */
export const DEMO = { email: DEFAULTS.demoEmail, password: DEFAULTS.demoPassword };
/** Where the browser says the rider is: near the seeded customers. */
export const START_POSITION = { latitude: 51.5079, longitude: -0.1281 };

export { DEVICE, DEVICES, type Device } from './device';

interface Journey {
  page: Page;
  context: BrowserContext;
  /** The service's base address, ending in "/". */
  url: string;
  /** Calls a development control of the service. */
  dev(path: string, body?: unknown): Promise<unknown>;
  /** The page's console, as lines. */
  console: string[];
  /** Opens the app with a stored access token (signed in without the sign-in screen). */
  openSignedIn(email?: string, password?: string): Promise<string>;
}

const PUSH_TOKEN = 'web-e2e-push-token';

let browser: Browser | undefined;

async function theBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

interface JourneyOptions {
  /** Install Playwright's clock before the app loads, to drive the app's timers. */
  clock?: boolean;
}

/** Declares one browser journey. */
export function journey(
  name: string,
  run: (j: Journey) => Promise<void>,
  options: JourneyOptions = {},
) {
  it(name, async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'rider-e2e-'));
    const service = await startService({
      port: 0,
      host: '127.0.0.1',
      dbFile: ':memory:',
      mediaDir: join(dataDir, 'media'),
      webDir: E2E_DIST,
      dev: true,
      bgAuthToken: E2E_BG_AUTH_TOKEN,
      textMessages: () => undefined,
    });
    const url = service.url.endsWith('/') ? service.url : `${service.url}/`;
    const context = await (
      await theBrowser()
    ).newContext({
      ...DEVICES[DEVICE],
      geolocation: START_POSITION,
      permissions: ['geolocation'],
      baseURL: url,
    });
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (m) => lines.push(`[${m.type()}] ${m.text()}`));
    page.on('pageerror', (e) => lines.push(`[pageerror] ${e.message}\n${e.stack ?? ''}`));
    page.on('response', (r) => {
      if (r.status() >= 400) lines.push(`[http ${r.status()}] ${r.request().method()} ${r.url()}`);
    });
    if (options.clock) await page.clock.install();

    const dev = async (path: string, body?: unknown) => {
      const response = await fetch(url + path.replace(/^\//, ''), {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      if (!response.ok) throw new Error(`${path}: ${response.status} ${text}`);
      return text ? (JSON.parse(text) as unknown) : undefined;
    };

    const openSignedIn = async (email: string = DEMO.email, password: string = DEMO.password) => {
      const { token } = await apiSignIn(url, email, password, PUSH_TOKEN);
      if (!token) throw new Error('demo sign-in failed');
      // The browser's push stream then carries the registration token this sign-in sent. The
      // script goes as text: the test transform would rewrite a function into helper calls the
      // page does not have.
      await page.addInitScript({
        content: `localStorage.setItem('token', ${JSON.stringify(token)});
          localStorage.setItem('push-registration-token', ${JSON.stringify(PUSH_TOKEN)});`,
      });
      await page.goto('/');
      return token;
    };

    try {
      await run({ page, context, url, dev, console: lines, openSignedIn });
      await checkA11y(page, 'the screen the journey ended on');
    } catch (error) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const slug = name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
      const base = join(ARTIFACTS, `${DEVICE}-${slug}`);
      await page.screenshot({ path: `${base}.png` }).catch(() => undefined);
      writeFileSync(`${base}.console.txt`, lines.join('\n'));
      throw error;
    } finally {
      await context.close();
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
}
