import type { Page } from 'playwright-core';

import { journey } from './harness';
import { checkA11y } from './steps';

/** The accessible name of the element that has the keyboard focus, and whether it is in a dialog. */
async function focused(page: Page): Promise<{ name: string; inDialog: boolean }> {
  const found: unknown = await page.evaluate(`(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { name: '', inDialog: false };
    return {
      name: element.getAttribute('aria-label') || element.textContent || '',
      inDialog: element.closest('[role="dialog"]') !== null,
    };
  })()`);
  const record = typeof found === 'object' && found !== null ? found : {};
  const name = 'name' in record && typeof record.name === 'string' ? record.name : '';
  const inDialog = 'inDialog' in record && record.inDialog === true;
  return { name, inDialog };
}

/** The focus once it has settled: asks again for up to 2 s until it is on `name`. */
async function settledFocus(
  page: Page,
  name: string,
): Promise<{ name: string; inDialog: boolean }> {
  const until = Date.now() + 2_000;
  for (;;) {
    const now = await focused(page);
    if (now.name === name || Date.now() > until) return now;
    await page.waitForTimeout(100);
  }
}

/** Presses Tab until the focus is on the control named `name`; fails after `limit` presses. */
async function tabTo(page: Page, name: string, limit = 25): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).name === name) return;
  }
  throw new Error(`"${name}" not reached with ${limit} Tab presses`);
}

describe('keyboard', () => {
  journey(
    'a dialog takes the focus when it opens and gives it back when it closes',
    async ({ page }) => {
      await page.goto('/');
      await page.getByRole('dialog', { name: 'Background-Location-Notify' }).waitFor();
      await expect(focused(page)).resolves.toMatchObject({ inDialog: true });
      await tabTo(page, 'Cancel');
      await page.keyboard.press('Enter');
      await page.getByText('Welcome Back').waitFor();
      expect(await page.getByRole('dialog').count()).toBe(0);

      await tabTo(page, 'SIGN IN');
      await page.keyboard.press('Enter');
      const modal = page.getByRole('dialog');
      await modal.waitFor();
      await expect(settledFocus(page, 'OK')).resolves.toEqual({ name: 'OK', inDialog: true });
      await page.keyboard.press('Enter');
      await modal.waitFor({ state: 'detached' });
      await expect(settledFocus(page, 'SIGN IN')).resolves.toEqual({
        name: 'SIGN IN',
        inDialog: false,
      });
    },
  );

  journey(
    'the closed drawer, drawn behind the screen before it is opened, stays out of Tab reach',
    async ({ page, openSignedIn }) => {
      await openSignedIn();
      await page
        .getByRole('button', { name: /^Order #/ })
        .first()
        .waitFor();
      // The menu is drawn in a quiet moment, with the drawer still closed.
      await page.getByText('Logout', { exact: true }).waitFor({ state: 'attached' });
      const reached = new Set<string>();
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press('Tab');
        reached.add((await focused(page)).name);
      }
      expect(reached).toContain('Open menu');
      for (const entry of ['Dashboard', 'Profile', 'Reports', 'Delivery History', 'Logout'])
        expect(reached).not.toContain(entry);
    },
  );

  journey(
    'the menu button and the drawer work with Tab, Enter and Escape',
    async ({ page, openSignedIn }) => {
      await openSignedIn();
      await page
        .getByRole('button', { name: /^Order #/ })
        .first()
        .waitFor();
      await tabTo(page, 'Open menu');
      await page.keyboard.press('Enter');
      // The drawer takes the focus; the screen behind it is out of reach meanwhile.
      await expect(settledFocus(page, 'Dashboard')).resolves.toMatchObject({ name: 'Dashboard' });
      await page.waitForTimeout(700); // the drawer's opening slide
      await checkA11y(page, 'the drawer menu');
      await page.keyboard.press('Escape');
      await expect(settledFocus(page, 'Open menu')).resolves.toMatchObject({ name: 'Open menu' });
      await page.waitForTimeout(700); // the drawer's closing slide

      await page.keyboard.press('Enter');
      await page.waitForTimeout(700);
      await tabTo(page, 'Reports', 6);
      await page.keyboard.press('Enter');
      await page.getByText('Earnings', { exact: true }).waitFor();
      await page.waitForTimeout(700); // the drawer's closing slide
      await tabTo(page, 'Open menu');
    },
  );
});
