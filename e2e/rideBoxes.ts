import type { Page } from 'playwright-core';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const middleOf = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/**
 * The boxes a rider sees on the tracking screen: the map, the rider marker, the panel that holds
 * the figures (it lies over the map's bottom), and the route line's first point on the page
 * (null: no line).
 */
export async function rideBoxes(page: Page) {
  const map = await page.getByLabel('Map', { exact: true }).boundingBox();
  const rider = await page.getByRole('img', { name: 'Rider', exact: true }).boundingBox();
  const panel = await page.getByText('Estimated Arival').evaluate((text) => {
    let el: HTMLElement | null = text as HTMLElement;
    while (el && getComputedStyle(el).position !== 'absolute') el = el.parentElement;
    const r = el?.getBoundingClientRect();
    return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
  });
  const lineStart = await page
    .locator('.leaflet-overlay-pane path')
    .first()
    .evaluate((path) => {
      const line = path as SVGPathElement;
      const p = line.getPointAtLength(0);
      const m = line.getScreenCTM();
      return m ? { x: p.x * m.a + p.y * m.c + m.e, y: p.x * m.b + p.y * m.d + m.f } : null;
    })
    .catch(() => null);
  if (!map || !rider || !panel) throw new Error('no map, rider marker or panel');
  return { map, rider, panel, lineStart };
}

/** Polls until the check passes (the map settles after a move), then returns; throws its last failure after `ms`. */
export async function untilPasses(
  page: Page,
  check: () => Promise<void>,
  ms = 5000,
): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await page.waitForTimeout(100);
    }
  }
}
