/*
 * Drives the app in a browser to check what is drawn on top and how the back key behaves. Each
 * journey moves through screens by clicking, then measures inside the page: boxes are compared
 * with the device's viewport, and hit-testing at an element's centre tells whether something
 * covers it. The back-key journeys rest on a polling helper, since a text can be in the document
 * while another layer hides it. Order matters in them, because each step back starts from the
 * screen the step before has left.
 */
import type { Page } from 'playwright-core';

import { DEVICE, DEVICES, journey } from './harness';
import { shot } from './steps';

/**
 * A device entry without a viewport gives 0 by 0, so a button with any size then fails the in-view
 * check.
 */
const VIEWPORT = DEVICES[DEVICE].viewport ?? { width: 0, height: 0 };

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The page's width as laid out, and the box of each picture drawn from the sign-in background. */
async function frame(page: Page) {
  return page.evaluate(() => {
    const pictures: Box[] = [];
    for (const element of Array.from(document.querySelectorAll('div'))) {
      const style = getComputedStyle(element);
      // The computed value is a url string or "none", so a substring match picks out the picture
      // whatever surrounds its name in the address.
      if (!style.backgroundImage.includes('Image1')) continue;
      const r = element.getBoundingClientRect();
      pictures.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    }
    return {
      layoutWidth: document.documentElement.clientWidth,
      scrollWidth: document.documentElement.scrollWidth,
      pictures,
    };
  });
}

async function inView(page: Page, name: string): Promise<boolean> {
  // The box is relative to the window and is null for a button that is not visible. The whole
  // button must fit: in a window 800 high, one at y 780 with height 44 ends at 824 and counts as
  // out of view.
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  return (
    box !== null &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= VIEWPORT.width &&
    box.y + box.height <= VIEWPORT.height
  );
}

describe('the first screen on this device', () => {
  journey(
    "the sign-in background covers the window, which keeps the device's width",
    async ({ page }) => {
      await page.goto('/');
      await page.getByText('Background-Location-Notify').waitFor();
      await shot(page, 'sign-in-notice');
      const shown = await frame(page);
      expect(shown.layoutWidth).toBe(VIEWPORT.width);
      expect(shown.scrollWidth).toBe(VIEWPORT.width);
      // Exactly one picture may match: a second copy fails as surely as a missing one or one that
      // is a pixel short.
      expect(shown.pictures).toEqual([
        { left: 0, top: 0, right: VIEWPORT.width, bottom: VIEWPORT.height },
      ]);
      expect(await inView(page, 'Cancel')).toBe(true);
      expect(await inView(page, 'OK')).toBe(true);

      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText('Welcome Back').waitFor();
      await shot(page, 'sign-in');
      expect(await inView(page, 'SIGN IN')).toBe(true);
      expect(await inView(page, 'Forgot password?')).toBe(true);
    },
  );
});

describe('toasts', () => {
  journey(
    'the sign-out toast is drawn above the notice that opens with it',
    async ({ page, openSignedIn }) => {
      await openSignedIn();
      await page.getByText('Orders Dashboard').waitFor();
      await page.getByRole('button', { name: 'Open menu' }).first().click();
      await page.getByRole('button', { name: 'Logout' }).click();
      const toast = page.getByText('Logged out successfully', { exact: true });
      await toast.waitFor();
      // Both must be showing before the hit test, or the toast would be on top merely because the
      // notice had not opened yet.
      await page.getByText('Background-Location-Notify').waitFor();
      await shot(page, 'sign-out-toast');
      // The toast lets touches through; hit-testing every element shows what is drawn on top.
      await page.addStyleTag({ content: '* { pointer-events: auto !important; }' });
      const topmost = await toast.evaluate((element) => {
        const r = element.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && element.contains(hit);
      });
      expect(topmost).toBe(true);
    },
  );
});

/** Whether the element is what the rider sees at its place (nothing drawn over it). */
async function onTop(page: Page, text: string): Promise<boolean> {
  const found = page.getByText(text, { exact: true });
  // Counting does not wait, so an absent text is false at once instead of holding up the poll.
  if ((await found.count()) === 0) return false;
  return found.first().evaluate((element) => {
    const r = element.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    // For a box at left 20, top 40, 100 wide and 20 high, the point tested is (70, 50). A centre
    // outside the window hits nothing and gives false.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Waits until the text is on top (true) or no longer on top (false). */
async function untilOnTop(page: Page, text: string, wanted = true): Promise<void> {
  // The deadline is looked at after a failed probe, so the text is tested at least once.
  const until = Date.now() + 10_000;
  while ((await onTop(page, text)) !== wanted) {
    if (Date.now() > until) throw new Error(`"${text}" is ${wanted ? 'not ' : ''}on top`);
    await page.waitForTimeout(100);
  }
}

describe("the browser's back key", () => {
  journey(
    "Escape and Back on the job board: the job's own rule, then the step back to sign-in",
    async ({ page, console }) => {
      await page.goto('/');
      await page.getByRole('alert').getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Search Jobs' }).click();
      await untilOnTop(page, 'Night Driver');
      await page
        .getByRole('button', { name: /^Apply, / })
        .first()
        .click();
      await untilOnTop(page, 'Job Details');

      await page.keyboard.press('Escape');
      await untilOnTop(page, 'Night Driver');
      await untilOnTop(page, 'Job Details', false);

      await page.goBack();
      await untilOnTop(page, 'Welcome Back');
      expect(page.url()).toMatch(/\/$/);
      expect(console.filter((line) => /^\[(error|pageerror)/.test(line))).toEqual([]);
    },
  );

  journey(
    "in the signed-in area: the step back, the drawer closing first, the profile's rule",
    async ({ page, openSignedIn, console }) => {
      await openSignedIn();
      const onRoute = page.getByRole('button', { name: /^Order #/ }).filter({ hasText: 'OnRoute' });
      await onRoute.first().click();
      await untilOnTop(page, 'Subtotal');
      // An alert holds the back key while it is shown.
      await page.getByRole('button', { name: 'Start Ride' }).click();
      await page.getByText('Background-Location-Notify').waitFor();
      await page.keyboard.press('Escape');
      // Both presses come while the alert is up; finding the order beneath it after Cancel shows
      // that neither one left that screen.
      await page.goBack();
      await untilOnTop(page, 'Background-Location-Notify');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await untilOnTop(page, 'Subtotal');
      await page.goBack();
      await untilOnTop(page, 'Orders Dashboard');

      await page.getByRole('button', { name: 'Open menu' }).first().click();
      await untilOnTop(page, 'Profile');
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await untilOnTop(page, 'Change Password');

      await page.getByRole('button', { name: 'Open menu' }).first().click();
      await untilOnTop(page, 'Delivery History');
      // Escape must close the drawer and leave the profile showing; the next step back is what
      // leads to the dashboard.
      await page.keyboard.press('Escape');
      await untilOnTop(page, 'Change Password');

      await page.goBack();
      await untilOnTop(page, 'Orders Dashboard');
      expect(console.filter((line) => /^\[(error|pageerror)/.test(line))).toEqual([]);
    },
  );
});
