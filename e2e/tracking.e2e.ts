import type { Page, Request } from 'playwright-core';

import { journey } from './harness';
import { checkA11y, shot } from './steps';

/** The order cards on the dashboard. */
const cards = (page: Page) => page.getByRole('button', { name: /^Order #/ });

/** A position upload of the app, with the form fields it carried. */
function isUpload(request: Request, latitude?: string): boolean {
  if (!request.url().endsWith('api/update-location')) return false;
  return latitude === undefined || (request.postData() ?? '').includes(latitude);
}

describe('tracking', () => {
  journey(
    'a ride: time, distance and timeline, positions uploaded, "Deliver Order" back to the dashboard',
    async ({ page, context, url, console, openSignedIn }) => {
      await openSignedIn();
      await cards(page).first().waitFor();
      const onRoute = cards(page).filter({ hasText: 'OnRoute' }).first();
      const number = /Order #\d+/.exec(await onRoute.innerText())?.[0];
      expect(number).toBeTruthy();
      const before = await cards(page).count();
      await onRoute.click();
      await page.getByText('Subtotal').waitFor();
      await page.getByRole('button', { name: 'Start Ride' }).click();

      const customer = page
        .waitForResponse((r) => r.url().endsWith('api/get-order-detail'))
        .then(async (r) => {
          const body = (await r.json()) as { successData: { user: Record<string, unknown> } };
          const { latitude, longitude } = body.successData.user;
          return { latitude: Number(latitude), longitude: Number(longitude) };
        });
      const firstUpload = page.waitForRequest((r) => isUpload(r));
      const ownUpload = page.waitForResponse((r) => r.url().includes('bg/locations'));
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('Track Order').waitFor();
      await page.getByText('Deliver Order').waitFor();
      await checkA11y(page, 'the tracking screen');
      await firstUpload;
      expect((await ownUpload).status()).toBe(200);

      // The local service's directions: a straight line at a set speed.
      await page.getByText(/^\d+ Min$/).waitFor();
      await page.getByText(/^\d+\.\d miles$/).waitFor();
      expect(await page.getByText('0.0 miles').count()).toBe(0);
      // The seeded order on its way has been ordered, made ready and sent out.
      await page
        .getByText(/^ ?\d\d:\d\d [ap]m$/)
        .nth(2)
        .waitFor();
      expect(await page.getByText(/^ ?\d\d:\d\d [ap]m$/).count()).toBe(3);
      await page.locator('.leaflet-overlay-pane path').first().waitFor();
      expect(await page.locator('.leaflet-marker-icon').count()).toBeGreaterThanOrEqual(1);
      await shot(page, 'tracking');

      // Nearly there: the customer's marker comes into view above the rider.
      const to = await customer;
      const near = { latitude: Number((to.latitude - 0.0004).toFixed(5)), longitude: to.longitude };
      const moved = page.waitForRequest((r) => isUpload(r, String(near.latitude)));
      await context.setGeolocation(near);
      await moved;
      await page.locator('.leaflet-marker-icon').nth(1).waitFor();
      await page.waitForTimeout(300);
      await shot(page, 'tracking-near');

      await page.getByRole('button', { name: 'Deliver Order' }).click();
      await page.getByText('Orders Dashboard').waitFor();
      await page.getByText('Track Order').waitFor({ state: 'detached' });
      await cards(page).first().waitFor();
      expect(await cards(page).count()).toBe(before - 1);
      expect(await page.getByRole('button', { name: new RegExp(`^${number} `) }).count()).toBe(0);
      expect(console.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
    },
  );
});
