import type { Page } from 'playwright-core';

import { journey } from './harness';
import { checkA11y, shot } from './steps';

const MODAL_TEXT = 'You have a New Food Delivery. Please Accept Your New Job';

/** The order cards on the dashboard. */
const cards = (page: Page) => page.getByRole('button', { name: /^Order #/ });

/** Asks again every 250 ms until the answer passes, for up to 10 s. */
async function eventually<T>(ask: () => Promise<T>, passes: (answer: T) => boolean): Promise<T> {
  const until = Date.now() + 10_000;
  for (;;) {
    const answer = await ask();
    if (passes(answer) || Date.now() > until) return answer;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/**
 * Notes the address of every sound the page starts, without touching play()'s promise; the
 * returned read gives how many plays there were and what each distinct address answers.
 */
async function recordPlays(page: Page) {
  await page.addInitScript({
    content: `window.__played = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        window.__played.push(this.src);
        return play.call(this);
      };`,
  });
  // As text: the test transform would rewrite a function into helpers the page lacks.
  return async () =>
    (await page.evaluate(`(async () => {
      const sources = window.__played;
      const answers = await Promise.all([...new Set(sources)].map(async (src) => {
        const response = await fetch(src);
        return response.status + ' ' + (response.headers.get('content-type') || '');
      }));
      return { count: sources.length, answers };
    })()`)) as { count: number; answers: string[] };
}

describe('deliveries', () => {
  journey(
    'an order summary per seeded order, and an order on its way offers "Start Ride"',
    async ({ page, openSignedIn, console }) => {
      await openSignedIn();
      await page.getByText('Orders Dashboard').waitFor();
      await cards(page).first().waitFor();
      expect(await cards(page).count()).toBe(5);
      await expect(page.getByText('In Kitchen').count()).resolves.toBe(1);
      await shot(page, 'dashboard');
      await checkA11y(page, 'the dashboard');

      await cards(page).filter({ hasText: 'OnRoute' }).first().click();
      await page.getByText(/^Orders#/).waitFor();
      await page.getByText('Subtotal').waitFor();
      // The press copies the address there and then (the clipboard module has loaded by now).
      await page.context().grantPermissions(['clipboard-read']);
      const address = page.getByRole('button', { name: /^Address: / });
      const label = (await address.getAttribute('aria-label')) ?? '';
      await address.click();
      await page.getByText('Address Copied Successfully').waitFor();
      const copied = await eventually(
        () => page.evaluate(() => navigator.clipboard.readText()),
        (text) => text.length > 0,
      );
      expect(`Address: ${copied}`).toBe(label);
      expect(copied.length).toBeGreaterThan(0);
      await shot(page, 'order-detail');
      await checkA11y(page, 'the order detail');
      await page.getByRole('button', { name: 'Start Ride' }).click();
      await page.getByText('Background-Location-Notify').waitFor();
      await shot(page, 'order-notice');
      await checkA11y(page, 'the background-location notice');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Back to Dashboard' }).click();
      await cards(page).first().waitFor();

      await cards(page).filter({ hasText: 'Pending' }).first().click();
      await page.getByText('Subtotal').waitFor();
      expect(await page.getByRole('button', { name: 'Start Ride' }).count()).toBe(0);
      expect(console.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
    },
  );

  journey(
    'a queued job shows the new-job modal after 12 s; "Accept" reloads the list',
    async ({ page, openSignedIn, dev, console }) => {
      const played = await recordPlays(page);
      await openSignedIn();
      await cards(page).first().waitFor();
      await dev('dev/job-notifications', {});
      expect(await page.getByText(MODAL_TEXT).count()).toBe(0);
      await page.clock.runFor(12_000);
      await page.getByText(MODAL_TEXT).waitFor();
      await shot(page, 'new-job');
      await checkA11y(page, 'the new-job modal');
      const reload = page.waitForResponse((r) => r.url().endsWith('api/get-rider-orders'));
      await page.getByRole('button', { name: 'Accept' }).click();
      await reload;
      await page.getByText(MODAL_TEXT).waitFor({ state: 'detached' });
      const shown = await eventually(
        () => cards(page).count(),
        (n) => n === 6,
      );
      expect(shown).toBe(6);
      // The alert sound played, the app's own file, without a fault in the page.
      expect(await played()).toEqual({
        count: 1,
        answers: [expect.stringMatching(/^200 audio\//)],
      });
      expect(console.filter((l) => l.startsWith('[pageerror]') || l.startsWith('[error]'))).toEqual(
        [],
      );
    },
    { clock: true },
  );

  journey(
    'a push message shows the "Notification" alert; "OK" reloads the list',
    async ({ page, openSignedIn, dev }) => {
      await openSignedIn();
      await cards(page).first().waitFor();
      // The stream opens at the dashboard's first focus; send until it is connected.
      const delivered = await eventually(
        async () =>
          ((await dev('dev/push', { body: 'New order' })) as { successData: { delivered: number } })
            .successData.delivered,
        (n) => n > 0,
      );
      expect(delivered).toBeGreaterThan(0);
      await page.getByText('Notification').first().waitFor();
      await page.getByText('"New order"').first().waitFor();
      await shot(page, 'push-alert');
      await checkA11y(page, 'the push alert');
      const reload = page.waitForResponse((r) => r.url().endsWith('api/get-rider-orders'));
      await page.getByRole('button', { name: 'OK' }).first().click();
      await reload;
    },
  );

  journey(
    'alert sounds that interrupt each other leave no fault in the page',
    async ({ page, openSignedIn, dev, console }) => {
      const played = await recordPlays(page);
      await openSignedIn();
      await cards(page).first().waitFor();
      // Two new-job alerts, one after the other: the second replaces the first one's sound.
      for (let alert = 0; alert < 2; alert++) {
        await dev('dev/job-notifications', {});
        await page.clock.runFor(12_000);
        await page.getByText(MODAL_TEXT).waitFor();
        await page.getByRole('button', { name: 'Decline' }).click();
        await page.getByText(MODAL_TEXT).waitFor({ state: 'detached' });
      }
      // A push message: three sound sequences, five play requests, then "Cancel" stops them.
      await eventually(
        async () =>
          ((await dev('dev/push', { body: 'New order' })) as { successData: { delivered: number } })
            .successData.delivered,
        (n) => n > 0,
      );
      await page.getByText('"New order"').first().waitFor();
      await page.getByRole('button', { name: 'Cancel' }).first().click();
      await page.clock.runFor(1_000);
      expect(console.filter((l) => l.startsWith('[pageerror]') || l.startsWith('[error]'))).toEqual(
        [],
      );
      // Eight play requests reach a sound, all the app's own file: the first new-job alert's
      // early request finds no sound yet, so one; the second alert two; the push message five.
      expect(await played()).toEqual({
        count: 8,
        answers: [expect.stringMatching(/^200 audio\//)],
      });
    },
    { clock: true },
  );
});
