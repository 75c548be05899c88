/**
 * The ride at the edges a rider meets daily: no fix yet (a cold start indoors), only the
 * position the phone already held (Chromium answers the single fix with one), a fix far from
 * the route held (out of a tunnel), a turned window, the network gone. The page's geolocation
 * is the journey's own here, so it gives each fix when the journey says.
 */
import type { Page, Request } from 'playwright-core';

import { journey, START_POSITION } from './harness';
import { middleOf, rideBoxes, untilPasses } from './rideBoxes';
import { shot } from './steps';

const DEFAULT = { latitude: 31.54972, longitude: 74.34361 };

/**
 * Replaces the page's geolocation: the single fix is answered with the held position (none:
 * never answered), and watches get a fix only when the journey emits one. It also keeps every
 * estimated time and distance the panel shows, in order, so a figure shown for a moment is seen.
 */
const FAKE_GEOLOCATION = `(() => {
  const watches = new Map();
  let next = 1;
  let held = null;
  const fix = (p) => ({
    coords: { latitude: p.latitude, longitude: p.longitude, accuracy: 5, altitude: null,
      altitudeAccuracy: null, heading: null, speed: null },
    timestamp: Date.now(),
  });
  const geolocation = {
    getCurrentPosition(ok) { if (held) { const p = held; setTimeout(() => ok(fix(p)), 0); } },
    watchPosition(ok) { const id = next++; watches.set(id, ok); return id; },
    clearWatch(id) { watches.delete(id); },
  };
  Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => geolocation });
  window.__geo = {
    hold(p) { held = p; },
    emit(p) { watches.forEach((w) => w(fix(p))); },
  };
  window.__figures = [];
  const last = {};
  const figure = /^(\\d+ Min|N\\/A|\\d+\\.\\d miles)$/;
  const keep = () => {
    for (const el of document.querySelectorAll('div[dir="auto"]')) {
      const text = el.textContent || '';
      if (figure.test(text) && el.childElementCount === 0) {
        const kind = text.endsWith('miles') ? 'miles' : text === 'N/A' ? null : 'time';
        if (kind && last[kind] !== text) {
          last[kind] = text;
          window.__figures.push(text);
        }
      }
    }
  };
  new MutationObserver(keep).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

type Point = { latitude: number; longitude: number };

const hold = (page: Page, p: Point | null) =>
  page.evaluate(
    (q) => (window as unknown as { __geo: { hold(p: unknown): void } }).__geo.hold(q),
    p,
  );
const emit = (page: Page, p: Point) =>
  page.evaluate(
    (q) => (window as unknown as { __geo: { emit(p: unknown): void } }).__geo.emit(q),
    p,
  );
/** Every time and distance the panel has shown, in order (a repeat of the one before left out). */
const figuresSeen = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __figures: string[] }).__figures]);

const isDirections = (r: Request) => r.url().includes('maps/api/directions/json');
const fromDefault = (url: string) =>
  url.includes(`origin=${DEFAULT.latitude}%2C${DEFAULT.longitude}`);

/** The rider marker's middle, the route line's first point (null: no line), the map and panel. */
async function boxes(page: Page) {
  const seen = await rideBoxes(page);
  return { ...seen, rider: middleOf(seen.rider) };
}

/** The marker and the line's first point, in points apart (Infinity: no line). */
async function markerToLine(page: Page): Promise<number> {
  const { rider, lineStart } = await boxes(page);
  return lineStart ? Math.hypot(rider.x - lineStart.x, rider.y - lineStart.y) : Infinity;
}

/** Opens the ride of the first order on its way, with the page's geolocation held. */
async function openRide(page: Page, openSignedIn: () => Promise<string>) {
  await page.addInitScript({ content: FAKE_GEOLOCATION });
  const directions: string[] = [];
  page.on('request', (r) => {
    if (isDirections(r)) directions.push(r.url());
  });
  await openSignedIn();
  await page
    .getByRole('button', { name: /^Order #/ })
    .filter({ hasText: 'OnRoute' })
    .first()
    .click();
  const customer = page
    .waitForResponse((r) => r.url().endsWith('api/get-order-detail'))
    .then(async (r) => {
      const body = (await r.json()) as { successData: { user: Record<string, unknown> } };
      const { latitude, longitude } = body.successData.user;
      return { latitude: Number(latitude), longitude: Number(longitude) };
    });
  await page.getByRole('button', { name: 'Start Ride' }).click();
  return { directions, customer, open: () => page.getByRole('button', { name: 'OK' }).click() };
}

const WAITING = 'Waiting for your location…';

describe('the ride at its edges', () => {
  journey(
    'no fix for 12 s: no route from the default position, N/A and 0.0 miles with a note; then the fix',
    async ({ page, openSignedIn }) => {
      const ride = await openRide(page, openSignedIn);
      await ride.open();
      await page.getByText('Deliver Order').waitFor();
      await page.getByText(WAITING).waitFor();
      // the default position's region: the rider marker where the region that follows it puts it
      await page.waitForTimeout(12_000);
      expect(ride.directions).toEqual([]);
      expect(await page.getByText('N/A').count()).toBeGreaterThanOrEqual(1);
      await page.getByText('0.0 miles').waitFor();
      expect(await figuresSeen(page)).toEqual(['0.0 miles']);
      await shot(page, 'ride-waiting');

      await emit(page, START_POSITION);
      await page.getByText(WAITING).waitFor({ state: 'detached' });
      await page.getByText(/^\d+ Min$/).waitFor();
      await page.waitForTimeout(500);
      expect(ride.directions.filter(fromDefault)).toEqual([]);
      // one time and one distance, the ride's own, and nothing before them
      const seen = await figuresSeen(page);
      expect(seen.filter((f) => f.endsWith('Min'))).toHaveLength(1);
      expect(seen.filter((f) => f.endsWith('miles') && f !== '0.0 miles')).toHaveLength(1);
      expect(await markerToLine(page)).toBeLessThan(3);
    },
  );

  journey(
    'only the position the phone held: the marker where the line starts; a fix far off shows no "0 Min"',
    async ({ page, openSignedIn }) => {
      const ride = await openRide(page, openSignedIn);
      await hold(page, START_POSITION);
      await ride.open();
      await page.getByText(/^\d+ Min$/).waitFor();
      await page.waitForTimeout(1_000);
      expect(await page.getByText(WAITING).count()).toBe(0);
      // the marker stands at the held position, the map follows it, the line starts there
      await untilPasses(page, async () => expect(await markerToLine(page)).toBeLessThan(3));
      const { map, rider } = await boxes(page);
      expect(rider.y).toBeGreaterThan(map.y);
      expect(rider.y).toBeLessThan(map.y + map.height);
      const before = await page.getByText(/^\d+ Min$/).innerText();

      // Out of a tunnel 2 km past the customer: the route held would read its far end
      // ("0 Min"); the directions service is slow to answer the new route.
      const to = await ride.customer;
      const far = { latitude: Number((to.latitude + 0.018).toFixed(5)), longitude: to.longitude };
      await page.route('**/maps/api/directions/json**', async (route) => {
        await new Promise((done) => setTimeout(done, 800));
        await route.continue();
      });
      const shownBefore = (await figuresSeen(page)).length;
      await emit(page, far);
      await untilPasses(page, async () => {
        expect(await page.getByText(/^\d+ Min$/).innerText()).not.toBe(before);
      });
      const after = (await figuresSeen(page)).slice(shownBefore);
      // straight from the old figures to the new ones
      expect(after.filter((f) => f.endsWith('Min'))).toHaveLength(1);
      expect(after).not.toContain('0 Min');
      expect(after).not.toContain('0.0 miles');
      await untilPasses(page, async () => expect(await markerToLine(page)).toBeLessThan(3));
      expect(ride.directions.filter(fromDefault)).toEqual([]);
    },
  );

  journey(
    'a turned window: the first map move shows the rider above the panel',
    async ({ page, openSignedIn }) => {
      await page.setViewportSize({ width: 844, height: 390 });
      const ride = await openRide(page, openSignedIn);
      await hold(page, START_POSITION);
      await ride.open();
      // the rider's first fix comes before the first map move, and the rider stands still
      await page.getByText('Track Order').waitFor();
      await emit(page, START_POSITION);
      await page.getByText(/^\d+ Min$/).waitFor();
      await page.waitForTimeout(800);
      await untilPasses(page, async () => {
        const { map, rider, panel } = await boxes(page);
        // the rider stands in the middle of the part of the map the panel leaves visible
        expect(Math.abs(rider.y - (map.y + panel.y) / 2)).toBeLessThan(3);
        expect(rider.y + 12.5).toBeLessThan(panel.y);
        expect(await markerToLine(page)).toBeLessThan(3);
      });
      await shot(page, 'ride-turned');
      expect(ride.directions.filter(fromDefault)).toEqual([]);
    },
  );

  journey(
    'the network goes and comes back: nothing on the screen moves; the map says why it is blank',
    async ({ page, context, openSignedIn }) => {
      const ride = await openRide(page, openSignedIn);
      await hold(page, START_POSITION);
      await ride.open();
      await page.getByText(/^\d+ Min$/).waitFor();
      // the local service has no tiles: online, the map is unavailable, not "offline"
      await page.getByText('Map unavailable', { exact: true }).waitFor();
      // the map's attribution lies on the panel, where the route line never runs
      const attribution = await page.getByText('© OpenStreetMap').boundingBox();
      const panelBox = (await boxes(page)).panel;
      expect(attribution).not.toBeNull();
      expect(attribution!.y).toBeGreaterThanOrEqual(panelBox.y);
      expect(attribution!.y + attribution!.height).toBeLessThanOrEqual(
        panelBox.y + panelBox.height,
      );
      await page.waitForTimeout(800);

      const layoutOf = async () => {
        const of = async (name: string) => page.getByText(name, { exact: true }).boundingBox();
        const b = await boxes(page);
        return {
          title: await of('Track Order'),
          figure: await of('Estimated Arival'),
          deliver: await of('Deliver Order'),
          map: b.map,
          panel: b.panel,
          rider: b.rider,
        };
      };
      const before = await layoutOf();
      await context.setOffline(true);
      await page.getByText('No connection').waitFor();
      await page.getByText('Map unavailable offline').waitFor();
      await shot(page, 'ride-offline');
      expect(await layoutOf()).toEqual(before);
      // the band lies over the top of the screen
      const band = await page.getByText('No connection').boundingBox();
      expect(band!.y).toBeLessThan(before.title!.y);
      await context.setOffline(false);
      await page.getByText('No connection').waitFor({ state: 'detached' });
      expect(await layoutOf()).toEqual(before);
      await page.getByText('Map unavailable', { exact: true }).waitFor();
    },
  );
});
