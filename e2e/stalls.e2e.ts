/**
 * Replies that never come: the poll keeps its pace while its replies are unanswered, and a
 * request gives up after the app's time limit and takes its no-reply branch.
 */
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { DEMO, journey } from './harness';
import { apiSignIn } from './steps';

const POLL = 'api/job-notification';

/**
 * A front for the service on its own port that passes every request on, except those to
 * `stalled`, which it takes in, counts and never answers. The page is then opened at the
 * front's address, so the app's service address is the front too.
 */
async function stallingFront(serviceUrl: string, stalled: string) {
  const target = new URL(serviceUrl);
  const held: Array<() => void> = [];
  let reached = 0;
  const server: Server = createServer((req, res) => {
    if (req.url?.replace(/^\//, '').split('?')[0] === stalled) {
      reached++;
      held.push(() => res.destroy());
      return;
    }
    const upstream = forward(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    reached: () => reached,
    close: () =>
      new Promise<void>((resolve) => {
        held.forEach((end) => end());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Waits, in real time, until `done` holds or 10 s have passed. */
async function until(done: () => boolean) {
  const end = Date.now() + 10_000;
  while (!done() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 100));
}

/** Opens the app at `at` with a stored access token of the demo rider. */
async function openSignedInAt(page: Page, serviceUrl: string, at: string) {
  const { token } = await apiSignIn(serviceUrl, DEMO.email, DEMO.password);
  if (!token) throw new Error('demo sign-in failed');
  await page.addInitScript({ content: `localStorage.setItem('token', ${JSON.stringify(token)});` });
  await page.goto(at);
}

describe('replies that never come', () => {
  journey(
    'the poll keeps its 12 s pace while no poll is answered',
    async ({ page, url }) => {
      const front = await stallingFront(url, POLL);
      try {
        await openSignedInAt(page, url, front.url);
        await page
          .getByRole('button', { name: /^Order #/ })
          .first()
          .waitFor();
        await page.clock.runFor(12_000);
        await until(() => front.reached() >= 1);
        expect(front.reached()).toBe(1);
        await page.clock.runFor(24_000);
        // Give a held-back request every chance to arrive before counting.
        await page.waitForTimeout(1_000);
        expect(front.reached()).toBe(3);
      } finally {
        await front.close();
      }
    },
    { clock: true },
  );

  journey(
    'a sign-in that is never answered shows its failure message after 30 s, inputs kept',
    async ({ page }) => {
      let reached = 0;
      await page.route('**/api/rider-login', () => void reached++);
      await page.goto('/');
      await page.getByText('Background-Location-Notify').waitFor();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
      await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
      await page.getByRole('button', { name: 'SIGN IN' }).click();
      await page.getByRole('progressbar', { name: 'Signing in' }).waitFor();
      await until(() => reached === 1);
      expect(reached).toBe(1);

      await page.clock.runFor(29_000);
      await page.waitForTimeout(300);
      expect(await page.getByText('Error! Please try again').count()).toBe(0);
      await page.clock.runFor(1_500);
      await page.getByText('Error! Please try again').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      expect(await page.getByLabel('Email', { exact: true }).inputValue()).toBe(DEMO.email);
      await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    },
    { clock: true },
  );
});
