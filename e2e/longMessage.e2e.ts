/*
 * Replaces the service's answer with a 5000-character refusal and checks that the message cannot
 * push the closing button out of the window. The route is set before the page sends its request,
 * so the app handles the refusal like a real one. Both the sign-in modal and the alert then go
 * through the same geometry check, are closed with "OK", and must leave the form behind them in
 * place.
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO, journey } from './harness';
import { checkA11y, openDrawerEntry } from './steps';

/** A refusal whose message is far longer than the window. */
const LONG = `${'The service refused this request. '.repeat(151)}End.`.slice(0, 5000);

/** The service answers `path` with a refusal carrying the long message. */
async function refuseWithLongMessage(page: Page, path: string) {
  // Only this path is intercepted; other requests, such as those that sign the rider in, still go
  // through.
  await page.route(`**/${path}`, (route) =>
    route.fulfill({
      status: 422,
      contentType: 'application/json',
      body: JSON.stringify({ message: LONG, status: 422 }),
    }),
  );
}

/** The button lies wholly inside the window (390×844 on the phone), and the long text scrolls inside its panel. */
async function expectReachable(page: Page, button: Locator) {
  const box = await button.boundingBox();
  const window = page.viewportSize();
  expect(box && window).toBeTruthy();
  // The expectation above has already failed if either is null; this line only narrows the types.
  if (!box || !window) return;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(window.height);
  expect(box.x + box.width).toBeLessThanOrEqual(window.width);
  const text = page.getByText(LONG.slice(0, 40));
  // Climbs from the text until some ancestor holds more than it shows. Both heights are rounded,
  // so a difference of one pixel does not count.
  const scrolls = await text.evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight + 1) return true;
    }
    return false;
  });
  expect(scrolls).toBe(true);
}

describe('a long message', () => {
  // The sentence has 34 characters with its space, and 151 × 34 = 5134, so the cut at 5000 has
  // enough to work on.
  expect(LONG).toHaveLength(5000);

  journey('the sign-in error modal keeps its "OK" in view and closes', async ({ page }) => {
    await refuseWithLongMessage(page, 'api/rider-login');
    await page.goto('/');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByText(LONG.slice(0, 40)).waitFor();
    await checkA11y(page, 'the sign-in error modal with a long message');
    const ok = page.getByRole('button', { name: 'OK' });
    await expectReachable(page, ok);
    await ok.click();
    await page.getByText(LONG.slice(0, 40)).waitFor({ state: 'detached' });
    expect(await page.getByLabel('Email', { exact: true }).inputValue()).toBe(DEMO.email);
  });

  journey('an alert keeps its "OK" in view and closes', async ({ page, openSignedIn }) => {
    await refuseWithLongMessage(page, 'api/update-rider-password');
    await openSignedIn();
    await openDrawerEntry(page, 'Profile');
    await page.getByRole('button', { name: 'Change Password show details' }).click();
    await page.getByPlaceholder('Current Password').fill(DEMO.password);
    // Both new passwords agree, so that the request is really sent and refused.
    await page.getByPlaceholder('New Password', { exact: true }).fill('another-one-1');
    await page.getByPlaceholder('Re-type New Password').fill('another-one-1');
    await page.getByRole('button', { name: 'Change', exact: true }).click();
    await page.getByText(`Error ${LONG.slice(0, 34)}`).waitFor();
    await checkA11y(page, 'an alert with a long message');
    const ok = page.getByRole('alert').getByRole('button', { name: 'OK' });
    await expectReachable(page, ok);
    await ok.click();
    await page.getByRole('alert').waitFor({ state: 'detached' });
    await page.getByPlaceholder('Current Password').waitFor();
  });
});
