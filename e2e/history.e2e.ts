import type { Page } from 'playwright-core';

import { DEMO, journey, snapshot } from './harness';

const SHOTS = process.env.E2E_SHOTS;

async function shot(page: Page, name: string) {
  if (SHOTS) await snapshot(page, `${SHOTS}/${name}.png`);
}

interface Delivery {
  id: number;
  order_id: number | string;
  status: string;
  total: number | string;
  sub_total: number | string;
  tax: number | string;
  delivery_charges: number | string;
}

/** Signs the demo rider in on the service and opens the app with that token stored. */
async function openSignedIn(page: Page, url: string): Promise<string> {
  const form = new FormData();
  const fields = {
    email: DEMO.email,
    password: DEMO.password,
    latitude: '51.5079',
    longitude: '-0.1281',
    timezone: '0',
    token: 'e2e-history',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const reply = (await (
    await fetch(`${url}api/rider-login`, { method: 'POST', body: form })
  ).json()) as {
    successData?: { accessToken?: string };
  };
  const token = reply.successData?.accessToken;
  if (!token) throw new Error('demo sign-in failed');
  // A script given as text: a function would be rewritten by the test transform first.
  await page.addInitScript({
    content: `window.localStorage.setItem('token', ${JSON.stringify(token)});`,
  });
  await page.goto('/');
  return token;
}

async function openDrawerEntry(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

describe('delivery history', () => {
  journey('lists the seeded deliveries and opens one', async ({ page, url, console }) => {
    const token = await openSignedIn(page, url);
    const history = (
      (await (
        await fetch(`${url}api/get-delivery-history`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).json()) as { successData: Delivery[] }
    ).successData;
    expect(history.length).toBeGreaterThan(3);

    await openDrawerEntry(page, 'Delivery History');
    const rows = page.getByRole('button', { name: /^Order # / });
    await rows.first().waitFor();
    const first = history[0]!;
    await page.getByText(`Order # ${first.order_id}`, { exact: true }).waitFor();
    await expect(rows.first().textContent()).resolves.toContain(`£ ${first.total}`);
    await expect(rows.first().textContent()).resolves.toMatch(/ago$/);
    await page.waitForTimeout(700); // the drawer's closing slide, for the picture
    await shot(page, 'history');

    await rows.first().click();
    await page.getByText(`Orders # ${first.order_id}`).waitFor();
    await page.getByText('Amount Collected').waitFor();
    await page.getByText(/^Delivered- {2}.+ ago$/).waitFor();
    await page.getByText(/^Address- {2}\S/).waitFor();
    expect(await page.getByText(`£${first.total}`, { exact: true }).count()).toBe(2);
    await page.getByText(`£${first.tax}`, { exact: true }).first().waitFor();
    await page.getByText(/ x .+/).first().waitFor();
    await shot(page, 'history-order');

    // Escape stands in for the back key: back to the list, which is not asked for again.
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Delivery History' }).waitFor();
    await rows.first().waitFor();
    expect(console.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});
