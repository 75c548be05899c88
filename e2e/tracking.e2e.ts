import type { Page, Request } from 'playwright-core';

import { journey, START_POSITION } from './harness';
import { middleOf, rideBoxes, untilPasses } from './rideBoxes';
import { checkA11y, shot } from './steps';

/** The region that follows the rider: centred this far south of the rider, spanning this. */
const FOLLOW_OFFSET = 0.0032;
const FOLLOW_LAT_SPAN = 0.00944;

/** The boxes a rider sees, with the panel's top. */
async function layout(page: Page) {
  const boxes = await rideBoxes(page);
  return { ...boxes, panelTop: boxes.panel.y };
}

/**
 * Once the rider has moved: the map's region lies FOLLOW_OFFSET south of the rider over a
 * span of FOLLOW_LAT_SPAN, so the rider shows that share of the map's height above its
 * middle, clear of the panel, with the route line starting at the rider.
 */
async function followsRider(page: Page) {
  const { map, rider, panelTop, lineStart } = await layout(page);
  const centre = middleOf(map);
  const expectedY = centre.y - (FOLLOW_OFFSET / FOLLOW_LAT_SPAN) * map.height;
  expect(Math.abs(middleOf(rider).x - centre.x)).toBeLessThan(2);
  expect(Math.abs(middleOf(rider).y - expectedY)).toBeLessThan(3);
  expect(rider.y + rider.height).toBeLessThan(panelTop);
  expect(Math.abs((lineStart?.x ?? NaN) - middleOf(rider).x)).toBeLessThan(2);
  expect(Math.abs((lineStart?.y ?? NaN) - middleOf(rider).y)).toBeLessThan(2);
}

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
      const directions: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('maps/api/directions/json')) directions.push(r.url());
      });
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
      // The local service has no tiles: the plain ground, markers and route, and a word why
      // (online: not "offline").
      await page.getByText('Map unavailable', { exact: true }).waitFor();

      // After the first map move the rider sits in the middle of the part of the map the
      // panel leaves visible, the line starting there.
      await page.waitForTimeout(700);
      await untilPasses(page, async () => {
        const { map, rider, panelTop, lineStart } = await layout(page);
        expect(Math.abs(middleOf(rider).x - middleOf(map).x)).toBeLessThan(2);
        expect(Math.abs(middleOf(rider).y - (map.y + panelTop) / 2)).toBeLessThan(2);
        expect(lineStart).not.toBeNull();
        expect(Math.abs((lineStart?.x ?? NaN) - middleOf(rider).x)).toBeLessThan(2);
        expect(Math.abs((lineStart?.y ?? NaN) - middleOf(rider).y)).toBeLessThan(2);
      });
      await shot(page, 'tracking');
      const asked = directions.length;
      const miles = async () =>
        Number(/^([\d.]+) miles$/.exec(await page.getByText(/^\d+\.\d miles$/).innerText())?.[1]);
      const milesBefore = await miles();

      // The rider rides half way to the customer: the map follows, the rider above its middle
      // and clear of the panel; the line starts at the rider; the distance halves, unasked.
      const to = await customer;
      const half = {
        latitude: Number(((START_POSITION.latitude + to.latitude) / 2).toFixed(5)),
        longitude: Number(((START_POSITION.longitude + to.longitude) / 2).toFixed(5)),
      };
      const halfway = page.waitForRequest((r) => isUpload(r, String(half.latitude)));
      await context.setGeolocation(half);
      await halfway;
      await untilPasses(page, async () => {
        await followsRider(page);
        expect(Math.abs((await miles()) - milesBefore / 2)).toBeLessThanOrEqual(0.1);
      });
      expect(directions.length).toBe(asked);
      await shot(page, 'tracking-halfway');

      // Nearly there: the customer's marker comes into view above the rider.
      const near = { latitude: Number((to.latitude - 0.0004).toFixed(5)), longitude: to.longitude };
      const moved = page.waitForRequest((r) => isUpload(r, String(near.latitude)));
      await context.setGeolocation(near);
      await moved;
      await page.locator('.leaflet-marker-icon').nth(1).waitFor();
      await untilPasses(page, async () => {
        await followsRider(page);
        expect(await miles()).toBe(0);
      });
      await shot(page, 'tracking-near');

      // Opened a second time, with the position unchanged: the route comes from the first
      // real fix (the single fix the browser answers with the position it holds) at once.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Start Ride' }).click();
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('Track Order').waitFor();
      await page.getByText(/^\d+ Min$/).waitFor({ timeout: 5000 });

      await page.getByRole('button', { name: 'Deliver Order' }).click();
      await page.getByText('Orders Dashboard').waitFor();
      await page.getByText('Track Order').waitFor({ state: 'detached' });
      await cards(page).first().waitFor();
      expect(await cards(page).count()).toBe(before - 1);
      expect(await page.getByRole('button', { name: new RegExp(`^${number} `) }).count()).toBe(0);
      expect(console.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
    },
  );
  journey(
    'the network lost mid-ride: the background upload keeps its positions and sends them oldest first on its return',
    async ({ page, context, openSignedIn }) => {
      await openSignedIn();
      await cards(page).filter({ hasText: 'OnRoute' }).first().click();
      await page.getByRole('button', { name: 'Start Ride' }).click();
      const firstOwn = page.waitForResponse((r) => r.url().includes('bg/locations'));
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('Track Order').waitFor();
      expect((await firstOwn).status()).toBe(200);

      const sent: string[] = [];
      page.on('requestfinished', (r) => {
        if (r.url().includes('bg/locations')) sent.push(r.postData() ?? '');
      });
      const appUploads: string[] = [];
      page.on('request', (r) => {
        if (isUpload(r)) appUploads.push(r.postData() ?? '');
      });

      await context.setOffline(true);
      // three positions about 110 m apart, north of the start, none of which can be sent
      const lost = [1, 2, 3].map((n) => ({
        latitude: Number((START_POSITION.latitude + n * 0.001).toFixed(4)),
        longitude: START_POSITION.longitude,
      }));
      for (const position of lost) {
        const failed = page.waitForEvent('requestfailed', (r) =>
          isUpload(r, String(position.latitude)),
        );
        await context.setGeolocation(position);
        await failed;
      }
      // what the background upload's address took of the lost positions, in order
      const latitudes = () =>
        sent
          .map((body) => {
            const record = JSON.parse(body) as { location: { coords: { latitude: number } } };
            return record.location.coords.latitude;
          })
          .filter((latitude) => lost.some((p) => p.latitude === latitude));
      await page.waitForTimeout(300);
      expect(latitudes()).toEqual([]);

      await context.setOffline(false);
      const until = Date.now() + 10_000;
      while (latitudes().length < lost.length && Date.now() < until) await page.waitForTimeout(100);
      expect(latitudes()).toEqual(lost.map((p) => p.latitude));
      // the app's own uploads were single attempts: each position tried once from each of
      // the two sources (the watch and the background service), none again
      await page.waitForTimeout(500);
      for (const p of lost) {
        expect(appUploads.filter((body) => body.includes(String(p.latitude)))).toHaveLength(2);
      }
    },
  );
});
